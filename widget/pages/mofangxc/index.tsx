// The album tab: three large picture entries, one per photo toy, each opening its toy page as a
// window over the tab; above them the ad frame while `showAd` is yes.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import { Picture } from '../../../runtime/ui/picture.tsx';
import { AdFrame } from '../../components/ad-frame.tsx';
import { remoteImage } from '../../remote-addresses.ts';
import { cssUrl } from '../../html/common/picture-ref.ts';
import { SCREEN_AD_THRESHOLD, frameAllowed, listenForCloseAd } from '../../ads.ts';
import './index.css';

interface AlbumState {
  showAd: boolean;
}

/** The window in which a toy page opens over the tab. */
export const TOY_WINDOW = 'mofang_toy';

/** The entries, top to bottom: the toy page each opens and its picture. */
export const ENTRIES = [
  { path: '../../html/duomofang/index', picture: 'album/entry-cube.jpg', label: '照片魔方' },
  {
    path: '../../html/duomianmofang/index',
    picture: 'album/entry-multicube.jpg',
    label: '多面魔方',
  },
  {
    path: '../../html/3D-photo-album-to-tovin-master/index',
    picture: 'album/entry-ring.jpg',
    label: '旋转相册',
  },
] as const;

export class AlbumTab extends Screen<AlbumState> {
  override state: AlbumState = { showAd: false };

  /** Registers the close-ad listener, then shows the frame when the stored settings allow it. */
  protected ready(): void {
    this.adsCloseFn();
    const settings = this.api.getGlobal({ key: 'appids' });
    this.setState({ showAd: frameAllowed(settings, SCREEN_AD_THRESHOLD) });
  }

  /** Registers this screen's close-ad listener. */
  adsCloseFn(): void {
    listenForCloseAd(this.api, () => this.setState({ showAd: false }));
  }

  /** Shows the page at `path` (relative to this page's folder) over the tab. */
  openPage(path: string): void {
    this.api.openWindow({ name: TOY_WINDOW, url: path });
  }

  render() {
    return (
      <div class="album" style={{ backgroundImage: cssUrl(remoteImage('album/bg.jpg')) }}>
        <ScrollView class="album-scroll">
          {this.state.showAd && <AdFrame class="partnerads_banner" />}
          {ENTRIES.map((entry) => (
            <div class="album-row" key={entry.path}>
              <button type="button" class="album-entry" onClick={() => this.openPage(entry.path)}>
                <Picture src={remoteImage(entry.picture)} alt={entry.label} class="album-picture" />
              </button>
            </div>
          ))}
        </ScrollView>
      </div>
    );
  }
}

mountScreen(AlbumTab);
