import type { AppContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { charLength, type JsonRecord } from '../http/validate';
import {
  chatRecord,
  type ChatSideRow,
  findSide,
  type MessageRecord,
  messageRecord,
  type MessageRow,
} from '../records/chatRecords';
import { relationId } from '../records/memberRecords';

export const MESSAGE_MAX_LENGTH = 1000;
const SYSTEM_ACTIONS = ['createOpen'];

/** The chat between two members, with a side for each; made on first use. */
export function findOrCreateChat(ctx: AppContext, ownerId: string, memberId: string): string {
  const { db } = ctx;
  const existing = db
    .prepare('SELECT chat_id FROM chat_sides WHERE owner_id = ? AND member_id = ?')
    .get(ownerId, memberId) as { chat_id: string } | undefined;
  if (existing) return existing.chat_id;
  const id = ctx.newId();
  db.transaction(() => {
    db.prepare('INSERT INTO chats (id, created_at) VALUES (?, ?)').run(id, ctx.now());
    const side = db.prepare(
      'INSERT INTO chat_sides (chat_id, owner_id, member_id, visible) VALUES (?, ?, ?, ?)',
    );
    side.run(id, ownerId, memberId, 0);
    side.run(id, memberId, ownerId, 0);
  })();
  return id;
}

export interface OutgoingMessage {
  type: string;
  data: JsonRecord;
}

/** The stored form of a send request's body, checked against what the sender may send. */
export function parseOutgoing(
  ctx: AppContext,
  senderId: string,
  otherId: string,
  body: JsonRecord,
): OutgoingMessage {
  const type = body.type;
  if (type === 'text') {
    const text = body.text;
    if (typeof text !== 'string' || text.trim() === '') {
      throw badRequest('invalidField', 'text must be a non-empty text.');
    }
    if (charLength(text) > MESSAGE_MAX_LENGTH) {
      throw badRequest('invalidField', `text must be at most ${MESSAGE_MAX_LENGTH} characters.`);
    }
    return { type, data: { text } };
  }
  if (type === 'image') {
    const mediaId = typeof body.mediaId === 'number' ? String(body.mediaId) : body.mediaId;
    const media =
      typeof mediaId === 'string'
        ? (ctx.db
            .prepare(
              `SELECT m.id FROM media m JOIN media_files f ON f.media_id = m.id AND f.rendition = 'full'
               WHERE m.id = ? AND m.owner_id = ?`,
            )
            .get(mediaId, senderId) as { id: string } | undefined)
        : undefined;
    if (!media) throw badRequest('invalidMedia', 'mediaId must name an uploaded picture of yours.');
    return { type, data: { mediaId: media.id } };
  }
  if (type === 'system') {
    const action = body.action;
    if (typeof action !== 'string' || !SYSTEM_ACTIONS.includes(action)) {
      throw badRequest('invalidField', 'action is not a known system action.');
    }
    // The notice says the sender's locked photos are open to the other member: it must be true.
    if (action === 'createOpen' && relationId(ctx.db, 'open', senderId, otherId) === null) {
      throw badRequest('noOpen', 'Your locked photos are not open to this member.');
    }
    return { type, data: { action } };
  }
  throw badRequest('invalidField', 'type must be text, image or system.');
}

function summary(message: OutgoingMessage): string {
  if (message.type === 'text') return String(message.data.text);
  if (message.type === 'image') return '사진을 보냈습니다.';
  return '비공개 사진을 공개했습니다.';
}

/**
 * Stores a message and delivers it: over the live channel when the other member is connected
 * (a chat new to them first), else as a push notice. The sender's own socket hears nothing.
 */
export function deliverMessage(
  ctx: AppContext,
  origin: string,
  senderSide: ChatSideRow,
  message: OutgoingMessage,
): MessageRecord {
  const { db } = ctx;
  const senderId = senderSide.owner_id;
  const otherId = senderSide.member_id;
  // Both members and the blocks between them, one query each: this runs for every message.
  const members = db
    .prepare("SELECT id, name FROM members WHERE id IN (?, ?) AND state = 'active'")
    .all(senderId, otherId) as { id: string; name: string | null }[];
  const sender = members.find((row) => String(row.id) === String(senderId));
  const other = members.find((row) => String(row.id) === String(otherId));
  if (!other || !sender) throw notFound('memberNotFound', 'The other member has left.');
  const blockers = (
    db
      .prepare(
        `SELECT owner_id FROM relations WHERE kind = 'block'
         AND ((owner_id = ? AND member_id = ?) OR (owner_id = ? AND member_id = ?))`,
      )
      .all(senderId, otherId, otherId, senderId) as { owner_id: string }[]
  ).map((row) => String(row.owner_id));
  if (blockers.includes(String(senderId))) {
    throw forbidden('blocked', 'You blocked this member.');
  }
  // A member who blocked the sender never sees the message; the sender is not told.
  const hiddenFor = blockers.includes(String(otherId)) ? otherId : null;
  const chatId = senderSide.chat_id;
  const otherSide = findSide(ctx, chatId, otherId);
  const wasVisible = otherSide?.visible === 1;

  const row = db.transaction((): MessageRow => {
    const stored = {
      id: ctx.newId(),
      chat_id: chatId,
      owner_id: senderId,
      type: message.type,
      data: JSON.stringify(message.data),
      hidden_for: hiddenFor,
      created_at: ctx.now(),
    };
    const info = db
      .prepare(
        `INSERT INTO messages (id, chat_id, owner_id, type, data, hidden_for, created_at)
         VALUES (@id, @chat_id, @owner_id, @type, @data, @hidden_for, @created_at)`,
      )
      .run(stored);
    const seq = Number(info.lastInsertRowid);
    db.prepare(
      'UPDATE chat_sides SET visible = 1, read_seq = ? WHERE chat_id = ? AND owner_id = ?',
    ).run(seq, chatId, senderId);
    if (hiddenFor === null) {
      db.prepare('UPDATE chat_sides SET visible = 1 WHERE chat_id = ? AND owner_id = ?').run(
        chatId,
        otherId,
      );
    }
    // The row as stored, without reading it back.
    return { seq, ...stored };
  })();

  const record = messageRecord(ctx, origin, row, senderId);
  if (hiddenFor === null) {
    // A side that was shown already is unchanged by the message; one that was not is read anew.
    const side = wasVisible ? otherSide : findSide(ctx, chatId, otherId);
    let delivered = false;
    if (side && ctx.realtime.isConnected(otherId)) {
      // The chat goes out without its last message: the message event that follows adds it.
      if (!wasVisible)
        ctx.realtime.emitTo(
          otherId,
          'chat',
          chatRecord(ctx, origin, side, { withLastMessage: false }),
        );
      delivered = ctx.realtime.emitTo(
        otherId,
        'message',
        message.type === 'image' ? messageRecord(ctx, origin, row, otherId) : record,
      );
    }
    if (!delivered) {
      ctx.push.notifyMessage(otherId, { chatId, title: sender.name ?? '', text: summary(message) });
    }
  }
  return record;
}
