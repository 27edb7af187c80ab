import type { ResponseRecord } from '@/runtime';
import { asEnvelope, codeIs, type Envelope } from '@/components/request/api';

/** The envelope of a response, or undefined when the body is not one. */
export function envelopeOf<T>(res: ResponseRecord<Envelope<T>> | undefined): Envelope<T> | undefined {
  return asEnvelope<T>(res?.data);
}

/** True when the backend answered with code 200 (also sent as the text "200"). */
export function answeredOk(res: ResponseRecord<Envelope<unknown>> | undefined): boolean {
  return codeIs(envelopeOf(res)?.code, 200);
}

/** The answer's `msg` when it is a text worth showing. */
export function answerMsg(res: ResponseRecord<Envelope<unknown>> | undefined): string | undefined {
  const msg = envelopeOf(res)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
