// The shell page's entry. The page shows a copy of the home screen's prerendered view from its
// first paint; once that paint is on screen the home window's frame is made under it (its
// document's loading then takes nothing from the frames that paint the copy), and once the
// frame's document is parsed and painted the copy goes. Only then does the rest of the shell load
// and start, so none of it stands between the user and the first rows. Taps in that moment are
// held.
import './shell.css';
import { describe, showFatal } from './fatal-message.ts';
import { whenPainted } from './first-paint.ts';
import { holdEarlyTaps, queueTap, type HeldTap } from './early-taps.ts';
import { privacyAccepted } from './privacy-answer.ts';
import { readPackageFile } from './package-data.ts';
import { readPreferences } from './preferences.ts';
import { inNextTask } from '../bridge/next-task.ts';
import { useHomeCopy } from './home-copy.ts';
import { whenShown } from './page-shown.ts';

const phone = document.getElementById('phone')!;

// Until the home screen shows, any error that escapes — thrown, or a rejection nobody awaits —
// stops the start with a message on screen rather than leaving a blank phone.
const stopOnError = (event: ErrorEvent) => showFatal(phone, describe(event.error ?? event.message));
const stopOnRejection = (event: PromiseRejectionEvent) => showFatal(phone, describe(event.reason));
addEventListener('error', stopOnError);
addEventListener('unhandledrejection', stopOnRejection);

// the home window's frame, waiting in a template of the screens' layer (build/prerender.ts)
const homeFrame = phone.querySelector<HTMLTemplateElement>('.shell-screens .shell-home-frame');
const homePage = homeFrame?.content.querySelector('iframe')?.getAttribute('src');
const copy = phone.querySelector<HTMLElement>('.shell-home-copy');
// At a first start the privacy prompt comes first, and without auto launch the picture waits for
// a tap: then the shell starts at once and does it all, with the launch picture.
if (homeFrame && homePage && privacyAccepted(localStorage) && launchesByItself()) {
  // the home view shows from the page's first paint; where its copy cannot be used, the launch
  // picture shows until the window has painted
  const homeCopy = copy ? useHomeCopy(copy, new URL(homePage, location.href).pathname) : undefined;
  const tabTap = holdTabTaps();
  const openHome = () => {
    const home = makeFrame(homeFrame);
    holdEarlyTaps(home);
    whenPainted(home, () => {
      // the copy goes once the window's pictures are decoded too; the shell need not wait for that
      homeCopy?.handOver(home);
      phone.querySelector('.shell-launch')?.remove();
      afterNextPaint(home, () => void start(tabTap));
    });
    return home;
  };
  if (homeCopy) {
    whenShown(() => {
      const home = openHome();
      // a frame later the window's request is on its way: the copy's pictures come after it
      afterNextPaint(home, () => homeCopy.showPictures());
    });
  } else {
    showLaunch();
    openHome();
  }
} else {
  // nothing of the app shows before the privacy answer or the tap: the copy and the frame go
  // (the shell makes the frame itself), and the picture covers the screens while the shell loads
  copy?.remove();
  homeFrame?.remove();
  showLaunch();
  void start();
}

/** Puts the frame that waits in `template` in its place; answers the frame. */
function makeFrame(template: HTMLTemplateElement): HTMLIFrameElement {
  const frame = template.content.querySelector('iframe')!;
  template.replaceWith(frame);
  return frame;
}

/**
 * Shows the launch picture that the page keeps ready in a template (the shell draws one itself
 * where the page has none). Done here rather than through the launch picture's module, which
 * would be one more request before the home window's.
 */
function showLaunch(): void {
  const launch = phone.querySelector<HTMLElement>('.shell-launch');
  const template = launch?.querySelector('template');
  if (!launch || !template) return;
  launch.hidden = false;
  launch.replaceChildren(template.content.cloneNode(true));
}

/**
 * Runs `callback` once the next frame has been drawn: a message posted from an animation frame is
 * handled after that frame's rendering. A page whose clock is held still (as in tests) draws no
 * animation frames; there the frame's load stands in, and a message, unlike a timer, still runs.
 */
function afterNextPaint(frame: HTMLIFrameElement, callback: () => void): void {
  let posted = false;
  const post = () => {
    if (posted) return;
    posted = true;
    inNextTask(callback);
  };
  requestAnimationFrame(post);
  if (frame.contentDocument?.readyState === 'complete') post();
  else frame.addEventListener('load', post, { once: true });
}

/** Loads and starts the shell; `tabTapped` answers the tab tapped before it could draw its bar. */
async function start(
  tabTapped?: () => { index: number; place: HeldTap } | undefined,
): Promise<void> {
  try {
    const { startShell } = await import('./main.ts');
    await startShell({ earlyTab: tabTapped?.() });
  } catch (error) {
    showFatal(phone, describe(error));
  } finally {
    // start-up is over: later errors belong to the running app, not to its start
    removeEventListener('error', stopOnError);
    removeEventListener('unhandledrejection', stopOnRejection);
  }
}

/** Whether the manifest lets the launch picture go by itself (the shell checks it in full later). */
function launchesByItself(): boolean {
  try {
    const manifest = readPackageFile('config.json', 'the manifest') as {
      preferences?: Record<string, string | boolean>;
    };
    return readPreferences(manifest.preferences ?? {}).autoLaunch;
  } catch {
    return false;
  }
}

/**
 * Holds taps on the prerendered tab bar until the shell draws its own; answers a function that
 * stops holding and gives the last tab tapped, if any, with its place among the held taps.
 */
function holdTabTaps(): () => { index: number; place: HeldTap } | undefined {
  const bar = phone.querySelector('.shell-tabs');
  let tapped: { index: number; place: HeldTap } | undefined;
  const onTap = (event: Event) => {
    const tab = (event.target as Element | null)?.closest('.shell-tab');
    if (!bar || !tab) return;
    event.preventDefault();
    tapped?.place.settle();
    tapped = { index: [...bar.querySelectorAll('.shell-tab')].indexOf(tab), place: queueTap() };
  };
  bar?.addEventListener('click', onTap, true);
  return () => {
    bar?.removeEventListener('click', onTap, true);
    return tapped;
  };
}
