// The video player: plays by itself as soon as it has an address, keeps the video's aspect
// ratio inside its box, and loads and plays the new video when the address changes. A video that
// its page already started on the same address (a classic script of the page, before the screen
// ran) is taken over as it is, its request going on.
import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import { keepLessonForOffline } from '../offline/lesson-videos.ts';

export function VideoPlayer(props: {
  id?: string;
  src: string;
  class?: string;
  style?: JSX.CSSProperties;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || !props.src) return;
    if (!alreadyLoading(element, props.src)) {
      element.src = props.src;
      element.load();
    }
    // A browser that blocks sound without a gesture still lets the video run muted.
    element.play().catch(() => {
      element.muted = true;
      element.play().catch(() => undefined);
    });
  }, [props.src]);
  return (
    <video
      id={props.id}
      ref={video}
      class={`ui-video ${props.class ?? ''}`}
      style={props.style}
      // a lesson played to its end is kept, so that it plays again, and seeks, without the network
      onEnded={(event) => keepLessonForOffline(event.currentTarget.currentSrc)}
      controls
      playsInline
      autoplay
      preload="auto"
    />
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
