import { describe, expect, it } from 'vitest';
import { BANGS, bangPlayer } from './bangs.ts';

describe('bangs', () => {
  it('are three quarter-second WAV recordings, 16-bit stereo at 44100 Hz', () => {
    expect(BANGS.length).toBe(3);
    for (const address of BANGS) {
      expect(address).toMatch(/^data:audio\/(x-)?wav;base64,/);
      const bytes = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
      expect(bytes.toString('ascii', 0, 4) + bytes.toString('ascii', 8, 12)).toBe('RIFFWAVE');
      const [format, channels, rate, bits] = [
        bytes.readUInt16LE(20),
        bytes.readUInt16LE(22),
        bytes.readUInt32LE(24),
        bytes.readUInt16LE(34),
      ];
      expect({ format, channels, rate, bits }).toEqual({
        format: 1,
        channels: 2,
        rate: 44100,
        bits: 16,
      });
      expect(bytes.readUInt32LE(40) / (44100 * 4)).toBeCloseTo(0.25, 2);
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
