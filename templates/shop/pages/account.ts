// Shop account page: the sign-in and sign-up forms, sent to the server (POST /api/v1/signin and
// /api/v1/signup), with the server's messages beside the fields.
import { bindForm } from '../../common/form-client.ts';
import { SIGNIN_FORM, SIGNUP_FORM } from '../../common/form-rules.ts';
import { startShopPage } from '../site.ts';

startShopPage();

function done(form: HTMLFormElement, selector: string, nameSelector: string, name: string) {
  const panel = document.querySelector<HTMLElement>(selector)!;
  panel.querySelector(nameSelector)!.textContent = name;
  form.hidden = true;
  panel.hidden = false;
  panel.focus();
}

const signin = document.querySelector<HTMLFormElement>('[data-signin]')!;
bindForm(signin, {
  schema: SIGNIN_FORM,
  onAccepted: (answer) =>
    done(
      signin,
      '[data-signin-done]',
      '[data-signin-name]',
      typeof answer.name === 'string' ? answer.name : '',
    ),
});

const signup = document.querySelector<HTMLFormElement>('[data-signup]')!;
bindForm(signup, {
  schema: SIGNUP_FORM,
  onAccepted: (_answer, values) => {
    done(signup, '[data-signup-done]', '[data-signup-name]', values.name);
    // The new member signs in next: the address is already there.
    signin.querySelector<HTMLInputElement>('[name="email"]')!.value = values.email;
  },
});
