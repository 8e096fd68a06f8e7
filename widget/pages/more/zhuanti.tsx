// The course cards screen: the main catalogue as large cards with a live popularity figure; "换一批"
// reorders the screen's copy and draws the cards again; a card opens the player on its lesson.
import { Screen, mountScreen } from '../../../runtime/ui/screen.tsx';
import { SafeArea } from '../../../runtime/ui/safe-area.tsx';
import { ScrollView } from '../../../runtime/ui/scroll-view.tsx';
import type { ScreenEvent } from '../../../runtime/ui/events.ts';
import { HocNavBarSgm } from '../../components/hoc-nav-bar-sgm.tsx';
import { HocCourseListZx } from '../../components/hoc-course-list-zx.tsx';
import type { LessonRecord } from '../../lesson-record.ts';
import { list } from '../../yxzx.ts';
import { shuffle } from '../../shuffle.ts';
import './zhuanti.css';

interface CoursesState {
  courses: LessonRecord[];
  /** Whether the cards carry their popularity figures: only once the screen runs (see `ready`). */
  figures: boolean;
}

export class CourseCards extends Screen<CoursesState> {
  /** This screen's own copy of the main catalogue. */
  private readonly lessons: LessonRecord[] = [...list];

  override state: CoursesState = { courses: [...this.lessons], figures: false };

  protected ready(): void {
    // The figures are drawn anew at every draw and never kept: the first view, which the page
    // carries prerendered, has blanks in their place, and the screen draws them once it runs.
    this.setState({ figures: true });
  }

  reorder = () => this.setState({ courses: [...shuffle(this.lessons)] });

  gotoCourseDetail = ({ detail }: ScreenEvent<LessonRecord>) => {
    this.api.setGlobal({ key: 'game_detail', value: detail });
    this.api.openWindow({ name: 'game_detail', url: 'widget://pages/huahuaVideo/detail' });
  };

  render() {
    const { courses, figures } = this.state;
    return (
      <SafeArea class="courses">
        <HocNavBarSgm api={this.api} title="精品课程" />
        <ScrollView class="courses-scroll">
          <header class="courses-header">
            <span>共 {courses.length} 门课程</span>
            <button type="button" class="courses-reorder" onClick={this.reorder}>
              换一批
            </button>
          </header>
          <HocCourseListZx
            list={courses}
            figures={figures}
            onGotoCourseDetail={this.gotoCourseDetail}
          />
        </ScrollView>
      </SafeArea>
    );
  }
}

mountScreen(CourseCards);
