// Background music of the photo toys: loops from page load where the browser allows it, and
// otherwise from the first touch, click or key press.

const FIRST_INPUT = ['pointerdown', 'touchstart', 'click', 'keydown'] as const;

/** Starts `audio` looping now, or at the first input if the browser blocks playing by itself. */
export function playLooping(audio: HTMLAudioElement, doc: Document = document): void {
  audio.loop = true;
  const startLater = () => {
    const onFirstInput = () => {
      for (const type of FIRST_INPUT) doc.removeEventListener(type, onFirstInput, true);
      audio.play()?.catch(() => {}); // still refused: the page stays silent
    };
    for (const type of FIRST_INPUT) doc.addEventListener(type, onFirstInput, true);
  };
  try {
    audio.play()?.catch(startLater);
  } catch {
    startLater();
  }
}
