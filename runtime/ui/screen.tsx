// A component screen: a state record, a ready step that runs once when the window opens and the
// bridge is available, handlers, and a render from the state.
import { Component, render, type ComponentType } from 'preact';
import { getBridge } from '../bridge/client.ts';
import type { NativeBridge } from '../bridge/types.ts';
import './ui.css';

export interface ScreenProps {
  api: NativeBridge;
}

/** The base of every screen: `ready` runs once, after the first render. */
export abstract class Screen<S extends object> extends Component<ScreenProps, S> {
  protected get api(): NativeBridge {
    return this.props.api;
  }

  componentDidMount(): void {
    this.ready();
  }

  /** The screen's ready step. */
  protected abstract ready(): void;
}

/** Renders `ScreenComponent` into the page once the bridge is there; outside the app it says so instead. */
export function mountScreen(
  ScreenComponent: ComponentType<ScreenProps>,
  api: NativeBridge | null = getBridge(),
): void {
  const root = document.getElementById('app') ?? document.body;
  if (!api) {
    root.textContent = '请在 Orvanta 应用中打开此页面。';
    return;
  }
  render(<ScreenComponent api={api} />, root);
}
