// The navigation bar of the player, topic and privacy screens: a centred title and, when asked,
// a Back control that closes the window and then tells the parent ("backClick").
import { useState } from 'preact/hooks';
import type { NativeBridge } from '../../runtime/bridge/types.ts';
import { fire, type ScreenEvent } from '../../runtime/ui/events.ts';
import './hoc-nav-bar-sgm.css';

export interface HocNavBarSgmProps {
  api: NativeBridge;
  /** The title, read once when the bar is created. */
  title?: string;
  isShowBack?: boolean;
  /** The bar's background. */
  bgClolor?: string;
  /** The colour of the title and of the Back text. */
  textColor?: string;
  onBackClick?: (event: ScreenEvent<null>) => void;
}

export function HocNavBarSgm(props: HocNavBarSgmProps) {
  const [title] = useState(props.title ?? '拼团商城');
  const back = () => {
    props.api.closeWindow();
    fire(props, 'backClick', null);
  };
  return (
    <hoc-nav-bar-sgm
      class="nav-sgm"
      style={{ background: props.bgClolor ?? '#fff', color: props.textColor ?? '#000' }}
    >
      {props.isShowBack && (
        <button type="button" class="nav-sgm-back" data-window-back onClick={back}>
          <span class="nav-sgm-back-arrow" aria-hidden="true" />
          <span>Back</span>
        </button>
      )}
      <h1 class="nav-sgm-title">{title}</h1>
    </hoc-nav-bar-sgm>
  );
}
