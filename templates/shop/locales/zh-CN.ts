// The shop's texts in Chinese (zh-CN): the site file's locale.language chooses this file or
// another of this folder, each holding the same names.
import type { PaymentId } from '../../common/site-settings.ts';

/** The names of the ways to pay, as the checkout offers them and the order keeps them. */
export const PAYMENTS: Record<PaymentId, string> = {
  wechat: '微信支付',
  alipay: '支付宝',
  card: '银行卡',
  transfer: '银行转账',
  cod: '货到付款',
};
