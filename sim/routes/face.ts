/**
 * The face checks of the backend: the face submission of the binding, review and fee pages
 * (`/binding/faceInfo`) and the verification test endpoint (`/binding/personVerify`). Both
 * take the joined addresses of face images that the user uploaded.
 *
 * A passed check marks the holder's identity and card as face-checked (`faces_status`,
 * `facesStatus`); the review state itself moves with the claim (sim/routes/binding.ts). A check
 * fails for a user listed in the area's `refuse` state (`sim.state('face', { refuse: [3] })`),
 * and once on demand through the control surface's forced answers.
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import type { SimContext, SimModule, SimUser } from '../types';
import { identityFor, isUploaded, passFaceCheck } from './binding';
import { pictureName } from './upload';

interface FaceState {
  /** Users whose every face check fails. */
  refuse: number[];
}

function faceState(ctx: SimContext): FaceState {
  return ctx.state<FaceState>('face', () => ({ refuse: [] }));
}

/** The images a check needs. */
const FACE_IMAGES = 3;

/** The addresses of `facesImgUrl` (comma-joined, empty pieces dropped), or undefined unless every one is a picture the user uploaded. */
function uploadedAddresses(ctx: SimContext, user: SimUser, value: unknown): string[] | undefined {
  if (typeof value !== 'string') return undefined;
  const urls = value.split(',').filter((u) => u !== '');
  return urls.every((u) => isUploaded(ctx, user, u)) ? urls : undefined;
}

const refused = (ctx: SimContext, userId: number) => faceState(ctx).refuse.includes(userId);

const faceModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/binding/faceInfo',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const sellerId = wholeNumber(f.sellerId) ?? user.sellerId;
        const identity = identityFor(ctx, user.id, sellerId);
        if (!identity) return fail('请先完成实名认证');
        const urls = uploadedAddresses(ctx, user, f.facesImgUrl);
        if (!urls || urls.length !== FACE_IMAGES) return fail('人脸照片不完整，请重新采集');
        if (refused(ctx, user.id)) return fail('人脸比对未通过，请本人重新认证');
        const already = identity.faces_status === 1;
        passFaceCheck(ctx, user.id, sellerId);
        // 510: the holder had passed before; the app takes it as a pass, like 200.
        return already ? fail('您已通过人脸认证', 510) : ok(null, '认证成功');
      }),
    );

    app.post(
      '/binding/personVerify',
      ctx.withUser((req, user) => {
        const urls = uploadedAddresses(ctx, user, ctx.fields(req).facesImgUrl);
        if (!urls || urls.length === 0) return fail('pic not has face', 222202, { error_msg: 'pic not has face', error_code: 222202 });
        if (refused(ctx, user.id)) return fail('liveness check fail', 223120, { error_msg: 'liveness check fail', error_code: 223120 });
        // A score that depends on the pictures only, so the same pictures score the same.
        const score = 80 + (urls.map(pictureName).join('').length % 20) + 0.5;
        return ok({ result: { score } }, 'SUCCESS');
      }),
    );
  },
};

export default faceModule;
