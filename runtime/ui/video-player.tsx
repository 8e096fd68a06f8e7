// The video player: plays by itself as soon as it has an address, keeps the video's aspect
// ratio inside its box, and loads and plays the new video when the address changes. A video that
// its page already started on the same address (a classic script of the page, before the screen
// ran) is taken over as it is, its request going on. Where the browser refuses sound to a video
// that starts without a gesture in its document (WebKit, so every iPhone), the video runs muted
// under a control "轻触开启声音": one tap on the video turns the sound on where the lesson is.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { keepLessonForOffline } from '../offline/lesson-videos.ts';

/** The control's label: tap for sound. */
export const SOUND_LABEL = '轻触开启声音';

export function VideoPlayer(props: {
  id?: string;
  src: string;
  class?: string;
  style?: JSX.CSSProperties;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // true while the video runs muted because the browser refused its sound, not the user
  const [soundRefused, setSoundRefused] = useState(false);
  const mutedByRefusal = useRef(false);
  useEffect(() => {
    const element = video.current;
    if (!element || !props.src) return;
    if (!alreadyLoading(element, props.src)) {
      element.src = props.src;
      element.load();
    }
    // a video muted only for want of a gesture asks for its sound again with each new lesson
    if (mutedByRefusal.current) element.muted = false;
    startPlaying(element, (refused) => {
      mutedByRefusal.current = refused;
      setSoundRefused(refused);
    });
  }, [props.src]);

  const turnOnSound = () => {
    const element = video.current;
    if (!element) return;
    // within the tap: the gesture the browser waits for; the video goes on where it is
    element.muted = false;
    mutedByRefusal.current = false;
    setSoundRefused(false);
    startPlaying(element, (refused) => {
      mutedByRefusal.current = refused;
      setSoundRefused(refused);
    });
  };

  return (
    <div class={`ui-video-box ${props.class ?? ''}`} style={props.style}>
      <video
        id={props.id}
        ref={video}
        class="ui-video"
        // a lesson played to its end is kept, so that it plays again, and seeks, without the network
        onEnded={(event) => keepLessonForOffline(event.currentTarget.currentSrc)}
        controls
        playsInline
        autoplay
        preload="auto"
      />
      {soundRefused && (
        <button type="button" class="ui-video-sound" onClick={turnOnSound}>
          <span class="ui-video-sound-label">
            {/* a speaker with its sound struck through */}
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 9h4l5-4v14l-5-4H3z" stroke="none" />
              <path d="M16 9l5 6M21 9l-5 6" fill="none" />
            </svg>
            {SOUND_LABEL}
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * Plays `element`. Where its start with sound fails (the browser refuses the sound; WebKit may
 * also report the refusal as a start cut short) the video runs muted and `onRefused(true)` says
 * so; a start with sound says `onRefused(false)`. A video the user muted stays as it is.
 */
function startPlaying(element: HTMLVideoElement, onRefused: (refused: boolean) => void): void {
  const soundWanted = !element.muted;
  element.play().then(
    () => {
      if (soundWanted) onRefused(false);
    },
    () => {
      if (!soundWanted) return;
      element.muted = true;
      onRefused(true);
      element.play().catch(() => undefined);
    },
  );
}

/** True when `element` is already loading or showing `src`, without a failure. */
function alreadyLoading(element: HTMLVideoElement, src: string): boolean {
  const { networkState } = element;
  if (element.error || networkState === element.NETWORK_EMPTY) return false;
  if (networkState === element.NETWORK_NO_SOURCE) return false;
  try {
    return element.currentSrc === new URL(src, element.baseURI).href;
  } catch {
    return false;
  }
}
