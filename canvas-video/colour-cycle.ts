// The panel's background colours, taken in turn by the colour button.

/** The colours in the order the button shows them; the panel starts as the second one. */
export const PANEL_COLOURS = ['#ff708d', '#598bff', '#42aaff', '#ffc94d', '#2ce69b'] as const;

/** The colour to show for index `index`, and the index the next click will use. */
export function takeColour(index: number): { colour: string; next: number } {
  const at = Number.isInteger(index) && index >= 0 && index < PANEL_COLOURS.length ? index : 0;
  return { colour: PANEL_COLOURS[at], next: at === PANEL_COLOURS.length - 1 ? 0 : at + 1 };
}
