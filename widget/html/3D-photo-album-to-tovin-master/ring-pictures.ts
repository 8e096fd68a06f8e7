// The ring's pictures drawn once, onto canvases, rather than by the style sheet on every frame:
// each slot's reflection (its picture cropped as the slot shows it, upside down, faded out by
// the reflection's gradient) and the ground's light. The spinning ring then composites plain
// pictures, where a `-webkit-box-reflect` had the compositor draw a masked copy of every slot
// on every frame.

/**
 * The part of a `width` × `height` picture that a `boxWidth` × `boxHeight` box shows when the
 * picture covers the box, centred (the slot's `background-size: cover`, `background-position:
 * center`).
 */
export function coverCrop(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const shownWidth = boxWidth / scale;
  const shownHeight = boxHeight / scale;
  return {
    x: (width - shownWidth) / 2,
    y: (height - shownHeight) / 2,
    width: shownWidth,
    height: shownHeight,
  };
}

/**
 * The reflection's opacity along its height, from the edge next to the picture (0) to its far
 * end (1): the gradient transparent, transparent 50 %, `edge` seen from the picture's side, so
 * the picture's lower edge shows at `edge` and the reflection has faded out halfway down.
 */
export function reflectionStops(edge: number): { offset: number; alpha: number }[] {
  return [
    { offset: 0, alpha: edge },
    { offset: 0.5, alpha: 0 },
    { offset: 1, alpha: 0 },
  ];
}

/**
 * Draws the reflection of `picture` into `canvas` (its whole area stands for the slot's box),
 * at full strength `edge` (0 to 1); the page sets the canvas's opacity for a weaker one.
 */
export function drawReflection(
  canvas: HTMLCanvasElement,
  picture: CanvasImageSource & { naturalWidth: number; naturalHeight: number },
  edge: number,
): void {
  const drawing = canvas.getContext('2d');
  if (!drawing || !picture.naturalWidth || !picture.naturalHeight) return;
  const { width, height } = canvas;
  const crop = coverCrop(picture.naturalWidth, picture.naturalHeight, width, height);
  drawing.clearRect(0, 0, width, height);
  drawing.save();
  drawing.translate(0, height);
  drawing.scale(1, -1);
  drawing.drawImage(picture, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  drawing.restore();
  // keep the mirrored picture only as far as the gradient lets it show
  const fade = drawing.createLinearGradient(0, 0, 0, height);
  for (const stop of reflectionStops(edge))
    fade.addColorStop(stop.offset, `rgba(0,0,0,${stop.alpha})`);
  drawing.globalCompositeOperation = 'destination-in';
  drawing.fillStyle = fade;
  drawing.fillRect(0, 0, width, height);
  drawing.globalCompositeOperation = 'source-over';
}

/** Draws the ground's light onto `canvas`: grey #9993 at its centre, fading out to its sides. */
export function drawGround(canvas: HTMLCanvasElement): void {
  const drawing = canvas.getContext('2d');
  if (!drawing) return;
  const { width, height } = canvas;
  const light = drawing.createRadialGradient(
    width / 2,
    height / 2,
    0,
    width / 2,
    height / 2,
    width / 2,
  );
  light.addColorStop(0, 'rgba(153,153,153,0.2)');
  light.addColorStop(1, 'rgba(153,153,153,0)');
  drawing.fillStyle = light;
  drawing.fillRect(0, 0, width, height);
}
