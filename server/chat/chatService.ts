import type { AppContext } from '../context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { charLength, type JsonRecord } from '../http/json';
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

/** What a send needs to know before it stores anything; flags are 0 or 1. */
interface SendingState {
  sender_name: string | null;
  sender_active: number;
  other_active: number;
  sender_blocks: number;
  other_blocks: number;
  /** The other member's side of the chat: 1 shown, 0 not yet, null missing. */
  other_visible: number | null;
}

function summary(message: OutgoingMessage): string {
  if (message.type === 'text') return String(message.data.text);
  if (message.type === 'image') return '사진을 보냈습니다.';
  return '비공개 사진을 공개했습니다.';
}

/** A message just stored, with what its delivery needs. */
export interface StoredMessage {
  row: MessageRow;
  message: OutgoingMessage;
  senderName: string | null;
  otherId: string;
  /** The other member blocked the sender: they are never told. */
  hidden: boolean;
  /** The other member's side before this message: 1 shown, 0 not yet, null missing. */
  otherVisibleBefore: number | null;
}

/**
 * Checks that the message may go and stores it, in one transaction: the caller's when there is
 * one (every check comes before the first write, so a refusal leaves nothing to undo), else one
 * of its own. Nobody is told yet: that is `announceMessage`, once committed.
 */
export function storeMessage(
  ctx: AppContext,
  senderSide: ChatSideRow,
  message: OutgoingMessage,
  sendingId: string | null = null,
): StoredMessage {
  const { db } = ctx;
  const senderId = senderSide.owner_id;
  const otherId = senderSide.member_id;
  const chatId = senderSide.chat_id;
  const store = (): StoredMessage => {
    // Both members, the blocks between them and the other side, in one query: this runs for
    // every message.
    const state = db
      .prepare(
        `SELECT
           (SELECT name FROM members WHERE id = @sender AND state = 'active') AS sender_name,
           EXISTS (SELECT 1 FROM members WHERE id = @sender AND state = 'active') AS sender_active,
           EXISTS (SELECT 1 FROM members WHERE id = @other AND state = 'active') AS other_active,
           EXISTS (SELECT 1 FROM relations WHERE kind = 'block'
                   AND owner_id = @sender AND member_id = @other) AS sender_blocks,
           EXISTS (SELECT 1 FROM relations WHERE kind = 'block'
                   AND owner_id = @other AND member_id = @sender) AS other_blocks,
           (SELECT visible FROM chat_sides WHERE chat_id = @chat AND owner_id = @other) AS other_visible`,
      )
      .get({ sender: senderId, other: otherId, chat: chatId }) as SendingState;
    if (!state.sender_active || !state.other_active) {
      throw notFound('memberNotFound', 'The other member has left.');
    }
    if (state.sender_blocks) throw forbidden('blocked', 'You blocked this member.');
    // A member who blocked the sender never sees the message; the sender is not told.
    const hidden = state.other_blocks === 1;

    const stored = {
      id: ctx.newId(),
      chat_id: chatId,
      owner_id: senderId,
      type: message.type,
      data: JSON.stringify(message.data),
      hidden_for: hidden ? otherId : null,
      created_at: ctx.now(),
    };
    const info = db
      .prepare(
        `INSERT INTO messages (id, chat_id, owner_id, type, data, hidden_for, created_at, sending_id)
         VALUES (@id, @chat_id, @owner_id, @type, @data, @hidden_for, @created_at, @sending_id)`,
      )
      .run({ ...stored, sending_id: sendingId });
    const seq = Number(info.lastInsertRowid);
    db.prepare(
      'UPDATE chat_sides SET visible = 1, read_seq = ? WHERE chat_id = ? AND owner_id = ?',
    ).run(seq, chatId, senderId);
    if (!hidden && state.other_visible === 0) {
      db.prepare('UPDATE chat_sides SET visible = 1 WHERE chat_id = ? AND owner_id = ?').run(
        chatId,
        otherId,
      );
    }
    return {
      // The row as stored, without reading it back.
      row: { seq, ...stored, sending_id: sendingId },
      message,
      senderName: state.sender_name,
      otherId,
      hidden,
      otherVisibleBefore: state.other_visible,
    };
  };
  return db.inTransaction ? store() : db.transaction(store)();
}

/**
 * Tells the other member of a stored message: over the live channel when they are connected
 * (a chat new to them first), else as a push notice. The sender's own socket hears nothing.
 */
export function announceMessage(
  ctx: AppContext,
  origin: string,
  stored: StoredMessage,
): MessageRecord {
  const { row, message, otherId } = stored;
  const record = messageRecord(ctx, origin, row, row.owner_id);
  if (stored.hidden) return record;
  let delivered = false;
  if (stored.otherVisibleBefore !== null && ctx.realtime.isConnected(otherId)) {
    // A chat new to the other member goes out first, without its last message: the message
    // event that follows adds it.
    const side = stored.otherVisibleBefore === 0 ? findSide(ctx, row.chat_id, otherId) : null;
    if (side) {
      ctx.realtime.emitTo(
        otherId,
        'chat',
        chatRecord(ctx, origin, side, { withLastMessage: false }),
      );
    }
    // As the other member sees it: pictures signed for them, and without the sender's key.
    delivered = ctx.realtime.emitTo(otherId, 'message', messageRecord(ctx, origin, row, otherId));
  }
  if (!delivered) {
    ctx.push.notifyMessage(otherId, {
      chatId: row.chat_id,
      title: stored.senderName ?? '',
      text: summary(message),
    });
  }
  return record;
}

/** Stores a message and tells the other member of it. */
export function deliverMessage(
  ctx: AppContext,
  origin: string,
  senderSide: ChatSideRow,
  message: OutgoingMessage,
): MessageRecord {
  return announceMessage(ctx, origin, storeMessage(ctx, senderSide, message));
}
