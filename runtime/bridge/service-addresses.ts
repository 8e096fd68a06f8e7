// The outside services' addresses as the build was configured (its VITE_* settings): a service
// left unset is the origin that serves the app, whose server answers for all of them with
// embedded defaults. The platform's own uses are the maker's privacy page, which the shell's
// first-start prompt shows, and the image service, whose pictures the installed app keeps offline.

const servingOrigin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;

/** The address a service setting gives, without a trailing slash; unset, the serving origin. */
export function serviceAddress(setting: string | undefined): string {
  return (setting || servingOrigin).replace(/\/+$/, '');
}

/** The maker's web site, home of the privacy-policy page. */
export const MAKER_SITE = serviceAddress(import.meta.env?.VITE_MAKER_SITE);
/** The privacy-policy page on the maker's web site, shown by the first-start prompt and the privacy screen. */
export const PRIVACY_POLICY_PAGE = `${MAKER_SITE}/yinsi_orvanta`;
/** The image service: lesson covers and the decorative pictures of the screens and photo pages. */
export const IMAGE_SERVICE = serviceAddress(import.meta.env?.VITE_IMAGE_SERVICE);
