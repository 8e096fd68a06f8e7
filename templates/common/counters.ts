// Number counters that count up once when they scroll into view, on CountUp.js. Each element
// carries its target in data-count (and optional data-suffix); its text is already the final
// figure, so that without script, or with reduced motion, the right number shows.
import { CountUp } from 'countup.js';

/** Starts a counter for every `[data-count]` element under `root`; answers the counters. */
export function startCounters(root: ParentNode = document): CountUp[] {
  const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
  const counters: CountUp[] = [];
  for (const element of root.querySelectorAll<HTMLElement>('[data-count]')) {
    const target = element.dataset.count ?? '';
    const end = Number(target);
    if (!Number.isFinite(end) || still) continue;
    const counter = new CountUp(element, end, {
      duration: 1.6,
      decimalPlaces: target.split('.')[1]?.length ?? 0,
      suffix: element.dataset.suffix ?? '',
      separator: ',',
      autoAnimate: true,
      autoAnimateOnce: true,
      autoAnimateDelay: 100,
    });
    if (counter.error) continue;
    counters.push(counter);
  }
  return counters;
}
