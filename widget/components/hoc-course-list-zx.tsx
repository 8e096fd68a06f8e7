// The course cards: one large card per record with its cover, bold title and a popularity
// figure drawn afresh each time the list is drawn; a tap fires "gotoCourseDetail" with the record.
import type { LessonRecord } from '../lesson-record.ts';
import { Picture } from '../../runtime/ui/picture.tsx';
import { fire, type ScreenEvent } from '../../runtime/ui/events.ts';
import './hoc-course-list-zx.css';

/** A popularity figure, 0 to 9999, from one draw of `random` on [0, 1). Never stored. */
export function popularityFigure(random: () => number = Math.random): number {
  return Math.floor(random() * 10000);
}

export function HocCourseListZx(props: {
  list: LessonRecord[];
  /**
   * False: each figure is a blank of the same width. For a draw that is kept and shown again
   * later (the page's prerendered view), which must not show figures of its own.
   */
  figures?: boolean;
  onGotoCourseDetail?: (event: ScreenEvent<LessonRecord>) => void;
}) {
  const figures = props.figures ?? true;
  return (
    <hoc-course-list-zx class="course-list">
      {props.list.map((record, index) => (
        <button
          type="button"
          class="course-card"
          key={index}
          onClick={() => fire(props, 'gotoCourseDetail', record)}
        >
          <Picture src={record.cover_src} alt={record.title} class="course-card-cover" />
          <span class="course-card-title">{record.title}</span>
          <span class="course-card-popularity">
            人气指数：<span class="course-card-figure">{figures ? popularityFigure() : ''}</span>
          </span>
        </button>
      ))}
    </hoc-course-list-zx>
  );
}
