// A container that keeps its content clear of the phone's status bar and screen cut-outs: in this
// runtime the shell places every window clear of them, so the container is the screen's column.
import type { ComponentChildren } from 'preact';

export function SafeArea(props: { class?: string; children?: ComponentChildren }) {
  return <div class={`ui-safe-area ${props.class ?? ''}`}>{props.children}</div>;
}
