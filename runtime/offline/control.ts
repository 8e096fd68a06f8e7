// Whether this page is in the hands of the app's service worker, which is what answers the photo
// store's references: a page without one (a browser without service workers, or a first visit
// whose worker could not install) keeps pictures as data addresses instead.

/** How long to wait for a worker that is still installing (it precaches the whole app). */
const INSTALL_WAIT_MS = 30_000;

/** Answers true once a service worker controls this page; false when none will. */
export async function whenControlled(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  waitMs = INSTALL_WAIT_MS,
): Promise<boolean> {
  if (!container) return false;
  if (container.controller) return true;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.getRegistration();
  } catch {
    return false;
  }
  // an activated worker that does not control this page never will before the next load (a
  // reload that bypassed it): only a first worker still on its way is worth the wait
  const coming = registration?.active
    ? registration.active.state === 'activating'
    : !!(registration?.installing || registration?.waiting);
  if (!coming) return false;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(!!container.controller), waitMs);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(!!container.controller);
      },
      { once: true },
    );
  });
}
