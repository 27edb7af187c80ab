/**
 * Ending the login: the settings page's logout button and the me tab's logout row send the
 * same request and clean up in the same way.
 */
import { callApi } from '@/components/request/call';
import { codeIs } from '@/components/request/envelope';
import { open } from '@/app/open';
import { Page } from '@/app/paths';
import { toast } from '@/app/toast';
import { completeLogout, getToken, readId, refusedLogout } from '@/app/session';
import { answerText, answerTextAfterLayer } from './records';

/**
 * Ask the backend to end the session, then: code -200 shows its `msg` and drops only the
 * token; any other answer the request layer passes on (an HTTP 500 after the layer's toast,
 * an error page, a text) drops the session keys, shows "账号退出成功" and opens the login
 * page as soon as the toast is up: on a shared phone the local logout is the safe side. No
 * answer, or one without a body, leaves the session as it was.
 */
export async function logOut(): Promise<void> {
  const outcome = await callApi({ url: '/user/logout', method: 'POST', data: { token: getToken(), userId: readId('userId') } });
  if (outcome.kind === 'failed' && (outcome.reason === 'transport' || outcome.reason === 'no-body')) {
    toast(answerText(outcome));
    return;
  }
  if (outcome.kind === 'refused' && codeIs(outcome.code, -200)) {
    toast(answerTextAfterLayer(outcome));
    refusedLogout();
    return;
  }
  completeLogout();
  toast('账号退出成功', { success: () => open(Page.long) });
}
