import { describe, expect, it } from 'vitest';
import { groupOfflineFiles } from './offline-files.ts';

/** A small build: the shell, two screens, a toy page the album opens, a page nothing opens. */
const BUILD: Record<string, string> = {
  'index.html':
    '<link rel="apple-touch-icon" href="/runtime/offline/icons/icon-192.png"><script type="module" src="/assets/launch-1.js"></script><iframe src="/widget/pages/index/index.html"></iframe>' +
    '<template><picture><source type="image/avif" srcset="/widget/images/splash.avif"><img src="/widget/images/splash.jpg"></picture></template>',
  'assets/launch-1.js': 'import("./main-1.js");const x="/widget/images/launch.jpg"',
  'assets/main-1.js': 'import{a}from"./core-1.js";const ad="/runtime/modules/ads/video.mp4"',
  'assets/core-1.js': 'export const a=1',
  'widget/pages/index/index.html':
    '<link rel="stylesheet" href="/assets/screens-1.css"><img src="../../images/11.png"><script type="module" src="/assets/home-1.js"></script>',
  'assets/screens-1.css': '.bar{background:url(/widget/images/back.png)}',
  'assets/home-1.js': 'import"./core-1.js"',
  'widget/pages/mofangxc/index.html': '<script type="module" src="/assets/album-1.js"></script>',
  'assets/album-1.js': 'const toys=[{path:`../../html/toy/index`,picture:`album/entry.jpg`}]',
  'widget/html/toy/index.html': '<script type="module" src="/assets/toy-1.js"></script>',
  'assets/toy-1.js':
    'import"./core-1.js";music.src="./song.mp3";location.href="./pick.html";show("toys/toy-1.jpg")',
  'widget/html/toy/song.mp3': '',
  'widget/html/toy/pick.html': '<script type="module" src="/assets/pick-1.js"></script>',
  'assets/pick-1.js': '',
  'widget/html/wall/index.html': '<script type="module" src="/assets/wall-1.js"></script>',
  'assets/wall-1.js': 'show("photo-pages/wall.jpg")',
  'widget/images/launch.jpg': '',
  'widget/images/splash.jpg': '',
  'widget/images/splash.avif': '',
  'widget/images/11.png': '',
  'widget/images/back.png': '',
  'widget/images/tab-home.png': '',
  'widget/images/tab-home-active.png': '',
  'widget/images/unused.png': '',
  'runtime/modules/ads/video.mp4': '',
  'runtime/gallery/photo-01.jpg': '',
  'gamejiangshi/index.html': '<img src="images/girl.png">',
  'gamejiangshi/images/girl.png': '',
  'manifest.webmanifest':
    '{"icons":[{"src":"/runtime/offline/icons/icon-192.png"},{"src":"/runtime/offline/icons/icon-512.png"}]}',
  'runtime/offline/icons/icon-192.png': '',
  'runtime/offline/icons/icon-512.png': '',
  'favicon.ico': '',
};

const groups = groupOfflineFiles(Object.keys(BUILD), (path) => BUILD[path], {
  tabs: [{ icon: 'images/tab-home.png', activeIcon: 'images/tab-home-active.png' }],
});

describe('groupOfflineFiles', () => {
  it.each([
    // the shell, its modules (also loaded later), the screens' pages, styles, first-view pictures
    ['index.html', 'start'],
    ['assets/launch-1.js', 'start'],
    ['assets/main-1.js', 'start'],
    ['assets/core-1.js', 'start'],
    ['widget/pages/index/index.html', 'start'],
    ['assets/screens-1.css', 'start'],
    ['widget/images/back.png', 'start'],
    ['widget/images/11.png', 'start'],
    ['widget/images/tab-home-active.png', 'start'],
    ['manifest.webmanifest', 'start'],
    ['favicon.ico', 'start'],
    // the manifest's icons are the browser's to fetch when it installs the app; one the page
    // links to is the page's
    ['runtime/offline/icons/icon-192.png', 'start'],
    ['runtime/offline/icons/icon-512.png', 'used'],
    // both forms of a picture the shell offers as AVIF or JPEG
    ['widget/images/splash.avif', 'start'],
    ['widget/images/splash.jpg', 'start'],
    // a script's pictures and sounds are no first view's: the launch picture, the ad video
    ['widget/images/launch.jpg', 'used'],
    ['runtime/modules/ads/video.mp4', 'used'],
    // the toy the album opens, its picking page, song and scripts, and the gallery
    ['widget/html/toy/index.html', 'linked'],
    ['assets/toy-1.js', 'linked'],
    ['widget/html/toy/song.mp3', 'linked'],
    ['widget/html/toy/pick.html', 'linked'],
    ['assets/pick-1.js', 'linked'],
    ['runtime/gallery/photo-01.jpg', 'linked'],
    // what no screen opens
    ['widget/html/wall/index.html', 'used'],
    ['assets/wall-1.js', 'used'],
    ['gamejiangshi/index.html', 'used'],
    ['gamejiangshi/images/girl.png', 'used'],
    ['widget/images/unused.png', 'used'],
  ])('%s: %s', (path, use) => {
    const found = groups.start.has(path) ? 'start' : groups.linked.has(path) ? 'linked' : 'used';
    expect(found).toBe(use);
  });

  it('pairs a start picture with its AVIF copy, and nothing else', () => {
    expect([...groups.avifCopies]).toEqual([
      ['widget/images/splash.jpg', 'widget/images/splash.avif'],
    ]);
  });

  it("names the linked toys' pictures of the image service, not the unlinked pages'", () => {
    expect([...groups.pictures]).toEqual(['toys/toy-1.jpg']);
  });
});
