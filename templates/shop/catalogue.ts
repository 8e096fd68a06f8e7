// The shop's products and categories: the template's sample data, edited here by a buyer.
// Pictures follow one naming scheme, made by tools/make-template-pictures.ts.
import { priceFormat } from '../common/price.ts';
import { SITE } from './site.config.ts';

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

export const CATEGORIES: readonly { id: CategoryId; name: string }[] = [
  { id: 'guitar', name: '吉他与尤克里里' },
  { id: 'keys', name: '键盘乐器' },
  { id: 'strings', name: '弦乐器' },
  { id: 'drums', name: '打击乐器' },
  { id: 'accessories', name: '配件' },
  { id: 'lessons', name: '在线课程' },
];

export const PRODUCTS: readonly Product[] = [
  {
    id: 'folk-guitar',
    name: '云杉面单民谣吉他 41 寸',
    category: 'guitar',
    price: 1280,
    was: 1480,
    rating: 4.8,
    reviews: 326,
    added: '2026-09-12',
    pictures: 3,
    badge: '热卖',
    summary: '云杉单板面板，桃花心木背侧，音色温暖通透，适合弹唱与指弹。',
    description: [
      '面板选用 AA 级云杉单板，越弹越开声；背侧板为桃花心木，中频饱满。',
      '出厂前由师傅逐把调试弦距与音准，到手即可弹奏，附赠琴包、变调夹与备用琴弦。',
    ],
    specs: [
      ['尺寸', '41 寸 D 桶'],
      ['面板', '云杉单板'],
      ['背侧板', '桃花心木'],
      ['指板', '玫瑰木'],
    ],
    option: '尺寸',
    variants: [
      { id: '41-d', label: '41 寸 D 桶', price: 1280, was: 1480, stock: 12 },
      { id: '40-gs', label: '40 寸 GA 桶', price: 1180, was: 1380, stock: 4 },
      { id: '41-eq', label: '41 寸 电箱款', price: 1580, was: 1780, stock: 0 },
    ],
  },
  {
    id: 'ukulele',
    name: '23 寸相思木尤克里里',
    category: 'guitar',
    price: 399,
    rating: 4.7,
    reviews: 512,
    added: '2026-10-03',
    pictures: 3,
    summary: '小巧轻便的入门之选，音色明亮，随手弹出夏天的味道。',
    description: [
      '23 寸音乐会尺寸，手小的朋友与孩子同样容易按弦。',
      '相思木面板，配尼龙弦，附教学视频二维码与调音器。',
    ],
    specs: [
      ['尺寸', '23 寸音乐会型'],
      ['面板', '相思木'],
      ['琴弦', '尼龙弦'],
    ],
    option: '尺寸',
    variants: [
      { id: '23-concert', label: '23 寸音乐会型', price: 399, stock: 30 },
      { id: '21-soprano', label: '21 寸标准型', price: 329, stock: 18 },
      { id: '26-tenor', label: '26 寸次中音型', price: 469, stock: 3 },
    ],
  },
  {
    id: 'violin',
    name: '手工入门小提琴 4/4',
    category: 'strings',
    price: 980,
    rating: 4.6,
    reviews: 148,
    added: '2026-08-20',
    pictures: 3,
    summary: '云杉面板、枫木背板，手工油漆，含琴盒、琴弓与松香。',
    description: [
      '按照考级用琴标准制作，琴码与音柱由制琴师现场调整。',
      '适合成人与 12 岁以上学习者，另有 1/2、3/4 尺寸可选，请联系客服。',
    ],
    specs: [
      ['尺寸', '4/4'],
      ['面板', '云杉'],
      ['背板', '枫木'],
      ['配件', '琴盒、琴弓、松香'],
    ],
    option: '尺寸',
    variants: [
      { id: '4-4', label: '4/4 成人', price: 980, stock: 9 },
      { id: '3-4', label: '3/4 少年', price: 900, stock: 6 },
      { id: '1-2', label: '1/2 儿童', price: 860, stock: 2 },
    ],
  },
  {
    id: 'digital-piano',
    name: '88 键重锤电钢琴',
    category: 'keys',
    price: 3699,
    was: 3999,
    rating: 4.9,
    reviews: 204,
    added: '2026-11-02',
    pictures: 3,
    badge: '新品',
    summary: '88 键渐进式重锤手感，三踏板琴架，耳机练琴不扰邻。',
    description: [
      '采样自三角钢琴，128 复音，触感接近原声钢琴。',
      '支持蓝牙 MIDI，可连接平板跟随视频课练习。',
    ],
    specs: [
      ['键数', '88 键重锤'],
      ['复音', '128'],
      ['连接', '蓝牙 MIDI、耳机、USB'],
    ],
    option: '颜色',
    variants: [
      { id: 'black', label: '典雅黑', price: 3699, was: 3999, stock: 7 },
      { id: 'white', label: '象牙白', price: 3799, was: 4099, stock: 2 },
      { id: 'rosewood', label: '玫瑰木纹', price: 3999, was: 4299, stock: 0 },
    ],
  },
  {
    id: 'keyboard',
    name: '61 键力度电子琴',
    category: 'keys',
    price: 1099,
    rating: 4.5,
    reviews: 390,
    added: '2026-07-15',
    pictures: 3,
    summary: '61 个力度感应琴键，600 种音色，自带伴奏与跟弹教学。',
    description: ['轻巧便携，可用电池供电，户外也能弹。', '内置 200 首练习曲与节拍器。'],
    specs: [
      ['键数', '61 键力度感应'],
      ['音色', '600 种'],
      ['供电', '电源或 6 节 AA 电池'],
    ],
    option: '款式',
    variants: [
      { id: '61', label: '61 键', price: 1099, stock: 15 },
      { id: '76', label: '76 键', price: 1399, stock: 5 },
    ],
  },
  {
    id: 'snare-drum',
    name: '14 寸实木军鼓套装',
    category: 'drums',
    price: 760,
    rating: 4.4,
    reviews: 86,
    added: '2026-06-28',
    pictures: 3,
    summary: '枫木鼓腔，声音干脆有力，含鼓架、鼓棒与练习垫。',
    description: ['10 层枫木鼓腔，双面镀铬鼓圈。', '适合打击乐考级与乐队排练。'],
    specs: [
      ['尺寸', '14 × 5.5 寸'],
      ['鼓腔', '10 层枫木'],
    ],
    option: '尺寸',
    variants: [
      { id: '14x5.5', label: '14 × 5.5 寸', price: 760, stock: 8 },
      { id: '13x6', label: '13 × 6 寸', price: 720, stock: 1 },
    ],
  },
  {
    id: 'metronome',
    name: '机械节拍器',
    category: 'accessories',
    price: 168,
    rating: 4.8,
    reviews: 640,
    added: '2026-05-10',
    pictures: 3,
    summary: '无需电池的经典发条节拍器，40 到 208 拍每分钟。',
    description: ['木质外壳，摆锤清晰可见，适合钢琴与任何乐器练习。'],
    specs: [
      ['速度', '40–208 BPM'],
      ['材质', '实木外壳'],
    ],
    option: '颜色',
    variants: [
      { id: 'black', label: '曜石黑', price: 168, stock: 40 },
      { id: 'red', label: '中国红', price: 168, stock: 22 },
      { id: 'mint', label: '薄荷绿', price: 178, stock: 0 },
    ],
  },
  {
    id: 'guitar-course',
    name: '吉他入门视频课（30 课）',
    category: 'lessons',
    price: 99,
    was: 199,
    rating: 4.9,
    reviews: 1860,
    added: '2026-12-01',
    pictures: 3,
    badge: '限时',
    summary: '三十节短视频课，从握琴姿势到弹唱第一首歌，随时随地跟着学。',
    description: [
      '每课 5 到 10 分钟，配有练习谱与伴奏音频。',
      '购买后在我们的应用中永久观看，可在手机、平板与电脑上学习。',
    ],
    specs: [
      ['课时', '30 节'],
      ['时长', '约 4 小时'],
      ['有效期', '永久'],
    ],
    option: '款式',
    variants: [
      { id: 'standard', label: '标准版', price: 99, was: 199, stock: 999 },
      { id: 'coached', label: '含老师点评', price: 299, was: 399, stock: 20 },
    ],
  },
];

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
      return '已售罄';
    case 'few-left':
      return `仅剩 ${variant.stock} 件`;
    default:
      return '现货';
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
