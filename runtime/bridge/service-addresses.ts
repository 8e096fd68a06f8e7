// The outside services' addresses as the build was configured (its VITE_* settings): a service
// left unset is the origin that serves the app, whose server answers for all of them with
// embedded defaults. The platform's own use is the maker's privacy page, which the shell's
// first-start prompt shows.

const servingOrigin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;

/** The address a service setting gives, without a trailing slash; unset, the serving origin. */
export function serviceAddress(setting: string | undefined): string {
  return (setting || servingOrigin).replace(/\/+$/, '');
}

/** The maker's web site, home of the privacy-policy page. */
export const MAKER_SITE = serviceAddress(import.meta.env?.VITE_MAKER_SITE);
/** The privacy-policy page on the maker's web site, shown by the first-start prompt and the privacy screen. */
export const PRIVACY_POLICY_PAGE = `${MAKER_SITE}/yinsi_orvanta`;
