// Shop password reset: the one-time link's token (?token=…) and a new password go to the site's
// endpoint (password/reset); accepted, the member is signed in; a used, expired or unknown link
// gets the server's message and a way to ask for a new one.
import { endpointUrl } from '../../common/endpoint.ts';
import { bindForm } from '../../common/form-client.ts';
import { RESET_FORM } from '../account-forms.ts';
import { parseMember, rememberMember } from '../members.ts';
import { SITE } from '../site.config.ts';
import { startShopPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startShopPage();

const form = document.querySelector<HTMLFormElement>('[data-reset]')!;
const again = document.querySelector<HTMLElement>('[data-reset-again]')!;
const status = form.querySelector<HTMLElement>('[data-form-status]')!;
const token = new URLSearchParams(location.search).get('token') ?? '';
form.querySelector<HTMLInputElement>('[data-reset-token]')!.value = token;
if (!token) {
  status.textContent = TEXT.reset.incomplete;
  status.dataset.state = 'error';
  again.hidden = false;
}

bindForm(form, {
  schema: RESET_FORM,
  endpoint: endpointUrl(SITE, 'password/reset'),
  email: SITE.contact.email,
  onRefused: () => {
    again.hidden = false;
  },
  onAccepted: (answer) => {
    const member = parseMember(answer.member);
    if (member) rememberMember(member);
    const done = document.querySelector<HTMLElement>('[data-reset-done]')!;
    form.hidden = true;
    again.hidden = true;
    done.hidden = false;
    done.focus();
  },
});
