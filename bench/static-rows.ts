// The baseline page of the start-up figures, shared by the benchmarks that compare against it.
import { list } from '../widget/yxzx.ts';

/** The start-up baseline: the home screen's first eight rows as plain HTML and CSS, nothing else. */
export function staticRowsPage(): string {
  const rows = list
    .slice(0, 8)
    .map(
      (
        lesson,
      ) => `<li class="lesson-row"><img src="${new URL(lesson.cover_src).pathname}" width="120" height="90">
      <div><div>${lesson.title} ${lesson.duration}</div><div>${lesson.publishTimeText} <span>${lesson.read_num}</span></div></div></li>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>rows</title>
    <style>ul{list-style:none;margin:0;padding:0 12px}.lesson-row{display:flex;gap:10px;height:120px;padding:15px 0}img{object-fit:cover}</style>
    </head><body><ul>${rows}</ul></body></html>`;
}
