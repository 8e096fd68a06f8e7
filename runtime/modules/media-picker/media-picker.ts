// The gallery picker plug-in "UIMediaScanner": `pickMedia` shows the phone's gallery over every
// window and answers once with the chosen pictures, or an empty list when the user cancels.
import type { ShellServices } from '../../shell/services.ts';
import type { PickedEntry, PickerHandle } from './picker-view.ts';

export interface PickResult {
  list: PickedEntry[];
}

export class MediaPicker {
  private current: PickerHandle | null = null;
  private calls = 0;

  constructor(private readonly shell: ShellServices) {}

  /** Opens the picker with `options`; `callback` runs once, after the picker has closed. */
  pickMedia(options: unknown, callback: (ret: PickResult) => void): void {
    // a second call while the picker is open takes its place; the first caller hears a cancel
    this.current?.cancel();
    const call = ++this.calls;
    const answer = (list: PickedEntry[]) =>
      setTimeout(() => {
        try {
          callback({ list });
        } catch (error) {
          console.error('UIMediaScanner: the pickMedia callback failed', error);
        }
      }, 0);
    void this.open(options, call, answer);
  }

  private async open(options: unknown, call: number, answer: (list: PickedEntry[]) => void) {
    try {
      // The picker's screen and the gallery load on first use, outside the shell's start bundle.
      const [view, gallery, { readSettings }] = await Promise.all([
        import('./picker-view.ts'),
        import('./gallery.ts'),
        import('./settings.ts'),
      ]);
      const settings = readSettings(options);
      const photos = await gallery.loadGallery(this.shell.widgetRoot);
      if (call !== this.calls) return answer([]);
      const handle = view.showPicker(
        this.shell.overlay('media-picker'),
        settings,
        photos,
        (list) => {
          if (this.current === handle) this.current = null;
          answer(list);
        },
      );
      this.current = handle;
    } catch (error) {
      console.error('UIMediaScanner: the picker could not open', error);
      answer([]);
    }
  }
}
