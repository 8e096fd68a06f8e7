// An embedded frame that loads a page of the app by an address relative to the current page
// ("../../xinxi_frm"), or an outside page by its full address.
import type { JSX } from 'preact';
import { withPageFile } from '../bridge/address.ts';

/**
 * The address of the frame's page: a relative address names an app page and gets its HTML file;
 * a full address names an outside page (the maker's site, even when served from this origin) and
 * stays as it is. An address on the page's own origin is written from its root, as the build
 * writes it into a prerendered page: the screen that takes the markup over then finds the frame's
 * address unchanged and does not load the frame a second time.
 */
export function framePageUrl(address: string, base: string = location.href): string {
  const full = /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address);
  const url = full ? new URL(address, base) : withPageFile(new URL(address, base));
  return url.origin === new URL(base).origin ? url.pathname + url.search + url.hash : url.href;
}

export function Frame(props: {
  name: string;
  /** What the frame shows, for assistive technology; the name when not given. */
  title?: string;
  src: string;
  height: number | string;
  class?: string;
  sandbox?: string;
  style?: JSX.CSSProperties;
}) {
  return (
    <iframe
      class={`ui-frame ${props.class ?? ''}`}
      name={props.name}
      title={props.title ?? props.name}
      src={framePageUrl(props.src)}
      sandbox={props.sandbox}
      style={{
        height: typeof props.height === 'number' ? `${props.height}px` : props.height,
        ...props.style,
      }}
    />
  );
}
