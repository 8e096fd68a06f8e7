// The shape of a template's site file (templates/<name>/site.config.ts): everything a buyer
// changes to make the template theirs, read by the build (pages, partials, colours, sitemap)
// and by the page scripts (form endpoint, contact address, map).
import type { MapStyle } from './district-map-style.ts';

/** The languages a template's texts are written in: one locale file each (locales/<language>.ts). */
export const LANGUAGES = ['zh-CN', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The ways to pay a shop may offer at checkout; their names are in the locale file. */
export const PAYMENT_IDS = ['wechat', 'alipay', 'card', 'transfer', 'cod'] as const;
export type PaymentId = (typeof PAYMENT_IDS)[number];

/** How the site speaks and counts: everything of it that is not a text. */
export interface LocaleSettings {
  /** The language of every text (its locale files) and of the pages (`lang`). */
  language: Language;
  /** The Open Graph locale of the pages ("zh_CN", "en_GB"). */
  ogLocale: string;
  /** The prices' currency, an ISO 4217 code ("CNY", "GBP"): the sign shown and the data's code. */
  currency: string;
  /** Digits after the decimal point in a price shown (0 shows "¥1,280"). */
  priceDigits: number;
  /** What a postcode must be: a regular expression of the whole value ("^\\d{6}$"). */
  postcode: string;
  /** What a phone number must be, once spaces, dashes and brackets are taken out. */
  phone: string;
  /** The payment choices at checkout (a shop), in their order. */
  payments?: readonly PaymentId[];
}

/** The colour custom properties of a scheme, by name without the leading "--". */
export type Palette = Readonly<Record<string, string>>;

export interface SiteSettings {
  /** Language, currency, price format, postcode and phone rules, payment choices. */
  locale: LocaleSettings;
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
    /** The place of the drawn district the map centres on ("shop", "studio"). */
    focus: string;
    /** Who drew the map, in its corner (the drawn district's; a tile source names its own). */
    attribution: string;
    /**
     * The site's own place: `label` is its permanent label on the map (the business's name as it
     * should read there). With its coordinates and `tiles` the map shows it on that tile source;
     * else the drawn district is shown (it holds only its fictional streets) with the label on
     * `focus`.
     */
    place: { label: string; latitude?: number; longitude?: number };
    /**
     * A tile source for Leaflet: an https address template with {z}, {x} and {y} (and
     * optionally {s}, {r}), and the attribution its provider asks for.
     */
    tiles?: { url: string; attribution: string; maxZoom?: number };
    light: MapStyle;
    dark: MapStyle;
  };
  /**
   * What search engines are told the site's owner is (JSON-LD): a business with a place to
   * visit ("LocalBusiness") or any other ("Organization", the default).
   */
  organisationType?: 'Organization' | 'LocalBusiness';
  /** The footer's small print. */
  note: string;
}

/** A place of the site file with both its coordinates. */
export type LocatedPlace = Required<SiteSettings['map']['place']>;
