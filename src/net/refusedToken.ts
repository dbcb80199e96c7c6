import type { RequestActionType } from '@/actions/actionTypes';

/**
 * Requests whose 401 does not say the token is no good: a wrong current password (a password
 * change, a withdrawal that asks for it), and the push registration removed while signing out,
 * which is already the end of the session.
 */
const REFUSAL_IS_NOT_THE_TOKEN: ReadonlySet<RequestActionType> = new Set([
  'UPDATE_MY_PASSWORD',
  'WITHDRAW_ME',
  'DELETE_NOTIFICATION',
]);

/** Whether a 401 to this request, made with the user's token, ends the session. */
export const refusalEndsSession = (type: RequestActionType, status: number): boolean =>
  status === 401 && !REFUSAL_IS_NOT_THE_TOKEN.has(type);
