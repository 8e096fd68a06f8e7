// The product search: a visitor's words, each of which must stand in a product's name, category,
// summary or description (Chinese has no spaces between words, so a word is found anywhere).
import { categoryName, type Product } from './catalogue.ts';

/** The words of a search, lower-cased; spaces (of either width) separate them. */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s\u3000]+/)
    .filter(Boolean);
}

/** True when every word stands in the product's name, category, summary or description. */
export function matches(product: Product, words: readonly string[]): boolean {
  if (!words.length) return true;
  const haystack = [
    product.name,
    categoryName(product.category),
    product.summary,
    ...product.description,
  ]
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}
