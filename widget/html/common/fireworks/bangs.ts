// The three bangs of the fireworks (short WAV recordings, held as data addresses) and the one
// shared player that plays them. Loaded only when a page turns the sound on.
import bang1 from './bang-1.wav?inline';
import bang2 from './bang-2.wav?inline';
import bang3 from './bang-3.wav?inline';
import type { Random } from './particles.ts';

export const BANGS: readonly string[] = [bang1, bang2, bang3];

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
