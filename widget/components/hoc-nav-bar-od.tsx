// The home and more-lessons navigation bar: a title and, when `isBack` is "true", a Back control
// that closes the window.
import type { NativeBridge } from '../../runtime/bridge/types.ts';
import backArrow from '../images/back-arrow.png';
import './hoc-nav-bar-od.css';

export function HocNavBarOd(props: { msg: string; isBack?: string; api: NativeBridge }) {
  return (
    <hoc-nav-bar-od class="nav-od">
      {props.isBack === 'true' && (
        <button
          type="button"
          class="nav-od-back"
          data-window-back
          onClick={() => props.api.closeWindow()}
        >
          <img src={backArrow} alt="" width={20} height={20} />
          <span>Back</span>
        </button>
      )}
      <h1 class="nav-od-title">{props.msg}</h1>
    </hoc-nav-bar-od>
  );
}
