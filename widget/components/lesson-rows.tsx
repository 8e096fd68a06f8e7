// The lesson rows of the home and more-lessons screens: cover at the left, title and duration,
// then the age and the play-count badge along the bottom. A tap reports the row's record.
import type { LessonRecord } from '../lesson-record.ts';
import { Picture } from '../../runtime/ui/picture.tsx';
import playCount from '../images/play-count.png';
import './lesson-rows.css';

export function LessonRows(props: {
  records: LessonRecord[];
  onDetailClick: (record: LessonRecord) => void;
}) {
  return (
    <ul class="lesson-rows">
      {props.records.map((record, index) => (
        <li key={index}>
          <button type="button" class="lesson-row" onClick={() => props.onDetailClick(record)}>
            <Picture src={record.cover_src} alt={record.title} class="lesson-row-cover" />
            <div class="lesson-row-text">
              <div class="lesson-row-title">
                {record.title} {record.duration}
              </div>
              <div class="lesson-row-bottom">
                <span class="lesson-row-age">{record.publishTimeText}</span>
                <span class="lesson-row-badge">
                  <img src={playCount} alt="" width={14} height={14} />
                  {record.read_num}
                </span>
              </div>
            </div>
          </button>
        </li>
      ))}
    </ul>
  );
}
