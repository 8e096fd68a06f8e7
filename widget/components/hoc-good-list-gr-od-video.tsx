// One section of the topic lessons screen: a bold title over an orange underline with a change
// link at its right, then a grid of lesson cards. The link fires "changeData" with the section's
// `type`; a card fires "goodsItemClick" with its record.
import type { LessonRecord } from '../lesson-record.ts';
import { Picture } from '../../runtime/ui/picture.tsx';
import { fire, type ScreenEvent } from '../../runtime/ui/events.ts';
import playCount from '../images/play-count.png';
import './hoc-good-list-gr-od-video.css';

export function HocGoodListGrOdVideo(props: {
  type: string | number;
  list: LessonRecord[];
  title: string;
  onChangeData?: (event: ScreenEvent<string | number>) => void;
  onGoodsItemClick?: (event: ScreenEvent<LessonRecord>) => void;
}) {
  return (
    <hoc-good-list-gr-od-video class="good-list">
      <header class="good-list-header">
        <h2 class="good-list-title">{props.title}</h2>
        <button
          type="button"
          class="good-list-change"
          onClick={() => fire(props, 'changeData', props.type)}
        >
          <svg viewBox="0 0 16 16" width="13" height="13" aria-hidden="true">
            <path
              d="M13.5 8a5.5 5.5 0 1 1-1.6-3.9M12 1.5v3h-3"
              fill="none"
              stroke="currentColor"
              stroke-width="1.6"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </svg>
          换一换
        </button>
      </header>
      <ul class="good-list-grid">
        {props.list.map((record, index) => (
          <li key={index}>
            <button
              type="button"
              class="good-card"
              onClick={() => fire(props, 'goodsItemClick', record)}
            >
              <Picture src={record.cover_src} alt={record.title} class="good-card-cover" />
              <span class="good-card-title">{record.title}</span>
              <span class="good-card-bottom">
                <span class="good-card-duration">{record.duration}</span>
                <span class="good-card-badge">
                  <img src={playCount} alt="" width={12} height={12} />
                  {record.read_num}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </hoc-good-list-gr-od-video>
  );
}
