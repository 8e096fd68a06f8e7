// The privacy screen `WebView`: the maker's privacy-policy page in the frame "web-view". The page
// comes from outside the app, so its frame is sandboxed: no scripts, no navigation of the app,
// and an origin of its own, which keeps it away from the app's storage and bridge.
import { Screen, mountScreen } from '../../runtime/ui/screen.tsx';
import { SafeArea } from '../../runtime/ui/safe-area.tsx';
import { ScrollView } from '../../runtime/ui/scroll-view.tsx';
import { Frame } from '../../runtime/ui/frame.tsx';
import { HocNavBarSgm } from '../components/hoc-nav-bar-sgm.tsx';
import { PRIVACY_POLICY_PAGE } from '../remote-addresses.ts';
import './privacypolicy.css';

export class WebView extends Screen<object> {
  protected ready(): void {
    // The frame loads the page by itself; nothing is handed to this screen.
  }

  render() {
    return (
      <SafeArea class="privacy">
        <HocNavBarSgm api={this.api} title="隐私政策" isShowBack />
        <ScrollView class="privacy-scroll">
          <Frame
            name="web-view"
            title="隐私政策"
            src={PRIVACY_POLICY_PAGE}
            height="100%"
            sandbox=""
          />
        </ScrollView>
      </SafeArea>
    );
  }
}

mountScreen(WebView);
