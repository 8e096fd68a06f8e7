// The shop's sample reviews shown on each product page (the latest few of each product's count
// in the catalogue), edited here by a buyer like the catalogue.

export interface Review {
  /**
   * A free-form display name such as "Kiki"; nothing in this module looks it up or needs it to be
   * unique.
   */
  author: string;
  /** Stars out of 5. */
  rating: number;
  /** YYYY-MM-DD. */
  date: string;
  text: string;
}

/**
 * Keyed by product id, so a key that matches no id passed to `reviewsOf` is never shown and raises
 * no error. Ids with a hyphen need quotes. The lists are written newest first, but `reviewsOf`
 * sorts by date, so a new entry may go anywhere in its list.
 */
export const REVIEWS: Readonly<Record<string, readonly Review[]>> = {
  'folk-guitar': [
    {
      author: '阿远',
      rating: 5,
      date: '2026-11-20',
      text: '到手就调好了，弦距很低，按起来不累。低音比我想象的厚。',
    },
    {
      author: '小满',
      rating: 5,
      date: '2026-11-02',
      text: '弹唱很舒服，琴包也挺厚实，送的课程刚好跟着练。',
    },
    {
      author: '周周',
      rating: 4,
      date: '2026-10-15',
      text: '音色温暖，就是琴颈比我原来那把略粗，适应了几天。',
    },
  ],
  ukulele: [
    { author: '橙子', rating: 5, date: '2026-11-28', text: '颜值高，声音清亮，女儿每天都抱着弹。' },
    {
      author: '木木',
      rating: 4,
      date: '2026-11-09',
      text: '入门足够了，调音器很好用，尼龙弦前几天需要多调几次。',
    },
  ],
  violin: [
    {
      author: '林老师',
      rating: 5,
      date: '2026-10-30',
      text: '给学生推荐的入门琴，音柱位置调得好，出音比同价位干净。',
    },
    {
      author: '安安妈妈',
      rating: 4,
      date: '2026-09-18',
      text: '琴盒很轻，孩子背着不累。松香一般，换了一块。',
    },
  ],
  'digital-piano': [
    {
      author: '夜里练琴的人',
      rating: 5,
      date: '2026-12-05',
      text: '重锤手感很接近老师家的钢琴，戴耳机练到十一点也不怕吵邻居。',
    },
    { author: '黎明', rating: 5, date: '2026-11-22', text: '蓝牙连平板跟课很方便，三踏板都能用。' },
    {
      author: 'Kiki',
      rating: 4,
      date: '2026-11-11',
      text: '送货师傅帮忙装好了琴架，音色很好，就是有点重。',
    },
  ],
  keyboard: [
    {
      author: '老陈',
      rating: 4,
      date: '2026-10-08',
      text: '带到公园弹，用电池很方便，伴奏节奏挺多。',
    },
    {
      author: '豆豆',
      rating: 5,
      date: '2026-09-25',
      text: '跟弹教学适合小朋友，键盘力度感应也有。',
    },
  ],
  'snare-drum': [
    {
      author: '鼓手阿杰',
      rating: 5,
      date: '2026-10-12',
      text: '声音干脆，练习垫很实用，晚上练也不太吵。',
    },
    { author: '小鹿', rating: 4, date: '2026-08-30', text: '鼓架稳，鼓棒偏轻，适合初学。' },
  ],
  metronome: [
    {
      author: '钢琴十级',
      rating: 5,
      date: '2026-11-15',
      text: '机械节拍器就是有感觉，摆锤看得清，声音也不刺耳。',
    },
    {
      author: '晚星',
      rating: 5,
      date: '2026-10-21',
      text: '木头外壳很漂亮，放在琴上当摆件也好看。',
    },
  ],
  'guitar-course': [
    {
      author: '零基础小白',
      rating: 5,
      date: '2026-12-10',
      text: '每课很短，下班后跟着弹十分钟，一个月弹会了第一首歌。',
    },
    {
      author: '阿楠',
      rating: 5,
      date: '2026-12-03',
      text: '练习谱和伴奏都有，老师讲得很慢很清楚。',
    },
  ],
};

/** The reviews of a product, newest first. */
export function reviewsOf(productId: string): Review[] {
  // The spread copies the list because `sort` works in place and would otherwise reorder the
  // shared table. A product without an entry gives an empty array. Zero-padded YYYY-MM-DD dates
  // sort as text in calendar order: for the violin, 2026-10-30 comes before 2026-09-18. Equal
  // dates keep their written order, since `sort` is stable. The `Review` objects themselves are
  // shared with the table, so callers should not change them.
  return [...(REVIEWS[productId] ?? [])].sort((a, b) => b.date.localeCompare(a.date));
}
