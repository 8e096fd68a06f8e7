// The parallax card's pose for a pointer position: the card's tilt, the shift of its two
// cut-out layers and of its lights, all from the pointer's share of the page size read at load.

export interface CardPose {
  /** Degrees about the horizontal axis, then about the vertical axis. */
  rotateX: number;
  rotateY: number;
  /** Shift of layer 2 in its scaled coordinates, px; layer 3 moves twice as far. */
  layer2: [number, number];
  layer3: [number, number];
  /** Shift of both lights, px. */
  light: [number, number];
}

/** The pose for pointer (x, y) in the viewport, on a page of width `width` and height `height`. */
export function cardPose(x: number, y: number, width: number, height: number): CardPose {
  const fx = width > 0 ? x / width : 0.5;
  const fy = height > 0 ? y / height : 0.5;
  const tx = -5 + 10 * fx;
  const ty = -5 + 10 * fy;
  return {
    rotateX: 5 - 10 * fy,
    rotateY: -5 + 10 * fx,
    layer2: [tx, ty],
    layer3: [2 * tx, 2 * ty],
    light: [800 - 1600 * fx, 300 - 600 * fy],
  };
}

/** The CSS transforms of a pose: card, layer 2, layer 3 and the lights. */
export function poseTransforms(pose: CardPose): {
  card: string;
  layer2: string;
  layer3: string;
  light: string;
} {
  const px = ([x, y]: [number, number]) => `${x}px, ${y}px`;
  return {
    card: `rotateX(${pose.rotateX}deg) rotateY(${pose.rotateY}deg)`,
    layer2: `scale(0.7) translate(${px(pose.layer2)})`,
    layer3: `scale(0.7) translate(${px(pose.layer3)})`,
    light: `translate(${px(pose.light)})`,
  };
}
