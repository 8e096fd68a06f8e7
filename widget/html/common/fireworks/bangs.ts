// The three bangs of the fireworks (short MP3 recordings beside this module, fetched only when
// one is played) and the one shared player that plays them. Loaded only when a page turns the
// sound on.
import type { Random } from './particles.ts';

export const BANGS: readonly string[] = [
  new URL('./bang-1.mp3', import.meta.url).href,
  new URL('./bang-2.mp3', import.meta.url).href,
  new URL('./bang-3.mp3', import.meta.url).href,
];

/**
 * Answers the burst handler: each call picks one of the bangs at random and plays it on the shared
 * player. A new bang cuts off the one still playing, so bursts never pile up sounds.
 */
export function bangPlayer(random: Random, player: HTMLAudioElement = new Audio()): () => void {
  return () => {
    player.src = BANGS[Math.floor(random() * BANGS.length)];
    // a browser that refuses to play before the first touch simply stays silent
    player.play()?.catch(() => {});
  };
}
