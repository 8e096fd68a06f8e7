// Touch and keys for the flip cards: phones have no hover, so each touch on a card toggles its
// "hover" mark, which the style sheet turns over like a resting pointer; on the keyboard each
// card is a toggle button that Enter or Space turns over.
for (const card of document.querySelectorAll<HTMLElement>('.col')) {
  const toggle = () => {
    card.classList.toggle('hover');
    card.setAttribute('aria-pressed', String(card.classList.contains('hover')));
  };
  card.tabIndex = 0;
  card.setAttribute('role', 'button');
  card.setAttribute('aria-pressed', 'false');
  card.addEventListener('touchstart', toggle, { passive: true });
  card.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  });
}
