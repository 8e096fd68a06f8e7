// Stepping between the quiz's clips: the previous and next clip wrap around the list, and the
// playback state carries over to the new clip.

/** The state the page shares with the quiz logic. */
export interface QuizState<Clip = unknown> {
  data: readonly Clip[];
  currentClipIndex: number;
  /** Whether the user wants playback on. */
  isPlaying: boolean;
}

/** What stepping needs from the quiz logic. */
export interface ClipLoader {
  loadClip(index: number): void;
  play(): void;
}

function stepTo(state: QuizState, index: number, quiz: ClipLoader): void {
  state.currentClipIndex = index;
  quiz.loadClip(index);
  if (state.isPlaying) quiz.play();
}

/** Steps to the previous clip (the first steps to the last). */
export function previousClip(state: QuizState, quiz: ClipLoader): void {
  const count = state.data.length;
  stepTo(state, (state.currentClipIndex - 1 + count) % count, quiz);
}

/** Steps to the next clip (the last steps to the first). */
export function nextClip(state: QuizState, quiz: ClipLoader): void {
  stepTo(state, (state.currentClipIndex + 1) % state.data.length, quiz);
}
