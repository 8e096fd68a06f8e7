// A self-turning carousel that goes on from the last slide back to the first. A single slide
// stands still, and so does every carousel for a user who asks the system for reduced motion.
import { useEffect, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';

export function Swiper<T>(props: {
  items: T[];
  renderSlide: (item: T, index: number) => ComponentChildren;
  intervalMs?: number;
  class?: string;
  style?: JSX.CSSProperties;
}) {
  const [current, setCurrent] = useState(0);
  const count = props.items.length;
  useEffect(() => {
    if (count < 2 || prefersReducedMotion()) return;
    const timer = setInterval(
      () => setCurrent((index) => (index + 1) % count),
      props.intervalMs ?? 3000,
    );
    return () => clearInterval(timer);
  }, [count, props.intervalMs]);
  const shown = count ? current % count : 0;
  const hidden = (index: number) => (index === shown ? undefined : true);
  return (
    <div class={`ui-swiper ${props.class ?? ''}`} style={props.style}>
      <div class="ui-swiper-track" style={{ transform: `translateX(${-shown * 100}%)` }}>
        {props.items.map((item, index) => (
          // the slides out of view are out of the reading and Tab order too
          <div class="ui-swiper-slide" key={index} inert={hidden(index)}>
            {props.renderSlide(item, index)}
          </div>
        ))}
      </div>
      {count > 1 && (
        <div class="ui-swiper-dots">
          {props.items.map((_, index) => (
            <span key={index} class={index === shown ? 'active' : ''} aria-hidden="true" />
          ))}
        </div>
      )}
    </div>
  );
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
