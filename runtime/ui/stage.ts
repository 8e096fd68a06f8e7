// Fits a fixed-size page to a small screen: the page's stage keeps every size of its own and is
// scaled as a whole (a CSS transform), so that it fits the viewport's width, or its width and
// height. On a screen large enough the stage is left exactly as the page lays it out.
//
// The transform leaves the page's pointer geometry intact: getBoundingClientRect and the
// pointer's client coordinates are both on the screen, so code that measures rectangles at the
// moment of a press finds the scaled ones.

export interface StageSize {
  /** The stage's own width and height in layout units, as the page lays it out. */
  width: number;
  height: number;
}

export interface FitOptions {
  /**
   * Lay the stage out at `size` while it is scaled: for a stage that otherwise takes the page's
   * width (and height), whose content is placed in its own units.
   */
  sizeStage?: boolean;
  /**
   * Also fit the height: the share of the viewport's height (0 to 1) that the stage may take.
   * Without it only the width is fitted and the page scrolls vertically as it would anyway.
   */
  heightShare?: number;
}

export interface StageLayout {
  /** 1 when the stage fits as it is; never above 1. */
  scale: number;
  /** Horizontal margin on each side, px, that centres the scaled stage in its parent. */
  marginX: number;
  /** Vertical margin on each side, px, that takes back the height the scaling freed. */
  marginY: number;
}

/**
 * The scale and margins of a stage whose content needs `size`, in a viewport of `view`, laid out
 * as a `box` (its size when not given) in a parent `parentWidth` wide. The stage's layout
 * footprint becomes its scaled box, so nothing around it keeps room for the unscaled size and
 * the page cannot scroll sideways because of it.
 *
 *     stageLayout({ width: 390, height: 844 }, 390, { width: 800, height: 480 });
 *     // { scale: 0.4875, marginX: -205, marginY: -123 }
 */
export function stageLayout(
  view: StageSize,
  parentWidth: number,
  size: StageSize,
  options: FitOptions = {},
  box: StageSize = size,
): StageLayout {
  let scale = Math.min(1, view.width / size.width, parentWidth / size.width);
  if (options.heightShare !== undefined) {
    scale = Math.min(scale, (view.height * options.heightShare) / size.height);
  }
  if (!(scale > 0)) scale = 1;
  if (scale >= 1) return { scale: 1, marginX: 0, marginY: 0 };
  const shrinkX = ((1 - scale) * box.width) / 2;
  const shrinkY = ((1 - scale) * box.height) / 2;
  return {
    scale,
    marginX: Math.max(0, (parentWidth - scale * box.width) / 2) - shrinkX,
    marginY: -shrinkY,
  };
}

const STYLE_KEYS = [
  'transform',
  'transformOrigin',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
  'flexShrink',
  'width',
  'height',
  'display',
] as const;

/**
 * Keeps `stage` fitted to the viewport from now on (again at every resize and turn of the
 * phone); answers a function that stops and puts the stage back. The stage's own vertical
 * margins are kept; its horizontal ones give way to the centring. The current scale is shown
 * on the element as `data-stage-scale`, for the page's own use.
 *
 *     fitStage(document.getElementById('container')!, { width: 800, height: 480 });
 */
export function fitStage(
  stage: HTMLElement,
  size: StageSize,
  options: FitOptions = {},
): () => void {
  const own = Object.fromEntries(STYLE_KEYS.map((k) => [k, stage.style[k]]));
  const parentDisplay = stage.parentElement?.style.display ?? '';
  const restore = () => {
    for (const k of STYLE_KEYS) stage.style[k] = own[k];
    if (stage.parentElement) stage.parentElement.style.display = parentDisplay;
  };
  const apply = () => {
    restore();
    const root = document.documentElement;
    const parent = stage.parentElement ?? root;
    const parentStyle = getComputedStyle(parent);
    const parentWidth =
      parent.clientWidth -
      parseFloat(parentStyle.paddingLeft || '0') -
      parseFloat(parentStyle.paddingRight || '0');
    const view = { width: root.clientWidth, height: root.clientHeight };
    const layout = stageLayout(view, parentWidth || view.width, size, options);
    stage.dataset.stageScale = String(layout.scale);
    if (layout.scale === 1) return;
    if (options.sizeStage) {
      stage.style.width = `${size.width}px`;
      stage.style.height = `${size.height}px`;
    }
    // Margins must not collapse through the stage: a child's would stay unscaled, and the
    // stage's own negative ones, collapsing through its parent, would leave the parent its full
    // unscaled height (the page could scroll by the difference).
    if (getComputedStyle(stage).display === 'block') stage.style.display = 'flow-root';
    if (stage.parentElement && parentStyle.display === 'block') {
      stage.parentElement.style.display = 'flow-root';
    }
    const box = { width: stage.offsetWidth, height: stage.offsetHeight };
    const { marginX, marginY } = stageLayout(view, parentWidth || view.width, size, options, box);
    const style = getComputedStyle(stage);
    const top = parseFloat(style.marginTop) || 0;
    const bottom = parseFloat(style.marginBottom) || 0;
    // A flex parent must not squeeze the stage: its own size is what is being scaled.
    stage.style.flexShrink = '0';
    stage.style.transformOrigin = '50% 50%';
    stage.style.transform = `scale(${layout.scale})`;
    stage.style.marginLeft = stage.style.marginRight = `${marginX}px`;
    stage.style.marginTop = `${top + marginY}px`;
    stage.style.marginBottom = `${bottom + marginY}px`;
  };
  apply();
  window.addEventListener('resize', apply);
  return () => {
    window.removeEventListener('resize', apply);
    restore();
    delete stage.dataset.stageScale;
  };
}
