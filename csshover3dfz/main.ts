// Touch for the flip cards: phones have no hover, so each touch on a card toggles its "hover"
// mark, which the style sheet turns over like a resting pointer.
for (const card of document.querySelectorAll<HTMLElement>('.col')) {
  card.addEventListener('touchstart', () => card.classList.toggle('hover'), { passive: true });
}
