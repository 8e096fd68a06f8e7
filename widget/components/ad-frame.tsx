// The ad frame of a screen: the frame "main1" showing the frame page of the app's root folder,
// 250 px high. A screen shows it only while its `showAd` is yes.
import { Frame } from '../../runtime/ui/frame.tsx';

export function AdFrame(props: { class?: string }) {
  return <Frame name="main1" title="广告" src="../../xinxi_frm" height={250} class={props.class} />;
}
