/**
 * What a user sends the operator about the account: feedback (`/feedback/add`: the text, the
 * contact line and the uploaded pictures) and the request to cancel the account
 * (`/user/cancelAccount`), which the operator carries out within a week. Both are kept per
 * user; a second cancellation request while one is pending is refused. The account itself,
 * its session and its cards stay as they are until the operator acts.
 */
import { fail, ok } from '../core/answer';
import { operatorTime } from '../core/clock';
import type { SimContext, SimModule } from '../types';
import { isUploaded } from './binding';

/** One feedback as the operator reads it. */
export interface SimFeedback {
  id: number;
  userId: number;
  text: string;
  contact: string;
  /** Addresses of the uploaded pictures, in the order sent. */
  pictures: string[];
  created: string;
}

interface AccountRequestsState {
  feedback: SimFeedback[];
  /** Pending account cancellations: when each user asked. */
  cancellations: Record<string, string>;
  nextId: number;
}

export const FEEDBACK_MOST_PICTURES = 10;
const FEEDBACK_MOST_CHARACTERS = 500;
const CONTACT_MOST_CHARACTERS = 100;

function accountRequestsState(ctx: SimContext): AccountRequestsState {
  return ctx.state<AccountRequestsState>('accountRequests', () => ({ feedback: [], cancellations: {}, nextId: 1 }));
}

const accountRequestsModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/feedback/add',
      ctx.withUser((req, user) => {
        const f = ctx.texts(req, 'text', 'contact', 'imgUrl');
        if (f.text === '') return fail('请填写文字');
        if ([...f.text].length > FEEDBACK_MOST_CHARACTERS) return fail(`问题和意见不能超过${FEEDBACK_MOST_CHARACTERS}字`);
        if ([...f.contact].length > CONTACT_MOST_CHARACTERS) return fail(`联系方式不能超过${CONTACT_MOST_CHARACTERS}字`);
        const pictures = f.imgUrl.split(',').filter((p) => p !== '');
        if (pictures.length > FEEDBACK_MOST_PICTURES) return fail(`最多上传${FEEDBACK_MOST_PICTURES}张图片`);
        if (!pictures.every((p) => isUploaded(ctx, user, p))) return fail('图片已失效，请重新上传');
        const state = accountRequestsState(ctx);
        state.feedback.push({ id: state.nextId++, userId: user.id, text: f.text, contact: f.contact, pictures, created: operatorTime(ctx.clock.now()) });
        return ok(null, '发送成功');
      }),
    );

    app.post(
      '/user/cancelAccount',
      ctx.withUser((_req, user) => {
        const state = accountRequestsState(ctx);
        if (state.cancellations[user.id]) return fail('您已提交注销申请，将在一周内生效');
        state.cancellations[user.id] = operatorTime(ctx.clock.now());
        return ok(null, '已经提交注销');
      }),
    );
  },
};

export default accountRequestsModule;
