// The addresses of every outside service the app reaches. Each is a build-time setting
// (VITE_SETTINGS_SERVER, VITE_VIDEO_HOST, VITE_IMAGE_SERVICE, VITE_MAKER_SITE); unset, it is the
// origin that serves the app, whose server answers for all of them with embedded defaults.
import { IMAGE_SERVICE, serviceAddress as setting } from '../runtime/bridge/service-addresses.ts';

/**
 * The privacy-policy page on the maker's web site (VITE_MAKER_SITE), and the image service
 * (VITE_IMAGE_SERVICE): lesson covers and the decorative pictures of the screens and photo pages.
 */
export { IMAGE_SERVICE, PRIVACY_POLICY_PAGE } from '../runtime/bridge/service-addresses.ts';

/** The settings server, which answers POST /api/v1/app/app-setting. */
export const SETTINGS_SERVER = setting(import.meta.env?.VITE_SETTINGS_SERVER);
/** The video host, which serves /musicVideo/MP4/n.mp4 and /musicVideo/MP5/n.mp4. */
export const VIDEO_HOST = setting(import.meta.env?.VITE_VIDEO_HOST);
/** The address of a decorative picture of the image service, by its name (such as "album/bg.jpg"). */
export function remoteImage(name: string): string {
  return `${IMAGE_SERVICE}/img/${name.split('/').map(encodeURIComponent).join('/')}`;
}
