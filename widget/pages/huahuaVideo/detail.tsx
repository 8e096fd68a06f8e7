// The lesson player `GameDetail`: plays the lesson handed over in GlobalData "game_detail" and
// lists the whole main catalogue, shuffled, under it; a tap in the grid swaps the video in place.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { SafeArea } from '../../../runtime/ui/safe-area.tsx';
import { VideoPlayer } from '../../../runtime/ui/video-player.tsx';
import type { ScreenEvent } from '../../../runtime/ui/events.ts';
import { HocNavBarSgm } from '../../components/hoc-nav-bar-sgm.tsx';
import { HocClassifyListGameVideo } from '../../components/hoc-classify-list-game-video.tsx';
import { AdFrame } from '../../components/ad-frame.tsx';
import type { LessonRecord } from '../../lesson-record.ts';
import { list } from '../../yxzx.ts';
import { shuffle } from '../../shuffle.ts';
import { SCREEN_AD_THRESHOLD, frameAllowed, listenForCloseAd } from '../../ads.ts';
import { adFreePeriodOver, storedAdFreeEnd } from './ad-free-period.ts';
import './detail.css';

interface GameDetailState {
  src: string;
  title: string;
  showAd: boolean;
  classifyDetailList: LessonRecord[];
}

/** A text field of a handed-over record, or the empty text when it has none. */
function textField(record: unknown, field: 'vid' | 'title'): string {
  if (!record || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

export class GameDetail extends Screen<GameDetailState> {
  override state: GameDetailState = { src: '', title: '', showAd: false, classifyDetailList: [] };

  /** This screen's own copy of the main catalogue. */
  private readonly lessons: LessonRecord[] = [...list];

  protected ready(): void {
    this.adsCloseFn();
    const settings = this.api.getGlobal({ key: 'appids' });
    const showAd = frameAllowed(settings, SCREEN_AD_THRESHOLD) && this.isTrue();
    const opened = this.api.getGlobal({ key: 'game_detail' });
    this.setState({
      showAd,
      src: textField(opened, 'vid'),
      title: textField(opened, 'title'),
      classifyDetailList: shuffle(this.lessons),
    });
  }

  /** Registers this screen's close-ad listener. */
  adsCloseFn(): void {
    listenForCloseAd(this.api, () => this.setState({ showAd: false }));
  }

  /** The frame's second condition: the ad-free period after a closed frame is over. */
  isTrue(): boolean {
    return adFreePeriodOver(storedAdFreeEnd(globalThis.localStorage), Date.now());
  }

  classifyItemClick = ({ detail }: ScreenEvent<LessonRecord>) =>
    this.setState({ src: detail.vid, title: detail.title });

  render() {
    const { src, title, showAd, classifyDetailList } = this.state;
    return (
      <SafeArea class="game-detail ui-scroll-view">
        <HocNavBarSgm api={this.api} title="音乐教学" isShowBack />
        <VideoPlayer id="video" src={src} class="game-detail-video" />
        <h2 class="game-detail-title">{title}</h2>
        {showAd && <AdFrame />}
        <h3 class="game-detail-more">更多教学</h3>
        <HocClassifyListGameVideo
          classDetailList={classifyDetailList}
          onClassifyItemClick={this.classifyItemClick}
        />
      </SafeArea>
    );
  }
}

// The lesson's clip began loading while the page was read (detail-early-clip.js). The screen
// starts as soon as its bridge is there, without waiting for the clip's first frame: its ready
// step decides on the frame from the settings stored when the window opened, not later ones.
mountScreen(GameDetail);
