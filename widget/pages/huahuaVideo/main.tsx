// The topic lessons screen `HocIndexPageVideo`: the topic catalogue in two sections, each
// refilled from a fresh shuffle by its own change link; a card opens the player on its lesson.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { SafeArea } from '../../../runtime/ui/safe-area.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import type { ScreenEvent } from '../../../runtime/ui/events.ts';
import { HocNavBarSgm } from '../../components/hoc-nav-bar-sgm.tsx';
import { HocGoodListGrOdVideo } from '../../components/hoc-good-list-gr-od-video.tsx';
import { AdFrame } from '../../components/ad-frame.tsx';
import type { LessonRecord } from '../../lesson-record.ts';
import { video } from '../../video.ts';
import { shuffle } from '../../shuffle.ts';
import { SCREEN_AD_THRESHOLD, frameAllowed, listenForCloseAd } from '../../ads.ts';
import { changeSection } from './change-data.ts';
import './main.css';

/**
 * `showAd` decides whether the ad frame is drawn; the two lists are the lessons shown in sections
 * "1" and "2", kept apart so that one can be refilled while the other stays.
 */
interface TopicState {
  showAd: boolean;
  goodsList1: LessonRecord[];
  goodsList2: LessonRecord[];
}

export class HocIndexPageVideo extends Screen<TopicState> {
  /** This screen's own copy of the topic catalogue. */
  private readonly lessons: LessonRecord[] = [...video];

  /**
   * This initializer reads `lessons`, and fields are set in written order, so `lessons` must stay
   * declared above it. The slices take positions 0 to 3 for the first section and 4 to 9 for the
   * second; a shorter catalogue would give shorter lists, not an error.
   */
  override state: TopicState = {
    showAd: false,
    goodsList1: this.lessons.slice(0, 4),
    goodsList2: this.lessons.slice(4, 10),
  };

  protected ready(): void {
    this.adsCloseFn();
    // The stored settings are read once, here. Settings that arrive after this step do not bring
    // up the frame on this screen while it stays open.
    this.setState({
      showAd: frameAllowed(this.api.getGlobal({ key: 'appids' }), SCREEN_AD_THRESHOLD),
    });
  }

  /** Registers this screen's close-ad listener. */
  adsCloseFn(): void {
    listenForCloseAd(this.api, () => this.setState({ showAd: false }));
  }

  /**
   * Both sections share this handler, and `detail` goes on unchecked to `changeSection`. `shuffle`
   * reorders the array it is given in place, which is why the screen works on its own copy and not
   * on `video`. The arrow form keeps `this` bound when the handler is passed as a prop.
   */
  changeData = ({ detail }: ScreenEvent<unknown>) =>
    this.setState(changeSection(this.lessons, detail, shuffle));

  goodsItemClick = ({ detail }: ScreenEvent<LessonRecord>) => {
    // The address of the player carries no lesson, so the record is stored under `game_detail`
    // before the window opens.
    this.api.setGlobal({ key: 'game_detail', value: detail });
    this.api.openWindow({ name: 'game_detail', url: 'widget://pages/huahuaVideo/detail' });
  };

  render() {
    const { showAd, goodsList1, goodsList2 } = this.state;
    return (
      <SafeArea class="topic">
        <HocNavBarSgm api={this.api} title="专题教学" />
        <ScrollView class="topic-scroll">
          {showAd && <AdFrame />}
          <HocGoodListGrOdVideo
            type="1"
            list={goodsList1}
            title="音乐基础教学"
            onChangeData={this.changeData}
            onGoodsItemClick={this.goodsItemClick}
          />
          <HocGoodListGrOdVideo
            type="2"
            list={goodsList2}
            title="音乐理论教学"
            onChangeData={this.changeData}
            onGoodsItemClick={this.goodsItemClick}
          />
        </ScrollView>
      </SafeArea>
    );
  }
}

mountScreen(HocIndexPageVideo);
