// The app package's files (manifest, screen list) as the build placed them in the shell page.

/** A file of the app package, parsed; throws naming `what` when it is missing or not JSON. */
export function readPackageFile(file: string, what: string): unknown {
  const data = [...document.querySelectorAll('script[type="application/json"][data-file]')].find(
    (element) => element.getAttribute('data-file') === file,
  );
  if (!data) throw new Error(`${what} is missing from the shell page.`);
  try {
    return JSON.parse(data.textContent ?? '');
  } catch {
    throw new Error(`${what} is not valid JSON.`);
  }
}
