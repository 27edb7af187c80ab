/**
 * The order info the stand-in hands a payment provider, and reading it back from the
 * provider's notification. As an operator registers its notification address with each
 * order, every order info carries the address where the provider reports the payment
 * (`notify_url`): the provider's sheet in the app's runtime calls it once the person has paid.
 */
import type { FastifyRequest } from 'fastify';
import { isRecord } from './fields';

/** The origin the app reached the stand-in at: addresses handed back to the app start with it. */
export const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** Where the stand-in's provider reports payments (the provider's server, under /outside). */
export const PROVIDER_NOTIFY_PATH = '/outside/provider/notify';

/** 1 WeChat Pay, 2 Alipay, as `payType` names them. */
export type PayType = 1 | 2;

/**
 * The order info for `payType`: WeChat Pay's signed fields (with the order number as its
 * prepay id), or Alipay's order text; both with the notification address on `origin`.
 */
export function providerOrderInfo(payType: PayType, order: { orderNo: string; amount: string; subject: string }, origin: string): unknown {
  const notify_url = `${origin}${PROVIDER_NOTIFY_PATH}`;
  if (payType === 1) {
    return {
      appid: 'wxferolan0001',
      partnerid: '1900000109',
      prepayid: `wx${order.orderNo}`,
      package: 'Sign=WXPay',
      noncestr: order.orderNo.slice(-8),
      timestamp: '1700000000',
      notify_url,
      sign: 'STANDIN',
    };
  }
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: order.orderNo, total_amount: order.amount, subject: order.subject }));
  return `app_id=2021000000000001&biz_content=${biz}&notify_url=${encodeURIComponent(notify_url)}&sign=STANDIN`;
}

/** The order number an order info of `providerOrderInfo` names; undefined for anything else. */
export function orderNoOf(orderInfo: unknown): string | undefined {
  if (isRecord(orderInfo)) {
    const prepay = orderInfo.prepayid;
    return typeof prepay === 'string' && prepay.startsWith('wx') && prepay.length > 2 ? prepay.slice(2) : undefined;
  }
  if (typeof orderInfo !== 'string') return undefined;
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
    const no = isRecord(biz) ? biz.out_trade_no : undefined;
    return typeof no === 'string' && no !== '' ? no : undefined;
  } catch {
    return undefined;
  }
}
