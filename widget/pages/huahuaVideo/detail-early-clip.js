// The lesson player's video asks for its clip while the page is still being read: this classic
// script runs right after the prerendered player, long before the page's module, the framework
// and the bridge client have loaded. It gives the video the clip of the lesson that the opening
// screen stored in GlobalData "game_detail"; the screen's module then takes the same video over
// without starting the request again (runtime/ui/video-player.tsx) and, reading "game_detail"
// in its ready step as ever, stays the one that decides what plays.
(() => {
  /** A lesson clip of the video host: "/musicVideo/MP4/n.mp4" or "/musicVideo/MP5/n.mp4". */
  const LESSON_CLIP = /^\/musicVideo\/MP[45]\/\d+\.mp4$/;

  /** The shell above this page, if the page is a window of the app (same origin). */
  const shell = () => {
    try {
      return window.parent !== window ? window.parent.orvantaShell : undefined;
    } catch {
      return undefined; // a frame of another origin: no shell of ours
    }
  };

  /** The stored lesson's clip, as an address, when it is a lesson clip over HTTP(S). */
  const lessonClip = (lesson) => {
    const vid = lesson && typeof lesson === 'object' ? lesson.vid : undefined;
    if (typeof vid !== 'string') return undefined;
    let url;
    try {
      url = new URL(vid, location.href);
    } catch {
      return undefined;
    }
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && LESSON_CLIP.test(url.pathname) ? url.href : undefined;
  };

  const video = document.getElementById('video');
  const app = shell();
  if (!(video instanceof HTMLVideoElement) || !app) return;
  const clip = lessonClip(app.bridgeFor(window).getGlobal({ key: 'game_detail' }));
  if (!clip) return;
  // A source child rather than the src attribute: the screen's first render, which takes the
  // prerendered markup over, sets the attributes it knows and would clear an unknown src, which
  // restarts the video; a source element it drops leaves the running request alone.
  const source = document.createElement('source');
  source.src = clip;
  video.append(source);
})();
