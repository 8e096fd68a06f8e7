// A picture from an address, cropped to fill its box unless told otherwise.
import type { JSX } from 'preact';

export function Picture(props: {
  src: string;
  class?: string;
  style?: JSX.CSSProperties;
  alt?: string;
  fit?: 'cover' | 'contain' | 'fill';
}) {
  return (
    <img
      class={`ui-picture ${props.class ?? ''}`}
      src={props.src}
      alt={props.alt ?? ''}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ objectFit: props.fit ?? 'cover', ...props.style }}
    />
  );
}
