/** What the face verification test page tells of an ended check. */
import { isRecord, textOrNumber } from '@/components/request/fields';
import { faceFailureText, type FaceOutcome } from '@/app/card/faceCheck';

/**
 * The dialog text: "分数" and the score when the answer's `data.result.score` holds a value;
 * otherwise "error_msg", the error text, "error_code:" and the error code, without
 * separators. The error text and code are the answer's `data.error_msg` and
 * `data.error_code` (the envelope's `msg` and code where `data` has none); a check that got
 * no answer tells its own failure text and no code.
 */
export function verifyDialogText(outcome: FaceOutcome): string {
  const data = isRecord(outcome.data) ? outcome.data : {};
  const score = isRecord(data.result) ? textOrNumber(data.result.score) : undefined;
  if (score !== undefined && score !== '') return `分数${score}`;
  const failed = outcome.kind === 'failed' ? outcome : undefined;
  const message = textOrNumber(data.error_msg) ?? outcome.msg ?? (failed && faceFailureText(failed)) ?? '';
  const code = textOrNumber(data.error_code) ?? textOrNumber(failed?.code) ?? '';
  return `error_msg${message}error_code:${code}`;
}
