/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Each may be unset, so code reading them must handle undefined.
   */
  readonly VITE_SETTINGS_SERVER?: string;
  readonly VITE_VIDEO_HOST?: string;
  readonly VITE_IMAGE_SERVICE?: string;
  readonly VITE_MAKER_SITE?: string;
}
