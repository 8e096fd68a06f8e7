// A vertical scroll area: no scroll bar, no bounce at its ends.
import type { ComponentChildren, JSX } from 'preact';

export function ScrollView(props: {
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}) {
  return (
    <div class={`ui-scroll-view ${props.class ?? ''}`} style={props.style}>
      {props.children}
    </div>
  );
}
