// A component screen: a state record, a ready step that runs once when the window opens and the
// bridge is available, handlers, and a render from the state. Screens are prerendered into their
// pages at build time (build/prerender.ts) and taken over here, so a window shows its first
// view before its script has run.
import { Component, render, type ComponentType } from 'preact';
import { getBridge } from '../bridge/client.ts';
import { SCREEN_STARTED, SCREEN_STARTED_MARK } from '../bridge/shell-handshake.ts';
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

  override componentWillMount(): void {
    // In place: the framework keeps the state object it was given before this hook.
    Object.assign(this.state, this.firstView());
  }

  override componentDidMount(): void {
    this.ready();
  }

  /**
   * The part of the state that the ready step sets to the same values at every opening: shown
   * by the first render, so it is in the prerendered page. What the ready step decides from
   * outside input or chance (stored settings, a shuffle) does not belong here.
   */
  protected firstView(): Partial<S> {
    return {};
  }

  /** The screen's ready step. */
  protected abstract ready(): void;
}

let prerenderTarget: ComponentType<ScreenProps> | undefined;

/** The screen the last loaded page mounted, when the page is loaded for prerendering; then forgotten. */
export function takePrerenderTarget(): ComponentType<ScreenProps> | undefined {
  const target = prerenderTarget;
  prerenderTarget = undefined;
  return target;
}

export interface MountOptions {
  /** The page's bridge: by default the one the shell above the page hands out. */
  api?: NativeBridge | null;
}

/**
 * Renders `ScreenComponent` into the page as soon as the bridge is there, so that its ready step
 * runs then; outside the app it says so instead.
 */
export function mountScreen(
  ScreenComponent: ComponentType<ScreenProps>,
  { api = getBridge() }: MountOptions = {},
): void {
  if (typeof document === 'undefined') {
    prerenderTarget = ScreenComponent; // loaded at build time, to be prerendered
    return;
  }
  const root = document.getElementById('app') ?? document.body;
  if (!api) {
    root.textContent = '请在 Orvanta 应用中打开此页面。';
    return;
  }
  // Rendered over the prerendered markup, which it takes over node by node: unlike hydrating,
  // this also brings attributes that depend on where the app is served up to date.
  render(<ScreenComponent api={api} />, root);
  // taps on the prerendered view held by the shell until now are given to the screen
  document.documentElement.setAttribute(SCREEN_STARTED_MARK, '');
  dispatchEvent(new Event(SCREEN_STARTED));
}
