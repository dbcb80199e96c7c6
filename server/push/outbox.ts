import type { Db } from '../db/database';

/** A push notice as it would go to the push vendor; kept in the development outbox. */
export interface PushNotice {
  /** The device registration the notice is addressed to. */
  deviceToken: string;
  platform: string;
  memberId: string;
  title: string;
  /** The message text, or a neutral line when the member hides message texts. */
  body: string;
  payload: { type: 'message'; chatId: string };
  createdAt: string;
}

export interface PushOutbox {
  list(): PushNotice[];
  clear(): void;
  /** Sends a message notice to every device the member registered with notices on. */
  notifyMessage(memberId: string, notice: { chatId: string; title: string; text: string }): void;
}

const LIMIT = 1000;
const HIDDEN_BODY = '새 메시지가 도착했습니다.';

interface RegistrationRow {
  platform: string;
  device_token: string;
  hide_body: number;
}

export function createOutbox(db: Db, now: () => number): PushOutbox {
  const notices: PushNotice[] = [];
  return {
    list: () => notices.slice(),
    clear: () => void notices.splice(0),
    notifyMessage(memberId, { chatId, title, text }) {
      const rows = db
        .prepare(
          `SELECT platform, device_token, hide_body FROM notifications
           WHERE member_id = ? AND on_message = 1 AND device_token IS NOT NULL`,
        )
        .all(memberId) as RegistrationRow[];
      for (const row of rows) {
        notices.push({
          deviceToken: row.device_token,
          platform: row.platform,
          memberId,
          title,
          body: row.hide_body === 1 ? HIDDEN_BODY : text,
          payload: { type: 'message', chatId },
          createdAt: new Date(now()).toISOString(),
        });
      }
      if (notices.length > LIMIT) notices.splice(0, notices.length - LIMIT);
    },
  };
}
