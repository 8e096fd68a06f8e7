// The shop's checkout rules as its site file sets them: the labels in its language, its ways to
// pay, its phone and postcode rules. The checkout page checks with these, and so does the server.
import { checkoutForm, withLocaleRules, type FormSchema } from '../common/form-rules.ts';
import { textsIn } from '../common/texts.ts';
import { PAYMENT_CHOICES } from './locale.ts';
import { SITE } from './site.config.ts';

export const SHOP_CHECKOUT_FORM: FormSchema = withLocaleRules(
  checkoutForm(textsIn(SITE.locale.language), PAYMENT_CHOICES),
  SITE.locale,
);
