// Touch and keys for the flip cards: phones have no hover, so a tap on a card (a touch that ends
// where it began) toggles its "hover" mark, which the style sheet turns over like a resting
// pointer. A touch that moves is a swipe: the page scrolls and the card stays as it is. On the
// keyboard each card is a toggle button that Enter or Space turns over.
const TAP_SLOP = 10;

for (const card of document.querySelectorAll<HTMLElement>('.col')) {
  const toggle = () => {
    card.classList.toggle('hover');
    card.setAttribute('aria-pressed', String(card.classList.contains('hover')));
  };
  card.tabIndex = 0;
  card.setAttribute('role', 'button');
  card.setAttribute('aria-pressed', 'false');
  card.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  });
  let start: { id: number; x: number; y: number } | null = null;
  card.addEventListener(
    'touchstart',
    (e) => {
      const t = e.changedTouches[0];
      start = e.touches.length === 1 ? { id: t.identifier, x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  card.addEventListener(
    'touchmove',
    (e) => {
      const t = Array.from(e.changedTouches).find((touch) => touch.identifier === start?.id);
      if (t && start && Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP)
        start = null;
    },
    { passive: true },
  );
  card.addEventListener('touchend', (e) => {
    const t = Array.from(e.changedTouches).find((touch) => touch.identifier === start?.id);
    if (t && start) toggle();
    start = null;
  });
  card.addEventListener('touchcancel', () => (start = null));
}
