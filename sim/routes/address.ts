/**
 * The address area of the backend: the user's records of `/address/SeleRess`, whose first one
 * the service hall shows as its hint line, and the delivery addresses of `/member/receiver/`.
 *
 * A user's delivery addresses are the token's user's alone: a `buyer_id` that names anybody
 * else is refused. Of a user's live addresses exactly one is the default after every change.
 */
import { fail, ok } from '../core/answer';
import { textField, wholeNumber } from '../core/fields';
import { seedReceivers, seedRess, type SimReceiver, type SimRess } from '../seed/addresses';
import type { SimContext, SimModule, SimUser } from '../types';

interface AddressState {
  ress: SimRess[];
  receivers: SimReceiver[];
}

const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/;
const TREE_PATH = /^,(\d+,)*$/;
const MAX_TEXT = 100;
/** Live delivery addresses one user may keep. */
export const MAX_RECEIVERS = 20;
const TOO_MANY = `最多保存${MAX_RECEIVERS}个收货地址，请删除不用的地址后再添加`;

function addressState(ctx: SimContext): AddressState {
  return ctx.state<AddressState>('address', () => ({ ress: seedRess(), receivers: seedReceivers() }));
}

function liveOf(ctx: SimContext, user: SimUser): SimReceiver[] {
  return addressState(ctx).receivers.filter((r) => r.buyer_id === user.id && r.active === 1);
}

/** Makes `preferred` the default (else keeps the one there is, else the first live address). */
function settleDefault(live: SimReceiver[], preferred?: SimReceiver): void {
  const chosen = preferred ?? live.find((r) => r.is_default === 1) ?? live[0];
  for (const r of live) r.is_default = r === chosen ? 1 : 0;
}

/** The address fields of a save or an update, or the refusal's text. */
function readReceiver(fields: Record<string, unknown>, nameField: 'name' | 'receiver_name') {
  const text = (name: string) => textField(fields[name]).slice(0, MAX_TEXT);
  const receiver_name = text(nameField);
  const phone = text('phone');
  const [province, city, district, address] = ['province', 'city', 'district', 'address'].map(text);
  const area_id = wholeNumber(fields.area_id);
  const area_tree_path = text('area_tree_path');
  const is_default = wholeNumber(fields.is_default);
  if (receiver_name.trim() === '') return '请填写姓名';
  if (!PHONE.test(phone)) return '请填写正确的手机号';
  if (province === '' || city === '' || area_id === undefined || area_id < 1 || !TREE_PATH.test(area_tree_path)) return '请选择地址';
  if (address.trim() === '') return '请填写详细地址';
  if (is_default !== 0 && is_default !== 1) return '默认地址参数有误';
  return { receiver_name, phone, province, city, district, address, area_id, area_tree_path, is_default: is_default as 0 | 1 };
}

const addressModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/address/SeleRess',
      ctx.withUser((_req, user) => {
        const { ress } = addressState(ctx);
        return ok(ress.filter((r) => r.userId === user.id).map(({ consignee, address }) => ({ consignee, address })));
      }),
    );

    /** Wraps a delivery-address route: the token's user, and a `buyer_id` (when sent) that is that user. */
    const owned = (handler: (fields: Record<string, unknown>, user: SimUser) => unknown) =>
      ctx.withUser((req, user) => {
        const fields = ctx.fields(req);
        if (fields.buyer_id !== undefined && wholeNumber(fields.buyer_id) !== user.id) return fail('无权操作该地址');
        return handler(fields, user);
      });
    const mine = (fields: Record<string, unknown>, user: SimUser) => liveOf(ctx, user).find((r) => r.id === wholeNumber(fields.id));

    app.get('/member/receiver/list', owned((_fields, user) => ok(liveOf(ctx, user).map((r) => ({ ...r })))));

    app.get(
      '/member/receiver/setDefaultById',
      owned((fields, user) => {
        const target = mine(fields, user);
        if (!target) return fail('地址不存在');
        settleDefault(liveOf(ctx, user), target);
        return ok(null, '设置成功');
      }),
    );

    app.post(
      '/member/receiver/deleteById',
      owned((fields, user) => {
        const target = mine(fields, user);
        if (!target) return fail('地址不存在');
        target.active = 0;
        target.is_default = 0;
        settleDefault(liveOf(ctx, user));
        return ok(null, '删除成功');
      }),
    );

    app.post(
      '/member/receiver/save',
      owned((fields, user) => {
        const read = readReceiver(fields, 'name');
        if (typeof read === 'string') return fail(read);
        if (liveOf(ctx, user).length >= MAX_RECEIVERS) return fail(TOO_MANY);
        const state = addressState(ctx);
        const added: SimReceiver = { ...read, id: Math.max(0, ...state.receivers.map((r) => r.id)) + 1, buyer_id: user.id, active: 1 };
        state.receivers.push(added);
        settleDefault(liveOf(ctx, user), read.is_default === 1 ? added : undefined);
        return ok(null, '添加成功');
      }),
    );

    app.post(
      '/member/receiver/updReceiver',
      owned((fields, user) => {
        const target = mine(fields, user);
        if (!target) return fail('地址不存在');
        const read = readReceiver(fields, 'receiver_name');
        if (typeof read === 'string') return fail(read);
        Object.assign(target, read);
        settleDefault(liveOf(ctx, user), read.is_default === 1 ? target : undefined);
        return ok(null, '修改成功');
      }),
    );
  },
};

export default addressModule;
