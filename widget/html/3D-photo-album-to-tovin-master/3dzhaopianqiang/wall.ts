// The photo wall's model: 36 copies on a grid, the eased view angles and camera, the projection of
// each copy to a rounded placement, and the hover and press rules. No DOM here.

/** A value that glides towards its target: each move covers the fraction `speed` of the gap. */
export class Ease {
  target = 0;
  position = 0;

  /** Moves the position towards the target and answers the new position. */
  move(speed: number): number {
    this.position += (this.target - this.position) * speed;
    return this.position;
  }
}

/** The start parameters of the wall. */
export interface WallParams {
  /** Focal length. */
  F: number;
  /** The depth a hovered copy comes forward to. */
  Zf: number;
  /** Vertical pointer offset to the angle Ax. */
  kx: number;
  /** Horizontal pointer offset to the angle Ay. */
  ky: number;
}

export const START_PARAMS: WallParams = { F: 350, Zf: -200, kx: 0.005, ky: 0.0025 };

/** The laid-out size of the source picture, the base size of every copy. */
export const BASE_WIDTH = 100;
export const BASE_HEIGHT = 94;
const COPY_SCALE = 0.5;

/** The grid positions: −300 … 300 in steps of 120, gx in the outer loop. */
export function gridPositions(): { gx: number; gy: number }[] {
  const steps = [-300, -180, -60, 60, 180, 300];
  return steps.flatMap((gx) => steps.map((gy) => ({ gx, gy })));
}

export interface WallObject {
  gx: number;
  gy: number;
  /** Depth: 0 in the wall, Zf when standing forward. */
  Z: Ease;
}

/** Where and how large one copy is drawn in the screen area, in whole units. */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  zIndex: number;
}

/** The screen area: half width and height, and its position on the page. */
export interface ScreenArea {
  Sw: number;
  Sh: number;
  Sx: number;
  Sy: number;
}

/** The wall's running state. */
export interface Wall {
  params: WallParams;
  objects: WallObject[];
  frames: number;
  Ax: Ease;
  Ay: Ease;
  Cx: Ease;
  Cy: Ease;
  current: WallObject | null;
  Px: number;
  Py: number;
  screen: ScreenArea;
}

/** Builds the wall from grid entries, with the pointer at the centre of the screen area. */
export function createWall(
  entries: { gx: number; gy: number }[],
  screen: ScreenArea,
  params: WallParams = START_PARAMS,
): Wall {
  return {
    params,
    objects: entries.map(({ gx, gy }) => ({ gx, gy, Z: new Ease() })),
    frames: 0,
    Ax: new Ease(),
    Ay: new Ease(),
    Cx: new Ease(),
    Cy: new Ease(),
    current: null,
    Px: screen.Sx + screen.Sw,
    Py: screen.Sy + screen.Sh,
    screen,
  };
}

/**
 * Projects one copy at the given depth with the view's cosines and sines, as drawn in the screen
 * area. A copy whose F + yz is 0 or less gets size 0.
 */
export function project(
  x: number,
  y: number,
  z: number,
  view: { cx: number; sx: number; cy: number; sy: number },
  F: number,
  screen: Pick<ScreenArea, 'Sw' | 'Sh'>,
): Placement {
  const { cx, sx, cy, sy } = view;
  const xy = cx * y - sx * z;
  const xz = sx * y + cx * z;
  const yz = cy * xz - sy * x;
  const yx = sy * xz + cy * x;
  const depth = F + yz;
  // behind the eye the projection flips; such a copy is not shown until the angles change
  const scale = depth > 0 ? F / depth : 0;
  const X = yx * scale;
  const Y = xy * scale;
  const width = Math.round(Math.max(0, BASE_WIDTH * scale * COPY_SCALE));
  const height = Math.round(Math.max(0, BASE_HEIGHT * scale * COPY_SCALE));
  return {
    left: Math.round(X + screen.Sw - width / 2),
    top: Math.round(Y + screen.Sh - height / 2),
    width,
    height,
    zIndex: 10000 + Math.round(scale * 1000),
  };
}

/** Runs one frame: counts it, eases the view and answers the placement of every copy in order. */
export function frame(wall: Wall): Placement[] {
  const { params, screen } = wall;
  wall.frames++;
  wall.Ax.target = -(wall.Py - screen.Sh - screen.Sy) * params.kx;
  wall.Ay.target = (wall.Px - screen.Sw - screen.Sx) * params.ky;
  const ax = wall.Ax.move(0.1);
  const ay = wall.Ay.move(0.1);
  const camX = wall.Cx.move(0.025);
  const camY = wall.Cy.move(0.025);
  const view = { cx: Math.cos(ax), sx: Math.sin(ax), cy: Math.cos(ay), sy: Math.sin(ay) };
  return wall.objects.map((object) => {
    const z = object.Z.move(object.Z.target !== 0 ? 0.15 : 0.08);
    return project(object.gx - camX, object.gy - camY, z, view, params.F, screen);
  });
}

/** The pointer comes onto a copy: it stands forward and the camera glides to centre it. */
export function hover(wall: Wall, object: WallObject): void {
  if (wall.current === object) return;
  object.Z.target = wall.params.Zf;
  wall.Cx.target = object.gx;
  wall.Cy.target = object.gy;
  if (wall.current) wall.current.Z.target = 0;
  wall.current = object;
}

/** A press on a copy: the current copy alternates between back in the wall and forward. */
export function press(wall: Wall, object: WallObject): void {
  if (wall.current !== object) return;
  if (object.Z.target === wall.params.Zf) {
    object.Z.target = 0;
  } else {
    wall.current = null;
    hover(wall, object);
  }
}
