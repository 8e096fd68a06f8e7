// The shop's products and categories: the template's sample data, edited here by a buyer.
// Pictures follow one naming scheme, made by tools/make-template-pictures.ts.
import { priceFormat } from '../common/price.ts';
import { SITE } from './site.config.ts';
import { CATEGORY_NAMES, PRODUCT_TEXTS, TEXT } from './locale.ts';

export type CategoryId = 'guitar' | 'keys' | 'strings' | 'drums' | 'accessories' | 'lessons';

/** One version of a product a visitor can put in the cart, with its own price and stock. */
export interface Variant {
  id: string;
  label: string;
  /** Price in whole yuan; `was` is the price before a sale. */
  price: number;
  was?: number;
  /** Units the shop holds; 0 is sold out. */
  stock: number;
}

/** Stock at or under this many units shows as "few left". */
export const FEW_LEFT = 5;

/** The words of a product, kept in the locale files (locales/<language>.ts) by its id. */
export type ProductWords = 'name' | 'badge' | 'summary' | 'description' | 'specs' | 'option';

/** What a locale file says of a product: its words, and each variant's label by variant id. */
export type ProductText = Pick<Product, ProductWords> & { variants: Record<string, string> };

export interface Product {
  id: string;
  name: string;
  category: CategoryId;
  /** Price in whole yuan; `was` is the price before a sale. */
  price: number;
  was?: number;
  /** Average rating out of 5 and the number of reviews. */
  rating: number;
  reviews: number;
  /** Date it came into the shop (YYYY-MM-DD), for "newest first". */
  added: string;
  /** How many pictures it has (views 1 to n). */
  pictures: number;
  badge?: string;
  summary: string;
  description: string[];
  specs: [string, string][];
  /** What the variants differ in ("尺寸", "款式", "颜色"); the first variant is the default. */
  option: string;
  variants: Variant[];
}

/** The categories, in the order the product list offers them (their names are the locale's). */
export const CATEGORY_IDS: readonly CategoryId[] = [
  'guitar',
  'keys',
  'strings',
  'drums',
  'accessories',
  'lessons',
];

/** A product as the shop sells it, its words aside: ids, prices, stock (the server prices by these). */
type Stocked = Omit<Product, ProductWords | 'variants'> & { variants: Omit<Variant, 'label'>[] };

const STOCKED: readonly Stocked[] = [
  {
    id: 'folk-guitar',
    category: 'guitar',
    price: 1280,
    was: 1480,
    rating: 4.8,
    reviews: 326,
    added: '2026-09-12',
    pictures: 3,
    variants: [
      {
        id: '41-d',
        price: 1280,
        was: 1480,
        stock: 12,
      },
      {
        id: '40-gs',
        price: 1180,
        was: 1380,
        stock: 4,
      },
      {
        id: '41-eq',
        price: 1580,
        was: 1780,
        stock: 0,
      },
    ],
  },
  {
    id: 'ukulele',
    category: 'guitar',
    price: 399,
    rating: 4.7,
    reviews: 512,
    added: '2026-10-03',
    pictures: 3,
    variants: [
      {
        id: '23-concert',
        price: 399,
        stock: 30,
      },
      {
        id: '21-soprano',
        price: 329,
        stock: 18,
      },
      {
        id: '26-tenor',
        price: 469,
        stock: 3,
      },
    ],
  },
  {
    id: 'violin',
    category: 'strings',
    price: 980,
    rating: 4.6,
    reviews: 148,
    added: '2026-08-20',
    pictures: 3,
    variants: [
      {
        id: '4-4',
        price: 980,
        stock: 9,
      },
      {
        id: '3-4',
        price: 900,
        stock: 6,
      },
      {
        id: '1-2',
        price: 860,
        stock: 2,
      },
    ],
  },
  {
    id: 'digital-piano',
    category: 'keys',
    price: 3699,
    was: 3999,
    rating: 4.9,
    reviews: 204,
    added: '2026-11-02',
    pictures: 3,
    variants: [
      {
        id: 'black',
        price: 3699,
        was: 3999,
        stock: 7,
      },
      {
        id: 'white',
        price: 3799,
        was: 4099,
        stock: 2,
      },
      {
        id: 'rosewood',
        price: 3999,
        was: 4299,
        stock: 0,
      },
    ],
  },
  {
    id: 'keyboard',
    category: 'keys',
    price: 1099,
    rating: 4.5,
    reviews: 390,
    added: '2026-07-15',
    pictures: 3,
    variants: [
      {
        id: '61',
        price: 1099,
        stock: 15,
      },
      {
        id: '76',
        price: 1399,
        stock: 5,
      },
    ],
  },
  {
    id: 'snare-drum',
    category: 'drums',
    price: 760,
    rating: 4.4,
    reviews: 86,
    added: '2026-06-28',
    pictures: 3,
    variants: [
      {
        id: '14x5.5',
        price: 760,
        stock: 8,
      },
      {
        id: '13x6',
        price: 720,
        stock: 1,
      },
    ],
  },
  {
    id: 'metronome',
    category: 'accessories',
    price: 168,
    rating: 4.8,
    reviews: 640,
    added: '2026-05-10',
    pictures: 3,
    variants: [
      {
        id: 'black',
        price: 168,
        stock: 40,
      },
      {
        id: 'red',
        price: 168,
        stock: 22,
      },
      {
        id: 'mint',
        price: 178,
        stock: 0,
      },
    ],
  },
  {
    id: 'guitar-course',
    category: 'lessons',
    price: 99,
    was: 199,
    rating: 4.9,
    reviews: 1860,
    added: '2026-12-01',
    pictures: 3,
    variants: [
      {
        id: 'standard',
        price: 99,
        was: 199,
        stock: 999,
      },
      {
        id: 'coached',
        price: 299,
        was: 399,
        stock: 20,
      },
    ],
  },
];

