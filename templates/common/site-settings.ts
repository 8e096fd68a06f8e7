// The shape of a template's site file (templates/<name>/site.config.ts): everything a buyer
// changes to make the template theirs, read by the build (pages, partials, colours, sitemap)
// and by the page scripts (form endpoint, contact address, map).
import type { MapStyle } from './district-map-style.ts';

/** The colour custom properties of a scheme, by name without the leading "--". */
export type Palette = Readonly<Record<string, string>>;

export interface SiteSettings {
  /** The brand as it stands in headers, titles and the footer. */
  brand: string;
  /** One sentence about the site, the footer's and the home page's description. */
  tagline: string;
  /** The address the site is published at, ending in "/": canonical links, sitemap, sharing. */
  publicUrl: string;
  /**
   * The logo, an SVG drawing inlined into the header (decorative: the brand name follows it) and,
   * with its custom properties in the light colours, the pages' icon.
   */
  logo: string;
  /** Colours of the light scheme and of the dark one, as CSS custom properties. */
  colours: { light: Palette; dark: Palette };
  /** Shown in the header, footer, contact and store blocks, and offered when a form fails. */
  contact: { email: string; phone: string; address: string; hours?: string };
  /**
   * Where the forms post: a base address ending in "/", to which the endpoint's own path
   * ("contact", "signin", …) is added. Our server's is "/api/v1/".
   */
  formEndpoint: string;
  /**
   * Where this site's pages are published, as the forms' thank-you and error pages are named to
   * the endpoint when the visitor's browser runs no script (with script the page names itself):
   * an absolute URL or a path ending in "/". Our server serves the template at "/templates/<name>/".
   */
  pagesAddress: string;
  /** A picture shared with links to the site (Open Graph), a path inside the template folder. */
  shareImage: string;
  map: {
    /** The place of the district the map centres on ("shop", "studio"). */
    focus: string;
    /** The permanent label of the place on the map (the business's name as it should read there). */
    label: string;
    attribution: string;
    light: MapStyle;
    dark: MapStyle;
  };
  /** The footer's small print. */
  note: string;
}
