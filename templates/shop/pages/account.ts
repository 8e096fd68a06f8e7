// Shop account page: for a signed-in member the dashboard (profile, their orders from the server,
// sign-out); otherwise the sign-in and sign-up forms, sent to the site's endpoints. Signing in or
// up opens the dashboard; the session is the server's, so the dashboard is back after a reload.
import { endpointUrl } from '../../common/endpoint.ts';
import { bindForm } from '../../common/form-client.ts';
import { signinForm, signupForm, withLocaleRules } from '../../common/form-rules.ts';
import { pageTexts } from '../../common/texts.ts';
import { formatPrice } from '../catalogue.ts';
import {
  memberHint,
  parseMember,
  readSession,
  rememberMember,
  signOut,
  type Member,
} from '../members.ts';
import { fetchMyOrders, type Order } from '../orders.ts';
import { SITE } from '../site.config.ts';
import { make, startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const dashboard = document.querySelector<HTMLElement>('[data-dashboard]')!;
const forms = document.querySelector<HTMLElement>('[data-account-forms]')!;
const status = document.querySelector<HTMLElement>('[data-account-status]')!;
const signin = document.querySelector<HTMLFormElement>('[data-signin]')!;
const signup = document.querySelector<HTMLFormElement>('[data-signup]')!;

/** The member of a sign-in or sign-up answer: {member} as the server gives it, or the older {name}. */
function memberOf(answer: Record<string, unknown>, values: Record<string, string>): Member {
  return (
    parseMember(answer.member) ?? {
      email: values.email,
      name: typeof answer.name === 'string' ? answer.name : values.name || values.email,
    }
  );
}

function showForms(): void {
  dashboard.hidden = true;
  forms.hidden = false;
}

function showDashboard(member: Member, greeting: string): void {
  dashboard.querySelector('[data-greeting]')!.textContent = greeting;
  dashboard.querySelector('[data-profile-name]')!.textContent = member.name;
  dashboard.querySelector('[data-profile-email]')!.textContent = member.email;
  forms.hidden = true;
  dashboard.hidden = false;
  void showOrders();
}

async function showOrders(): Promise<void> {
  const list = dashboard.querySelector('[data-orders]')!;
  const note = dashboard.querySelector<HTMLElement>('[data-orders-status]')!;
  note.hidden = false;
  note.textContent = TEXT.account.loadingOrders;
  list.replaceChildren();
  const answer = await fetchMyOrders();
  if (answer.state === 'signed-out') {
    rememberMember(null);
    showForms();
    return;
  }
  if (answer.state === 'unreachable') {
    note.textContent = TEXT.account.ordersUnreachable;
    return;
  }
  note.textContent = TEXT.account.noOrders;
  note.hidden = answer.orders.length > 0;
  list.replaceChildren(...answer.orders.map(orderItem));
}

function orderItem(order: Order): HTMLLIElement {
  const item = make('li', 'order-item');
  const link = make('a', '', TEXT.account.order(order.number));
  const query = new URLSearchParams({ number: order.number, token: order.token });
  link.href = `./order.html?${query.toString()}`;
  const placed = new Date(order.placed);
  const when = Number.isNaN(placed.getTime())
    ? ''
    : placed.toLocaleDateString(SITE.locale.language, { dateStyle: 'medium' });
  const items = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  item.append(
    link,
    make('span', 'muted', TEXT.account.orderLine(when, items, formatPrice(order.total))),
  );
  return item;
}

bindForm(signin, {
  schema: signinForm(pageTexts()),
  endpoint: endpointUrl(SITE, 'signin'),
  email: SITE.contact.email,
  onAccepted: (answer, values) => {
    const member = memberOf(answer, values);
    rememberMember(member);
    showDashboard(member, TEXT.account.welcomeBack(member.name));
    dashboard.querySelector<HTMLElement>('[data-profile]')!.focus();
  },
});

bindForm(signup, {
  schema: withLocaleRules(signupForm(pageTexts()), SITE.locale),
  endpoint: endpointUrl(SITE, 'signup'),
  email: SITE.contact.email,
  onAccepted: (answer, values) => {
    const member = memberOf(answer, values);
    rememberMember(member);
    showDashboard(member, TEXT.account.welcome(member.name));
    dashboard.querySelector<HTMLElement>('[data-profile]')!.focus();
  },
});

dashboard.querySelector('[data-signout]')!.addEventListener('click', () => {
  void signOut().then((done) => {
    status.textContent = done ? TEXT.account.signedOut : TEXT.account.unreachable;
    if (done) showForms();
  });
});

// Only a device where someone signed in asks the server; anyone else sees the forms at once.
if (memberHint() !== null) {
  status.textContent = TEXT.account.loadingMember;
  void readSession().then((answer) => {
    status.textContent = answer.state === 'unreachable' ? TEXT.account.memberUnreachable : '';
    if (answer.state === 'member')
      showDashboard(answer.member, TEXT.account.hello(answer.member.name));
    else showForms();
  });
}
