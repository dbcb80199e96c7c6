import type { AppContext } from '../context';
import { badRequest, conflict } from '../http/errors';
import type { JsonRecord } from '../http/json';
import type { MessageRow } from '../records/chatRecords';

/** Longer keys are refused: a client's key of one message needs no more. */
export const SENDING_ID_MAX_LENGTH = 100;

/**
 * The client's key of the message in a send request, or null when it sent none (a client
 * that does not name its messages gets a new message for every request).
 */
export function sendingIdOf(body: JsonRecord): string | null {
  const value = body.sendingId;
  if (value === undefined || value === null) return null;
  const key = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof key !== 'string' || key === '' || key.length > SENDING_ID_MAX_LENGTH) {
    throw badRequest(
      'invalidField',
      `sendingId must be a text of 1 to ${SENDING_ID_MAX_LENGTH} characters.`,
    );
  }
  return key;
}

/**
 * The message the sender already stored under this key: a send repeated because its answer
 * was lost. A key names one message of one chat; used in another chat it is refused.
 */
export function findSent(
  ctx: AppContext,
  senderId: string,
  chatId: string,
  sendingId: string,
): MessageRow | null {
  const row = ctx.db
    .prepare('SELECT * FROM messages WHERE owner_id = ? AND sending_id = ?')
    .get(senderId, sendingId) as MessageRow | undefined;
  if (!row) return null;
  if (row.chat_id !== chatId) {
    throw conflict('sendingIdUsed', 'This sendingId names a message of another chat.');
  }
  return row;
}
