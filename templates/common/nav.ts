// The responsive navigation bar shared by the pages of a template. The menu is a <details>, so
// it opens on a phone without script; the script adds what a visitor expects of a menu: Escape,
// a tap outside or following a link closes it, and on wide screens the links stand in the bar.

/** Wires every `[data-nav-menu]` of the page. */
export function startNavigation(root: ParentNode = document): void {
  for (const menu of root.querySelectorAll<HTMLDetailsElement>('details[data-nav-menu]'))
    wire(menu);
}

function wire(menu: HTMLDetailsElement): void {
  const toggle = menu.querySelector('summary');
  const header = menu.closest('header') ?? document.body;
  const wide = matchMedia('(min-width: 60em)');
  // The summary is the menu's button; it says whether the panel is open.
  const show = () => toggle?.setAttribute('aria-expanded', String(menu.open && !wide.matches));
  menu.addEventListener('toggle', () => {
    show();
    if (menu.open && !wide.matches) menu.querySelector<HTMLElement>('nav a')?.focus();
  });
  menu.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('nav a')) close();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !menu.open || wide.matches) return;
    close();
    toggle?.focus();
  });
  document.addEventListener('pointerdown', (event) => {
    if (
      menu.open &&
      !wide.matches &&
      event.target instanceof Node &&
      !header.contains(event.target)
    )
      close();
  });
  // Browsers without ::details-content show a closed menu's links only when it is open: on wide
  // screens it stays open (the panel's look is the phone's alone), and closes on narrowing.
  const follow = () => {
    menu.open = wide.matches;
    show();
  };
  wide.addEventListener('change', follow);
  follow();

  function close() {
    if (!wide.matches) menu.open = false;
  }
}