export const CATEGORIES: readonly { id: CategoryId; name: string }[] = CATEGORY_IDS.map((id) => ({
  id,
  name: CATEGORY_NAMES[id],
}));

/** The products, with their words in the site file's language. */
export const PRODUCTS: readonly Product[] = STOCKED.map((stocked) => {
  const words = PRODUCT_TEXTS[stocked.id];
  if (!words) throw new Error(`the locale file has no texts for the product ${stocked.id}`);
  return {
    ...stocked,
    ...words,
    variants: stocked.variants.map((variant) => ({
      ...variant,
      label: words.variants[variant.id] ?? variant.id,
    })),
  };
});

/** The product with `id`, if the shop sells it. */
export function findProduct(id: string): Product | undefined {
  return PRODUCTS.find((product) => product.id === id);
}

/** The variant `variantId` of a product, if the shop sells it. */
export function findVariant(product: Product, variantId: string): Variant | undefined {
  return product.variants.find((variant) => variant.id === variantId);
}

/** The address of a product's picture `view` (1 to n) at `size` ("480" or "1000"). */
export function productPicture(id: string, view: number, size: '480' | '1000'): string {
  // written out in full so the bundler finds the pictures and gives their built addresses
  return new URL(`./images/products/${id}-${view}-${size}.webp`, import.meta.url).href;
}

const PRICE = priceFormat(SITE.locale);

/** A price as shown in the shop, in the site file's currency and language: "¥1,280". */
export function formatPrice(amount: number): string {
  return PRICE(amount);
}

/** The name of a category. */
export function categoryName(id: CategoryId): string {
  return CATEGORIES.find((category) => category.id === id)?.name ?? '';
}

export type StockState = 'in-stock' | 'few-left' | 'sold-out';

/** Whether a variant is in stock, nearly gone (FEW_LEFT or fewer) or sold out. */
export function stockState(variant: Variant): StockState {
  if (variant.stock <= 0) return 'sold-out';
  return variant.stock <= FEW_LEFT ? 'few-left' : 'in-stock';
}

/** The words a visitor reads for a variant's stock. */
export function stockText(variant: Variant): string {
  switch (stockState(variant)) {
    case 'sold-out':
      return TEXT.soldOut;
    case 'few-left':
      return TEXT.fewLeft(variant.stock);
    default:
      return TEXT.inStock;
  }
}

/** The product's first variant a visitor can buy, else its first (all sold out). */
export function defaultVariant(product: Product): Variant {
  return product.variants.find((variant) => variant.stock > 0) ?? product.variants[0];
}

/** The address of a product's own page, beside the other pages of the shop. */
export function productPage(id: string): string {
  return `./product-${encodeURIComponent(id)}.html`;
}
