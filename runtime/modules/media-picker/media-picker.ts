// The gallery picker plug-in "UIMediaScanner": `pickMedia` shows the phone's gallery over every
// window and answers once with the chosen pictures, or an empty list when the user cancels (its
// cancel, Escape, or the phone's back key).
import type { ShellServices } from '../../shell/services.ts';
import type { PickedEntry, PickerHandle } from './picker-view.ts';

export interface PickResult {
  list: PickedEntry[];
}

export class MediaPicker {
  /** The picker being opened or shown; a cancel asked for while it opens waits for it. */
  private current: { handle: PickerHandle | null; cancelled: boolean } | null = null;

  constructor(private readonly shell: ShellServices) {}

  /**
   * Opens the picker with `options`; `callback` runs once, after the picker has closed. While a
   * picker is opening or open, another call is not answered: a second tap on a pick button opens
   * nothing more and the first pick goes on.
   */
  pickMedia(options: unknown, callback: (ret: PickResult) => void): void {
    if (this.current) return;
    const current: { handle: PickerHandle | null; cancelled: boolean } = {
      handle: null,
      cancelled: false,
    };
    this.current = current;
    const layer = this.shell.backLayer(() => {
      current.cancelled = true;
      current.handle?.cancel();
    });
    const answer = (list: PickedEntry[]) => {
      if (this.current === current) this.current = null;
      layer.release();
      setTimeout(() => {
        try {
          callback({ list });
        } catch (error) {
          console.error('UIMediaScanner: the pickMedia callback failed', error);
        }
      }, 0);
    };
    void this.open(options, current, answer);
  }

  private async open(
    options: unknown,
    current: { handle: PickerHandle | null; cancelled: boolean },
    answer: (list: PickedEntry[]) => void,
  ) {
    try {
      // The picker's screen and the gallery load on first use, outside the shell's start bundle.
      const [view, gallery, { readSettings }] = await Promise.all([
        import('./picker-view.ts'),
        import('./gallery.ts'),
        import('./settings.ts'),
      ]);
      const settings = readSettings(options);
      const photos = await gallery.loadGallery(this.shell.widgetRoot);
      if (current.cancelled) return answer([]);
      current.handle = view.showPicker(
        this.shell.overlay('media-picker'),
        settings,
        photos,
        answer,
      );
    } catch (error) {
      console.error('UIMediaScanner: the picker could not open', error);
      answer([]);
    }
  }
}
