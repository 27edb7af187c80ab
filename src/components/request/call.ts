/**
 * The typed calls that pages and app services use: one over the signed backend request
 * (`myRequest`) and one over the second server's request (`http`). Each ends in an
 * `Outcome`, so no page reads an envelope or casts an answer itself.
 */
import { myRequest, type SignedRequest } from './api';
import { http } from './http';
import { layerToasted, readAnswer, transportFailure, type Outcome, type Parser } from './outcome';

export { refusalText, anyData, acceptWhateverCode, dataOf, type Outcome, type Parser } from './outcome';

/**
 * Send a signed request to the backend and read its answer.
 *
 * Never rejects: a transport failure is the `failed` outcome (the layer has shown
 * "系统繁忙"). Never settles after a session code, exactly like `myRequest`.
 * @param parse reads an accepted answer's `data`; a 200 answer whose data it refuses is
 *   `failed` with reason "bad-data".
 */
export async function callApi<T = unknown>(req: SignedRequest, parse?: Parser<T>): Promise<Outcome<T>> {
  const res = await sendSigned(req);
  return res ? readAnswer(res.data, res.statusCode, parse) : transportFailure;
}

/** The signed request's response, or undefined when no answer came (the layer has said "系统繁忙"). */
async function sendSigned(req: SignedRequest) {
  try {
    return await myRequest(req);
  } catch {
    return undefined;
  }
}

/**
 * Send a signed request whose answer is a bare body rather than the envelope (the about
 * data is a bare list). `parse` reads the whole body: `accepted` when it gives a value,
 * else `failed` with reason "bad-data". The app-wide rules of `myRequest` still apply.
 */
export async function callApiBare<T>(req: SignedRequest, parse: Parser<T>): Promise<Outcome<T>> {
  const res = await sendSigned(req);
  if (!res) return transportFailure;
  const data = parse(res.data);
  const layerSpoke = layerToasted(res.data, res.statusCode);
  if (data === undefined) return { kind: 'failed', reason: 'bad-data', status: res.statusCode, layerSpoke };
  return { kind: 'accepted', data, msg: undefined, status: res.statusCode };
}

/**
 * Send a request to the second server and read its answer (code 200 accepted, by value).
 * A transport failure is `failed` with `layerSpoke` false: the second server's request
 * shows no toast of its own, so the page says something.
 */
export async function callSecond<T = unknown>(
  url: string,
  method: string,
  data: Record<string, unknown>,
  parse?: Parser<T>,
  contentType?: string,
): Promise<Outcome<T>> {
  let body;
  try {
    body = await http(url, method, data, contentType);
  } catch {
    return { ...transportFailure, layerSpoke: false };
  }
  // The second request hands over the body only; its status is not known here.
  return readAnswer(body, 200, parse);
}
