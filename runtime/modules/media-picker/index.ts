// Registers the gallery picker "UIMediaScanner".
import { registerModule } from '../registry.ts';
import { MediaPicker } from './media-picker.ts';

registerModule('UIMediaScanner', (shell) => new MediaPicker(shell));
