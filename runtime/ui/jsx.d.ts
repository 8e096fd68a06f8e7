// Screens and components render their root as their registered element name ("hoc-nav-bar-sgm",
// and the one-word "showmore").
import 'preact';

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      [tag: `${string}-${string}`]: HTMLAttributes<HTMLElement>;
      showmore: HTMLAttributes<HTMLElement>;
    }
  }
}
