import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BANGS, bangPlayer } from './bangs.ts';

describe('bangs', () => {
  it('are three distinct quarter-second MP3 recordings, stereo at 44100 Hz', () => {
    expect(BANGS.length).toBe(3);
    const files = BANGS.map((address) => readFileSync(fileURLToPath(address)));
    expect(new Set(files.map((bytes) => bytes.toString('base64'))).size).toBe(3);
    for (const bytes of files) {
      // the first MPEG audio frame: sync word, MPEG-1 layer III, its bit rate and sample rate
      let at = bytes.toString('latin1', 0, 3) === 'ID3' ? 10 + id3Size(bytes) : 0;
      while (at < bytes.length && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
      const header = bytes.readUInt32BE(at);
      expect((header >>> 19) & 3).toBe(3); // MPEG-1
      expect((header >>> 17) & 3).toBe(1); // layer III
      expect((header >>> 10) & 3).toBe(0); // 44100 Hz
      expect((header >>> 6) & 3).not.toBe(3); // not mono
      const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][
        (header >>> 12) & 15
      ];
      const seconds = ((bytes.length - at) * 8) / (kbps * 1000);
      expect(seconds).toBeGreaterThan(0.2);
      expect(seconds).toBeLessThan(0.35); // the encoder pads a quarter second by a frame or two
    }
  });

  it.each([
    { random: 0, bang: 0 },
    { random: 0.4, bang: 1 },
    { random: 0.99, bang: 2 },
  ])('a burst with random $random plays bang $bang on the shared player', ({ random, bang }) => {
    const played: string[] = [];
    const player = { src: '', play: () => (played.push(player.src), Promise.resolve()) };
    bangPlayer(() => random, player as unknown as HTMLAudioElement)();
    expect(played).toEqual([BANGS[bang]]);
  });
});

/** The size of an ID3v2 tag's body, from its synchsafe length. */
function id3Size(bytes: Buffer): number {
  return (
    ((bytes[6] & 127) << 21) | ((bytes[7] & 127) << 14) | ((bytes[8] & 127) << 7) | (bytes[9] & 127)
  );
}
