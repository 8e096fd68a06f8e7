// The blossom page's music player: play and pause icons, a progress bar that seeks on a tap (or,
// as a slider, on the arrow keys), and the elapsed and duration labels refreshed once a second.

/** Seconds as mm:ss: whole minutes and the seconds left, each with a leading 0 below 10. */
export function secondToMin(s: number): string {
  const minutes = Math.floor(s / 60);
  const seconds = s % 60;
  const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  const text = `${pad(minutes)}:${pad(seconds)}`;
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The fraction of the bar at a tap `p` units from its left edge, to 2 decimals. */
export function seekFraction(p: number, barWidth: number): number {
  if (!(barWidth > 0)) return 0;
  const clamped = Math.min(Math.max(p, 0), barWidth);
  return Math.round((clamped / barWidth) * 100) / 100;
}

/** How far one arrow key moves the song, in seconds. */
const KEY_STEP_S = 5;

/** The filled fraction of the bar for the whole seconds played, to 4 decimals. */
export function progressFraction(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.round((Math.floor(currentTime) / duration) * 10000) / 10000;
}

export interface AudioControlElements {
  audio: HTMLAudioElement;
  play: HTMLElement;
  pause: HTMLElement;
  bar: HTMLElement;
  fill: HTMLElement;
  elapsed: HTMLElement;
  duration: HTMLElement;
}

export class AudioControl {
  private enabled = false;

  constructor(private readonly el: AudioControlElements) {
    const { audio, play, pause, bar } = el;
    const onLength = () => {
      if (this.enabled || !Number.isFinite(audio.duration)) return;
      // the song is ready but stays silent until the user presses play
      audio.pause();
      this.enabled = true;
    };
    audio.addEventListener('loadedmetadata', onLength);
    audio.addEventListener('durationchange', onLength);
    if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) onLength();

    play.addEventListener('click', () => {
      if (!this.enabled) return;
      audio.play().catch(() => this.showPaused());
      play.hidden = true;
      pause.hidden = false;
    });
    pause.addEventListener('click', () => {
      if (!this.enabled) return;
      audio.pause();
      this.showPaused();
    });
    audio.addEventListener('ended', () => this.showPaused());
    bar.addEventListener('pointerup', (event) => {
      if (!this.enabled) return;
      const rect = bar.getBoundingClientRect();
      const f = seekFraction(event.clientX - rect.left, rect.width);
      audio.currentTime = f * audio.duration;
      el.fill.style.width = `${f * 100}%`;
    });
    bar.tabIndex = 0;
    bar.setAttribute('role', 'slider');
    bar.setAttribute('aria-label', '播放进度');
    bar.setAttribute('aria-valuemin', '0');
    bar.setAttribute('aria-valuemax', '100');
    bar.setAttribute('aria-valuenow', '0');
    bar.addEventListener('keydown', (event) => {
      const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
      if (!step || !this.enabled) return;
      event.preventDefault();
      audio.currentTime = Math.min(
        Math.max(audio.currentTime + step * KEY_STEP_S, 0),
        audio.duration,
      );
      this.refresh();
    });
    setInterval(() => this.refresh(), 1000);
  }

  /** Whether the song's length is known and the controls answer. */
  get ready(): boolean {
    return this.enabled;
  }

  private showPaused(): void {
    this.el.play.hidden = false;
    this.el.pause.hidden = true;
  }

  private refresh(): void {
    const { audio, elapsed, duration, fill } = this.el;
    // before the song's length is known both labels keep showing 00:00
    if (!Number.isFinite(audio.duration)) return;
    elapsed.textContent = secondToMin(audio.currentTime);
    duration.textContent = secondToMin(audio.duration);
    const percent = progressFraction(audio.currentTime, audio.duration) * 100;
    fill.style.width = `${percent}%`;
    this.el.bar.setAttribute('aria-valuenow', String(Math.round(percent)));
    this.el.bar.setAttribute('aria-valuetext', `${elapsed.textContent} / ${duration.textContent}`);
  }
}
