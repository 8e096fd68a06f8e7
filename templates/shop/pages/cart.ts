// Shop cart: the lines kept in LocalStore, with quantities that can be changed or removed.
import { cartRow, showTotals } from '../cart-lines.ts';
import { CART_KEY, deliveryFee, goodsTotal, readCart, setQuantity, write } from '../store.ts';
import { announce, startShopPage } from '../site.ts';

startShopPage();

const panel = document.querySelector<HTMLElement>('[data-cart]')!;
const empty = document.querySelector<HTMLElement>('[data-empty]')!;
const list = panel.querySelector('[data-lines]')!;

function render(): void {
  const lines = readCart();
  panel.hidden = lines.length === 0;
  empty.hidden = lines.length > 0;
  list.replaceChildren(...lines.map((line) => cartRow(line, { onQuantity: change })));
  const goods = goodsTotal(lines);
  showTotals(panel, goods, deliveryFee(goods, 'standard'));
}

function change(id: string, qty: number): void {
  if (!write(CART_KEY, setQuantity(readCart(), id, qty)))
    announce('浏览器存储已满，无法修改购物车');
  else if (qty === 0) announce('已从购物车移除');
  render();
}

window.addEventListener('storage', render);
render();
