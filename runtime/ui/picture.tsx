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
    // `loading` before `src`: an image drawn by script starts loading when it is given its
    // address, so an address set first would be fetched at once, near the screen or not
    <img
      class={`ui-picture ${props.class ?? ''}`}
      loading="lazy"
      decoding="async"
      src={props.src}
      alt={props.alt ?? ''}
      draggable={false}
      style={{ objectFit: props.fit ?? 'cover', ...props.style }}
    />
  );
}
