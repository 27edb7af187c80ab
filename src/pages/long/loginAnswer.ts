/** What the login page makes of the backend's answer to "/user/auth". */
import { asEnvelope, codeIs } from '@/components/request/envelope';

export type LoginOutcome =
  | { kind: 'ok'; token: string; userId: unknown }
  /** `text` is undefined when the answer gives nothing to show. */
  | { kind: 'refused'; text: string | undefined };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const nonEmptyText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Reads an answer body without ever throwing: a 200 answer must carry a token and a user
 * id to count as a login; a refusal shows "账号不存在", else `data.message`, else `msg`.
 */
export function readLoginAnswer(body: unknown): LoginOutcome {
  const envelope = asEnvelope(body);
  if (!envelope) return { kind: 'refused', text: undefined };
  const data = envelope.data;
  if (codeIs(envelope.code, 200) && isRecord(data) && nonEmptyText(data.token) && isRecord(data.user) && data.user.id !== undefined) {
    return { kind: 'ok', token: data.token as string, userId: data.user.id };
  }
  if (data === '账号不存在') return { kind: 'refused', text: '账号不存在' };
  const message = isRecord(data) ? nonEmptyText(data.message) : undefined;
  return { kind: 'refused', text: message ?? nonEmptyText(envelope.msg) };
}
