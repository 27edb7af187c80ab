import { callApi } from '@/components/request/call';
import type { SignedRequest } from '@/components/request/api';
import { toast } from '@/app/toast';
import type { Outcome } from '@/components/request/call';
import { answerText } from './records';

/**
 * Asks the backend to send an SMS code, for an SMS-code button's `send`.
 * @param sentText the toast once the code was sent, from the answer's `data` (none for undefined)
 * @param refusedText what the page says of an answer that is not accepted (`answerText`, or
 *   `answerTextAfterLayer` where a server failure's `msg` is shown too)
 * @returns true when the backend sent the code; otherwise its refusal has been shown
 */
export async function askForCode(
  req: SignedRequest,
  sentText: (data: unknown) => string | undefined,
  refusedText: (outcome: Outcome<unknown>) => string | undefined = answerText,
): Promise<boolean> {
  const outcome = await callApi(req);
  if (outcome.kind !== 'accepted') {
    toast(refusedText(outcome));
    return false;
  }
  toast(sentText(outcome.data));
  return true;
}
