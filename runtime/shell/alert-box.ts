// The shell's short messages in place of what could not show (the app's start, a window's page):
// a title and a line, announced to assistive technology at once.

/** A message box of class `className` with its `title` and `detail`, not yet placed. */
export function alertBox(className: string, title: string, detail: string): HTMLDivElement {
  const box = document.createElement('div');
  box.className = className;
  box.setAttribute('role', 'alert');
  const heading = document.createElement('strong');
  heading.textContent = title;
  const line = document.createElement('p');
  line.textContent = detail;
  box.append(heading, line);
  return box;
}
