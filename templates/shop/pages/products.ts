// Shop product list: search (name, category, description), filters (category, price band, on
// sale) and sorting over the catalogue. The choice is kept in the address
// (?q=吉他&category=guitar&sort=price-asc), so it can be shared and survives Back. Without script
// the page lists every product (written at build).
import { CATEGORIES, PRODUCTS, type Product } from '../catalogue.ts';
import { matches, searchWords } from '../search.ts';
import { productCard } from '../product-card.ts';
import { make, startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const form = document.querySelector<HTMLFormElement>('[data-filters]')!;
const search = document.querySelector<HTMLFormElement>('[data-search]')!;
const searchField = search.querySelector<HTMLInputElement>('[name="q"]')!;
const sort = document.querySelector<HTMLSelectElement>('[data-sort]')!;
const results = document.querySelector<HTMLElement>('[data-results]')!;
const count = document.querySelector<HTMLElement>('[data-result-count]')!;
const empty = document.querySelector<HTMLElement>('[data-empty]')!;

const SORTS: Record<string, (a: Product, b: Product) => number> = {
  featured: () => 0,
  'price-asc': (a, b) => a.price - b.price,
  'price-desc': (a, b) => b.price - a.price,
  newest: (a, b) => b.added.localeCompare(a.added),
  rating: (a, b) => b.rating - a.rating,
};
const PRICES = new Set(['all', '0-500', '500-1500', '1500-']);

// The filters stand open beside the list on wide screens and fold away above it on phones.
const filtersBox = document.querySelector<HTMLDetailsElement>('[data-filters-box]')!;
const wide = matchMedia('(min-width: 60em)');
filtersBox.open = wide.matches;
wide.addEventListener('change', () => {
  filtersBox.open = wide.matches;
});

const categoryBox = form.querySelector('[data-category-options]')!;
for (const category of CATEGORIES) {
  const label = make('label', 'check');
  const box = make('input');
  box.type = 'checkbox';
  box.name = 'category';
  box.value = category.id;
  label.append(box, ` ${category.name}`);
  categoryBox.append(label);
}

/** Puts the address's choice into the controls; unknown values are ignored. */
function readAddress(): void {
  const query = new URLSearchParams(location.search);
  searchField.value = (query.get('q') ?? '').slice(0, 50);
  const chosen = new Set(query.getAll('category'));
  for (const box of form.querySelectorAll<HTMLInputElement>('[name="category"]'))
    box.checked = chosen.has(box.value);
  const price = query.get('price') ?? 'all';
  for (const radio of form.querySelectorAll<HTMLInputElement>('[name="price"]'))
    radio.checked = radio.value === (PRICES.has(price) ? price : 'all');
  form.querySelector<HTMLInputElement>('[name="sale"]')!.checked = query.get('sale') === 'yes';
  const order = query.get('sort') ?? 'featured';
  sort.value = order in SORTS ? order : 'featured';
}

function chosen() {
  const data = new FormData(form);
  const categories = new Set(data.getAll('category') as string[]);
  const price = data.get('price');
  const range = typeof price === 'string' ? price : 'all';
  const [low, high] = range.split('-').map((part) => (part === '' ? Infinity : Number(part)));
  return {
    categories,
    price: range,
    low: Number.isFinite(low) ? low : 0,
    high: Number.isFinite(high) ? high : Infinity,
    sale: data.get('sale') === 'yes',
    sort: sort.value in SORTS ? sort.value : 'featured',
  };
}

function render(): void {
  const choice = chosen();
  const words = searchWords(searchField.value);
  const shown = PRODUCTS.filter(
    (product) =>
      matches(product, words) &&
      (!choice.categories.size || choice.categories.has(product.category)) &&
      (choice.price === 'all' || (product.price >= choice.low && product.price < choice.high)) &&
      (!choice.sale || product.was !== undefined),
  ).sort(SORTS[choice.sort]);
  results.replaceChildren(...shown.map((product) => productCard(product)));
  count.textContent = words.length
    ? TEXT.products.found(searchField.value.trim(), shown.length)
    : TEXT.products.count(shown.length);
  empty.hidden = shown.length > 0;

  const query = new URLSearchParams();
  if (words.length) query.set('q', searchField.value.trim());
  for (const id of choice.categories) query.append('category', id);
  if (choice.price !== 'all') query.set('price', choice.price);
  if (choice.sale) query.set('sale', 'yes');
  if (choice.sort !== 'featured') query.set('sort', choice.sort);
  const search = query.toString();
  history.replaceState(null, '', search ? `?${search}` : location.pathname);
}

search.addEventListener('submit', (event) => {
  event.preventDefault();
  render();
});
searchField.addEventListener('input', render);
// the list follows each change as it is made; the button is for browsers without script
form.querySelector<HTMLElement>('[data-apply]')!.hidden = true;
form.addEventListener('submit', (event) => {
  event.preventDefault();
  render();
});
form.addEventListener('change', render);
sort.addEventListener('change', render);
// The reset button clears the controls after this event, so the list follows one turn later.
form.addEventListener('reset', () => setTimeout(render));
document.querySelector('[data-clear]')?.addEventListener('click', () => form.reset());

readAddress();
render();
