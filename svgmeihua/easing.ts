// The easing curves of the blossom animation: progress t in [0, 1] to eased progress.

export type Ease = (t: number) => number;

/** Quadratic ease-out, the curve of every movement that names none. */
export const quadOut: Ease = (t) => 1 - (1 - t) * (1 - t);

/** Back ease-out with overshoot 2: passes 1 on the way and settles back onto it. */
export const backOut2: Ease = (t) => 1 + (t - 1) * (t - 1) * (3 * (t - 1) + 2);

/** Sine ease-out. */
export const sineOut: Ease = (t) => Math.sin((t * Math.PI) / 2);

/** Sine ease-in-out. */
export const sineInOut: Ease = (t) => (1 - Math.cos(Math.PI * t)) / 2;
