// An embedded frame that loads a page of the app by an address relative to the current page
// ("../../xinxi_frm"), or an outside page by its full address.
import type { JSX } from 'preact';

/** The address of the frame's page: app pages without an extension get their ".html". */
export function framePageUrl(address: string, base: string = location.href): string {
  const url = new URL(address, base);
  const last = url.pathname.split('/').pop() ?? '';
  if (url.origin === new URL(base).origin && last !== '' && !last.includes('.'))
    url.pathname += '.html';
  return url.href;
}

export function Frame(props: {
  name: string;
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
      title={props.name}
      src={framePageUrl(props.src)}
      sandbox={props.sandbox}
      style={{
        height: typeof props.height === 'number' ? `${props.height}px` : props.height,
        ...props.style,
      }}
    />
  );
}
