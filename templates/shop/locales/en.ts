// The shop's texts in English (en): the site file's locale.language chooses this file or another
// of this folder, each holding the same names.
import type { PaymentId } from '../../common/site-settings.ts';

/** The names of the ways to pay, as the checkout offers them and the order keeps them. */
export const PAYMENTS: Record<PaymentId, string> = {
  wechat: 'WeChat Pay',
  alipay: 'Alipay',
  card: 'Card',
  transfer: 'Bank transfer',
  cod: 'Cash on delivery',
};
