// The home screen `Main`: the first eight lessons of the main catalogue, a carousel with one
// topic lesson, four category entries; its ready step sends the settings request that the
// advertising of the whole app depends on.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import type { ScreenEvent } from '../../../runtime/ui/events.ts';
import { HocNavBarOd } from '../../components/hoc-nav-bar-od.tsx';
import { MoiveSwiper } from '../../components/moive-swiper.tsx';
import { LessonRows } from '../../components/lesson-rows.tsx';
import { AdFrame } from '../../components/ad-frame.tsx';
import { slideOpen } from '../../../runtime/ui/slide-open.ts';
import type { LessonRecord } from '../../lesson-record.ts';
import { list } from '../../yxzx.ts';
import { video } from '../../video.ts';
import { requestAppSettings, type AppSettings } from '../../settings.ts';
import { listenForCloseAd, loadAdPlugin, runStartSequence } from '../../ads.ts';
import { getBridge } from '../../../runtime/bridge/client.ts';
import './index.css';

// The advertising plug-in is obtained as soon as the script starts, and held for the ad flow.
const adPlugin = loadAdPlugin(getBridge());

/** A carousel entry: a lesson with its cover address under `src`. */
export type SwiperLesson = Omit<LessonRecord, 'cover_src'> & { src: string };

interface CategoryEntry {
  image: string;
  name: string;
}

interface MainState {
  showAd: boolean;
  videoList: LessonRecord[];
  goodListColumn: CategoryEntry[];
  swiperData: SwiperLesson[];
}

/** The list's rows: the first eight lessons of the main catalogue, in stored order. */
function firstLessons(): LessonRecord[] {
  return list.slice(0, 8);
}

function carouselEntry({ cover_src, ...lesson }: LessonRecord): SwiperLesson {
  return { ...lesson, src: cover_src };
}

export class Main extends Screen<MainState> {
  override state: MainState = {
    showAd: false,
    videoList: [],
    goodListColumn: [
      { image: '../../images/11.png', name: '音乐精选' },
      { image: '../../images/22.png', name: '音乐教学' },
      { image: '../../images/33.png', name: '最近更新' },
      { image: '../../images/44.png', name: '热度音乐' },
    ],
    swiperData: [carouselEntry(video[4])],
  };

  protected override firstView(): Partial<MainState> {
    return { videoList: firstLessons() };
  }

  protected ready(): void {
    this.setState({ videoList: firstLessons() });
    this.adsCloseFn();
    requestAppSettings(this.api, (settings) => this.startAdvertising(settings));
  }

  /** Registers this screen's close-ad listener. */
  adsCloseFn(): void {
    listenForCloseAd(this.api, () => {
      // only a frame that was shown can be closed: an event before the plug-in's start answered
      // leaves the frame to that answer
      if (this.frameShown) this.frameClosed = true;
      this.setState({ showAd: false });
    });
  }

  /** Runs the advertising flow once the settings have arrived; a frame once closed stays closed. */
  startAdvertising(settings: AppSettings): void {
    runStartSequence(adPlugin, settings, this.api.applicationName, (showAd) => {
      const shown = showAd && !this.frameClosed;
      if (shown) this.frameShown = true;
      this.setState({ showAd: shown });
    });
  }

  private frameShown = false;
  private frameClosed = false;

  override componentDidUpdate(_: unknown, before: MainState): void {
    // the frame arrives above the list: the list slides down to make room instead of jumping
    if (this.state.showAd && !before.showAd) {
      const frame =
        this.base instanceof Element ? this.base.querySelector('iframe[name="main1"]') : null;
      if (frame) slideOpen(frame);
    }
  }

  swiperClick = (event: ScreenEvent<SwiperLesson>) => this.openPlayer(event.detail);

  onDetailClick = (record: LessonRecord) => this.openPlayer(record);

  showMorePage = () => this.api.openWindow({ name: 'showmore', url: './showmore' });

  private openPlayer(record: LessonRecord | SwiperLesson): void {
    this.api.setGlobal({ key: 'game_detail', value: record });
    this.api.openWindow({ name: 'game_detail', url: 'widget://pages/huahuaVideo/detail' });
  }

  render() {
    const { showAd, videoList, goodListColumn, swiperData } = this.state;
    return (
      <main class="home">
        <HocNavBarOd msg="基础教学" api={this.api} />
        <ScrollView class="home-scroll">
          <MoiveSwiper swiperList={swiperData} onSwiperClick={this.swiperClick} />
          <nav class="home-categories">
            {goodListColumn.map((entry) => (
              <button
                type="button"
                class="home-category"
                key={entry.name}
                onClick={this.showMorePage}
              >
                <img src={entry.image} alt="" width={60} height={60} />
                <span>{entry.name}</span>
              </button>
            ))}
          </nav>
          {showAd && <AdFrame />}
          <header class="home-list-header">
            <h2>音乐精选教学</h2>
            <button type="button" class="home-more" onClick={this.showMorePage}>
              更多
            </button>
          </header>
          <LessonRows records={videoList} onDetailClick={this.onDetailClick} />
        </ScrollView>
      </main>
    );
  }
}

mountScreen(Main);
