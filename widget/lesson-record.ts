// The record of one lesson video and the builder that turns a catalogue's authored rows into its
// frozen records, with the video and cover addresses that follow from each record's position.
import { IMAGE_SERVICE, VIDEO_HOST } from './remote-addresses.ts';

/** One lesson video. Every field is text and is shown exactly as stored. */
export interface LessonRecord {
  /** Name of the channel that published the lesson. */
  author: string;
  /** The channel's number: 16 decimal digits, or the empty text. */
  author_id: string;
  /** Address of the cover picture on the image service. */
  cover_src: string;
  /** Length of the video, "mm:ss". */
  duration: string;
  /** Age of the lesson: "4年前", "6个月前" or "12天前". */
  publishTimeText: string;
  /** Play count: "521次播放" below ten thousand, "19万次播放" or "1.5万次播放" from there on. */
  read_num: string;
  /** Lesson title, Chinese, up to 45 characters; titles are not unique. */
  title: string;
  /** The lesson's page on the outside video site. */
  url: string;
  /** The video file the player plays, on the video host. */
  vid: string;
}

/**
 * One authored lesson: title, channel, channel number, duration, age, play count and the number of
 * its page on the video site. Video and cover addresses follow from its position in the catalogue.
 */
export type LessonLine = readonly [
  title: string,
  author: string,
  author_id: string,
  duration: string,
  publishTimeText: string,
  read_num: string,
  pageNumber: string,
];

/** A lesson uploaded twice: every field of the lesson at position `sameAs` except its own video. */
export interface Reupload {
  readonly sameAs: number;
}

/** The outside video site that holds each lesson's own page. */
const VIDEO_SITE = 'https://v.orvanta.example';

/** The resize request the image service is asked for with every cover (a 4:3 fill, as JPEG). */
const COVER_QUERY =
  'x-image-process=image/resize,m_fill,w_480,h_360,limit_0/quality,q_82/format,jpg' +
  '&scene=lesson_cover&client=orvanta_android&ver=5.0.2';

/**
 * Builds a catalogue: the lesson at position n (1-based) plays "/musicVideo/<videoFolder>/n.mp4"
 * and shows the cover "/img/cover/<coverFolder>/n.jpg". Records and list are frozen: screens copy.
 *
 *     export const list = buildCatalogue([['钢琴入门', '林老师', '', '10:24', '4年前', '521次播放', '42']], 'MP4', 'main');
 */
export function buildCatalogue(
  lines: readonly (LessonLine | Reupload)[],
  videoFolder: 'MP4' | 'MP5',
  coverFolder: 'main' | 'topic',
): readonly LessonRecord[] {
  const records: LessonRecord[] = [];
  lines.forEach((line, index) => {
    const vid = `${VIDEO_HOST}/musicVideo/${videoFolder}/${index + 1}.mp4`;
    if ('sameAs' in line) {
      const original = records[line.sameAs - 1];
      if (!original) throw new Error(`lesson ${index + 1} repeats a lesson not listed before it`);
      records.push(Object.freeze({ ...original, vid }));
      return;
    }
    const [title, author, author_id, duration, publishTimeText, read_num, pageNumber] = line;
    records.push(
      Object.freeze({
        author,
        author_id,
        cover_src: `${IMAGE_SERVICE}/img/cover/${coverFolder}/${index + 1}.jpg?${COVER_QUERY}`,
        duration,
        publishTimeText,
        read_num,
        title,
        url: `${VIDEO_SITE}/v?vid=${pageNumber}`,
        vid,
      }),
    );
  });
  return Object.freeze(records);
}
