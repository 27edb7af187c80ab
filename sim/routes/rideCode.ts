/**
 * Ride codes of the backend: a QR picture for the user's card with a settable lifetime, and
 * the picture of the ride-code tab's second page. Browser tests shorten the lifetime with
 * POST /__sim/state {module: 'rideCode', patch: {lifetimeSeconds: 65}}, and force any
 * refusal code with /__sim/fail.
 */
import QRCode from 'qrcode';
import { fail, ok } from '../core/answer';
import type { SimContext, SimModule } from '../types';
import { cardOf, cardState } from './card';

export interface RideCodeState {
  /** `qrCodeEffectiveTime` of every issued code, in seconds. */
  lifetimeSeconds: number;
  /** Codes issued since the last reset; part of each code's content. */
  issued: number;
}

export function rideCodeState(ctx: SimContext): RideCodeState {
  return ctx.state<RideCodeState>('rideCode', () => ({ lifetimeSeconds: 300, issued: 0 }));
}

function areaPicture(sellerId: unknown): string {
  const city = String(sellerId) === '124' ? 'Kelmiro市' : 'Dorvane市';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" rx="24" fill="#EEF3FF"/>` +
    `<text x="300" y="180" font-size="40" font-family="sans-serif" fill="#3F6FE0" text-anchor="middle">${city}公交</text>` +
    `<text x="300" y="250" font-size="28" font-family="sans-serif" fill="#666" text-anchor="middle">上车请出示乘车码</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const rideCodeModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/newQrCode/createCode',
      ctx.withUser(async (req, user) => {
        const cardNo = ctx.fields(req).cardNo;
        // Cards before their claim have no number yet; the app then sends none and means its current card.
        const card =
          cardNo === undefined || cardNo === ''
            ? cardOf(ctx, user.id)
            : cardState(ctx).cards.find((c) => c.userId === user.id && c.record.cardCode === String(cardNo));
        if (!card) return fail('未查询到该电子卡');
        const r = card.record;
        if (r.isCancellation === 3) return fail('该卡已注销');
        if (r.annualStatus === 0) return fail('请先去认证', 501);
        if (r.annualStatus === 1) return fail('认证未完成', 502);
        if (r.annualStatus === 2 || r.annualStatus === 3) return fail('请先完成年审', 503);
        if (r.cardActived === 0) return fail('电子卡已冻结');

        const state = rideCodeState(ctx);
        state.issued += 1;
        const content = `FEROLAN|${r.cardCode}|${ctx.clock.now()}|${state.issued}`;
        const qrCodeStr = await QRCode.toDataURL(content, { margin: 1, width: 240, errorCorrectionLevel: 'M' });
        return ok({ qrCodeStr, qrCodeEffectiveTime: state.lifetimeSeconds });
      }),
    );

    app.get(
      '/user/userArea',
      ctx.withUser((req, user) => ok(areaPicture(ctx.fields(req).sellerId ?? user.sellerId))),
    );
  },
};

export default rideCodeModule;
