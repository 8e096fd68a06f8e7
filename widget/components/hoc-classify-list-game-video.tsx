// The player's lesson grid: every record two to a row, cover over a one-line title, in a scroll
// area that fills the rest of the screen; a tap fires "classifyItemClick" with the record.
import type { LessonRecord } from '../lesson-record.ts';
import { ScrollView } from '../../runtime/ui/scroll-view.tsx';
import { Picture } from '../../runtime/ui/picture.tsx';
import { fire, type ScreenEvent } from '../../runtime/ui/events.ts';
import './hoc-classify-list-game-video.css';

export function HocClassifyListGameVideo(props: {
  classDetailList: LessonRecord[];
  onClassifyItemClick?: (event: ScreenEvent<LessonRecord>) => void;
}) {
  return (
    <hoc-classify-list-game-video class="classify-list">
      <ScrollView class="classify-list-scroll">
        <ul class="classify-list-grid">
          {props.classDetailList.map((record, index) => (
            <li key={index}>
              <button
                type="button"
                class="classify-item"
                onClick={() => fire(props, 'classifyItemClick', record)}
              >
                <Picture src={record.cover_src} alt={record.title} class="classify-item-cover" />
                <span class="classify-item-title">{record.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </ScrollView>
    </hoc-classify-list-game-video>
  );
}
