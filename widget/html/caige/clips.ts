// The quiz's clips: our own synthesised renditions of traditional tunes, each with its title
// options in the order shown and the index of the right one.

export interface Clip {
  /** The clip's sound, beside the page. */
  sound: string;
  options: readonly string[];
  answer: number;
}

export const CLIPS: readonly Clip[] = [
  {
    sound: new URL('./music_clip_1.mp3', import.meta.url).href,
    options: ['小星星', '两只老虎', '茉莉花'],
    answer: 0,
  },
  {
    sound: new URL('./music_clip_2.mp3', import.meta.url).href,
    options: ['欢乐颂', '两只老虎', '生日快乐'],
    answer: 1,
  },
  {
    sound: new URL('./music_clip_3.mp3', import.meta.url).href,
    options: ['铃儿响叮当', '小星星', '欢乐颂'],
    answer: 2,
  },
  {
    sound: new URL('./music_clip_4.mp3', import.meta.url).href,
    options: ['茉莉花', '生日快乐', '小星星'],
    answer: 1,
  },
  {
    sound: new URL('./music_clip_5.mp3', import.meta.url).href,
    options: ['两只老虎', '欢乐颂', '铃儿响叮当'],
    answer: 2,
  },
  {
    sound: new URL('./music_clip_6.mp3', import.meta.url).href,
    options: ['生日快乐', '铃儿响叮当', '茉莉花'],
    answer: 2,
  },
];
