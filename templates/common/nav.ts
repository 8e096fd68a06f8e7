// The responsive navigation bar shared by the pages of a template: on narrow screens the menu
// button opens and closes the link panel; Escape, a tap outside or following a link closes it.
// The markup (button with aria-controls, the panel it names) is in each page's header.

/** Wires every `[data-nav-toggle]` button of the page to the panel named by its aria-controls. */
export function startNavigation(root: ParentNode = document): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>('[data-nav-toggle]')) {
    const panel = document.getElementById(button.getAttribute('aria-controls') ?? '');
    if (panel) wire(button, panel);
  }
}

function wire(button: HTMLButtonElement, panel: HTMLElement): void {
  const header = button.closest('header') ?? document.body;
  const isOpen = () => button.getAttribute('aria-expanded') === 'true';
  const setOpen = (open: boolean) => {
    button.setAttribute('aria-expanded', String(open));
    header.classList.toggle('nav-open', open);
  };

  button.addEventListener('click', () => {
    setOpen(!isOpen());
    if (isOpen()) panel.querySelector<HTMLElement>('a, button')?.focus();
  });
  panel.addEventListener('click', (event) => {
    if ((event.target as Element).closest('a')) setOpen(false);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !isOpen()) return;
    setOpen(false);
    button.focus();
  });
  document.addEventListener('pointerdown', (event) => {
    if (isOpen() && !header.contains(event.target as Node)) setOpen(false);
  });
  // Widening the window past the phone layout shows the links inline; a panel left open would
  // come back when the window narrows again, so it closes.
  matchMedia('(min-width: 60em)').addEventListener('change', (query) => {
    if (query.matches) setOpen(false);
  });
}
