// A container that keeps its content clear of the phone's status bar and screen cut-outs.
import type { ComponentChildren } from 'preact';

export function SafeArea(props: { class?: string; children?: ComponentChildren }) {
  return <div class={`ui-safe-area ${props.class ?? ''}`}>{props.children}</div>;
}
