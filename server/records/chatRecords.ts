import type { AppContext } from '../context';
import { isRecord } from '../http/json';
import { findMember, mainPhotoRecord, mediaUrl, relationId } from './memberRecords';

export interface MessageRow {
  seq: number;
  id: string;
  chat_id: string;
  owner_id: string;
  type: string;
  data: string;
  hidden_for: string | null;
  created_at: number;
  /** The sender's key of the message, when its send named one. */
  sending_id: string | null;
}

export interface ChatSideRow {
  chat_id: string;
  owner_id: string;
  member_id: string;
  visible: number;
  /**
   * The last seq cleared on this side: at 7, message 7 is gone and message 8 still shows.
   */
  cleared_seq: number;
  read_seq: number;
}

export interface MessageRecord {
  id: string;
  chatId: string;
  ownerId: string;
  type: string;
  data: Record<string, unknown>;
  createdAt: string;
  /** Only for the sender: the key their send named, so that their client can match its copy. */
  sendingId?: string;
}

/**
 * Stored data keeps media by id; addresses are made for the caller's origin when sent, signed
 * for the member who reads the message (`viewerId`), since chat pictures are the chat's own.
 * The sender's key goes to the sender alone: it is how their own client names the message.
 */
export function messageRecord(
  ctx: AppContext,
  origin: string,
  row: MessageRow,
  viewerId: string,
): MessageRecord {
  const stored: unknown = JSON.parse(row.data);
  const data = isRecord(stored) ? stored : {};
  let shown: Record<string, unknown> = data;
  if (row.type === 'image' && typeof data.mediaId === 'string') {
    shown = {
      url: mediaUrl(ctx, origin, data.mediaId, 'full', viewerId),
      thumbnailUrl: mediaUrl(ctx, origin, data.mediaId, 'thumbnail', viewerId),
    };
  }
  const record: MessageRecord = {
    id: row.id,
    chatId: row.chat_id,
    ownerId: row.owner_id,
    type: row.type,
    data: shown,
    createdAt: new Date(row.created_at).toISOString(),
  };
  if (row.sending_id != null && viewerId === row.owner_id) record.sendingId = row.sending_id;
  return record;
}

/** SQL condition: message `m` is visible on chat side `s`. */
export const VISIBLE_ON_SIDE =
  'm.chat_id = s.chat_id AND m.seq > s.cleared_seq AND (m.hidden_for IS NULL OR m.hidden_for != s.owner_id)';

export function lastMessageRow(ctx: AppContext, side: ChatSideRow): MessageRow | null {
  const row = ctx.db
    .prepare(
      `SELECT m.* FROM messages m, chat_sides s
       WHERE s.chat_id = ? AND s.owner_id = ? AND ${VISIBLE_ON_SIDE}
       ORDER BY m.seq DESC LIMIT 1`,
    )
    .get(side.chat_id, side.owner_id) as MessageRow | undefined;
  return row ?? null;
}

/**
 * Counts visible messages past the read mark, leaving out the owner's own. With cleared_seq 5,
 * read_seq 3 and messages 4 to 8, of which the owner wrote 7, it counts 6 and 8 and gives 2.
 */
export function unreadCount(ctx: AppContext, side: ChatSideRow): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m, chat_sides s
       WHERE s.chat_id = ? AND s.owner_id = ? AND ${VISIBLE_ON_SIDE}
       AND m.seq > s.read_seq AND m.owner_id != s.owner_id`,
    )
    .get(side.chat_id, side.owner_id) as { n: number };
  return row.n;
}

/** One side's view of a chat: `ownerId` is the member whose list holds it. */
export function chatRecord(
  ctx: AppContext,
  origin: string,
  side: ChatSideRow,
  options: { withLastMessage: boolean } = { withLastMessage: true },
) {
  const other = findMember(ctx.db, side.member_id);
  // Without the last message the unread query is skipped too, so an unreadCount of 0 then means
  // "not counted".
  const last = options.withLastMessage ? lastMessageRow(ctx, side) : null;
  return {
    id: side.chat_id,
    ownerId: side.owner_id,
    memberId: side.member_id,
    name: other?.name ?? '',
    thumbnailUrl: other ? mainPhotoRecord(ctx, origin, other).thumbnailUrl : null,
    myOpenId: relationId(ctx.db, 'open', side.owner_id, side.member_id),
    myBlockId: relationId(ctx.db, 'block', side.owner_id, side.member_id),
    unreadCount: options.withLastMessage ? unreadCount(ctx, side) : 0,
    lastMessage: last ? messageRecord(ctx, origin, last, side.owner_id) : null,
  };
}

export function findSide(ctx: AppContext, chatId: string, ownerId: string): ChatSideRow | null {
  const row = ctx.db
    .prepare('SELECT * FROM chat_sides WHERE chat_id = ? AND owner_id = ?')
    .get(chatId, ownerId) as ChatSideRow | undefined;
  return row ?? null;
}
