// The profile screen: the user card, and the entries that lead to the privacy policy and to a
// short note about the app.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import { HocUserCardOd } from '../../components/hoc-user-card-od.tsx';
import './user.css';

export class UserPage extends Screen<object> {
  protected ready(): void {
    // The card shows its defaults: the app keeps no account of its own.
  }

  openPrivacy = () =>
    this.api.openWindow({ name: 'privacypolicy', url: 'widget://pages/privacypolicy' });

  showAbout = () =>
    this.api.showAlert({
      msg: `${this.api.applicationName}：跟着短视频学音乐，还能把照片做成 3D 小玩具。`,
    });

  render() {
    return (
      <main class="user">
        <HocUserCardOd />
        <ScrollView class="user-scroll">
          <ul class="user-menu">
            <li>
              <button type="button" class="user-entry" onClick={this.openPrivacy}>
                <span>隐私政策</span>
                <span class="user-entry-arrow" aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
            <li>
              <button type="button" class="user-entry" onClick={this.showAbout}>
                <span>关于我们</span>
                <span class="user-entry-arrow" aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          </ul>
        </ScrollView>
      </main>
    );
  }
}

mountScreen(UserPage);
