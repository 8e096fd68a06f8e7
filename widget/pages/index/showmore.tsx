// The more-lessons screen `Showmore`: the whole main catalogue in an order shuffled once per
// opening of its window; a row opens the player on its lesson.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import { getBridge } from '../../../runtime/bridge/client.ts';
import { HocNavBarOd } from '../../components/hoc-nav-bar-od.tsx';
import { LessonRows } from '../../components/lesson-rows.tsx';
import { AdFrame } from '../../components/ad-frame.tsx';
import type { LessonRecord } from '../../lesson-record.ts';
import { list } from '../../yxzx.ts';
import { shuffle } from '../../shuffle.ts';
import { SCREEN_AD_THRESHOLD, frameAllowed, loadAdPlugin } from '../../ads.ts';
import './showmore.css';

// Obtained when the script starts, as the home screen does; this screen makes no call on it.
loadAdPlugin(getBridge());

interface ShowmoreState {
  showAd: boolean;
  videoList: LessonRecord[];
}

export class Showmore extends Screen<ShowmoreState> {
  override state: ShowmoreState = { showAd: false, videoList: [] };

  /** This screen's own copy of the main catalogue; the list shows the copy itself. */
  private readonly lessons: LessonRecord[] = [...list];

  protected ready(): void {
    this.setState({
      videoList: shuffle(this.lessons),
      showAd: frameAllowed(this.api.getGlobal({ key: 'appids' }), SCREEN_AD_THRESHOLD),
    });
  }

  onDetailClick = (record: LessonRecord) => {
    this.api.setGlobal({ key: 'game_detail', value: record });
    this.api.openWindow({ name: 'game_detail', url: 'widget://pages/huahuaVideo/detail' });
  };

  render() {
    const { showAd, videoList } = this.state;
    return (
      <showmore class="showmore">
        <HocNavBarOd msg="更多音乐" isBack="true" api={this.api} />
        <ScrollView class="showmore-scroll">
          {showAd && <AdFrame />}
          <LessonRows records={videoList} onDetailClick={this.onDetailClick} />
        </ScrollView>
      </showmore>
    );
  }
}

mountScreen(Showmore);
