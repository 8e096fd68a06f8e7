// Shop forgotten password: the member's address goes to the site's endpoint (password/forgot),
// which always answers the same (it never tells whether an address is a member's) and, for a
// member, keeps a one-time link to this shop's reset page in its outbox.
import { endpointUrl } from '../../common/endpoint.ts';
import { bindForm } from '../../common/form-client.ts';
import { FORGOT_FORM } from '../account-forms.ts';
import { SITE } from '../site.config.ts';
import { startShopPage } from '../site.ts';

startShopPage();

const form = document.querySelector<HTMLFormElement>('[data-forgot]')!;
// the link in the message opens the reset page beside this one, wherever the shop is served
form.querySelector<HTMLInputElement>('[name="page"]')!.value = new URL(
  './reset-password.html',
  location.href,
).href;
bindForm(form, {
  schema: FORGOT_FORM,
  endpoint: endpointUrl(SITE, 'password/forgot'),
  email: SITE.contact.email,
  onAccepted: (_answer, values) => {
    const done = document.querySelector<HTMLElement>('[data-forgot-done]')!;
    done.querySelector('[data-forgot-email]')!.textContent = values.email;
    form.hidden = true;
    done.hidden = false;
    done.focus();
  },
});
