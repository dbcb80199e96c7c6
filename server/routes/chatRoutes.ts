import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerFirst, requireCaller } from '../auth/tokens';
import {
  announceMessage,
  findOrCreateChat,
  MESSAGE_MAX_LENGTH,
  parseOutgoing,
  storeMessage,
} from '../chat/chatService';
import { scheduleDemoReply } from '../chat/demoReplies';
import { findSent, SENDING_ID_MAX_LENGTH, sendingIdOf } from '../chat/sendingKeys';
import type { AppContext } from '../context';
import { Id, idText, MemberBody } from '../http/bodySchemas';
import { badRequest, notFound } from '../http/errors';
import type { JsonRecord } from '../http/json';
import { requestOrigin } from '../http/origin';
import {
  chatRecord,
  type ChatSideRow,
  findSide,
  messageRecord,
  type MessageRow,
  VISIBLE_ON_SIDE,
} from '../records/chatRecords';
import { findActiveMember, relationId } from '../records/memberRecords';

/**
 * One row more than this is fetched for a page, to learn whether older messages remain.
 */
export const MESSAGE_PAGE_SIZE = 30;

/**
 * MAX without grouping gives one row even for a chat with no messages, with null in it. That
 * becomes 0, so the marks set from it are numbers in every case.
 */
function maxSeq(ctx: AppContext, chatId: string): number {
  const row = ctx.db
    .prepare('SELECT MAX(seq) AS seq FROM messages WHERE chat_id = ?')
    .get(chatId) as {
    seq: number | null;
  };
  return row.seq ?? 0;
}

/** A message as it is sent; what each type needs is checked when it is stored. */
const SendBody = Type.Object({
  type: Type.Union([Type.Literal('text'), Type.Literal('image'), Type.Literal('system')]),
  text: Type.Optional(Type.String({ maxLength: MESSAGE_MAX_LENGTH })),
  mediaId: Type.Optional(Id),
  action: Type.Optional(Type.String({ maxLength: 50 })),
  sendingId: Type.Optional(
    Type.Union([
      Type.Null(),
      Type.String({ minLength: 1, maxLength: SENDING_ID_MAX_LENGTH }),
      Type.Integer(),
    ]),
  ),
});

/** Chats and their messages, each member seeing their own side of a chat. */
export function registerChatRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = (request: FastifyRequest): string => requestOrigin(request, ctx.apiOrigin);

  // Someone else's chat, or no chat at all, is answered alike: not found.
  const side = (request: FastifyRequest<{ Params: { id: string } }>): ChatSideRow => {
    const caller = requireCaller(db, request);
    const found = findSide(ctx, request.params.id, caller.id);
    if (!found) throw notFound('chatNotFound', 'No such chat.');
    return found;
  };

  api.get('/chats', async (request) => {
    const caller = requireCaller(db, request);
    const sides = db
      .prepare(
        `SELECT s.* FROM chat_sides s JOIN members o ON o.id = s.member_id
         WHERE s.owner_id = ? AND s.visible = 1 AND o.state = 'active'
         ORDER BY (SELECT MAX(m.created_at) FROM messages m WHERE ${VISIBLE_ON_SIDE}) DESC`,
      )
      .all(caller.id) as ChatSideRow[];
    const base = origin(request);
    return { list: sides.map((row) => chatRecord(ctx, base, row)) };
  });

  api
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/chats', { ...callerFirst(db), schema: { body: MemberBody } }, async (request) => {
      const caller = requireCaller(db, request);
      const memberId = idText(request.body.memberId);
      if (memberId === caller.id) throw badRequest('self', 'You cannot chat with yourself.');
      const other = findActiveMember(db, memberId);
      if (!other || relationId(db, 'block', memberId, caller.id) !== null) {
        throw notFound('memberNotFound', 'No such member.');
      }
      const chatId = findOrCreateChat(ctx, caller.id, memberId);
      db.prepare('UPDATE chat_sides SET visible = 1 WHERE chat_id = ? AND owner_id = ?').run(
        chatId,
        caller.id,
      );
      return chatRecord(ctx, origin(request), findSide(ctx, chatId, caller.id) as ChatSideRow);
    });

  api.put<{ Params: { id: string } }>('/chat/:id/read', async (request) => {
    const found = side(request);
    db.prepare('UPDATE chat_sides SET read_seq = ? WHERE chat_id = ? AND owner_id = ?').run(
      maxSeq(ctx, found.chat_id),
      found.chat_id,
      found.owner_id,
    );
    return { id: found.chat_id };
  });

  // Deleting is for one side only: the messages so far disappear for the caller, not for the other.
  api.delete<{ Params: { id: string } }>('/chat/:id', async (request) => {
    const found = side(request);
    const seq = maxSeq(ctx, found.chat_id);
    db.prepare(
      'UPDATE chat_sides SET visible = 0, cleared_seq = ?, read_seq = ? WHERE chat_id = ? AND owner_id = ?',
    ).run(seq, seq, found.chat_id, found.owner_id);
    return { id: found.chat_id };
  });

  api.put<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/chat/:id/messages/read',
    async (request) => {
      const found = side(request);
      const cursorValue = request.query.cursor;
      let cursor: number | null = null;
      if (cursorValue !== undefined && cursorValue !== '') {
        if (typeof cursorValue !== 'string' || !/^\d{1,15}$/.test(cursorValue)) {
          throw badRequest('invalidCursor', 'cursor is not one this service gave out.');
        }
        cursor = Number(cursorValue);
      }
      const rows = db
        .prepare(
          `SELECT m.* FROM messages m, chat_sides s
           WHERE s.chat_id = @chat AND s.owner_id = @me AND ${VISIBLE_ON_SIDE}
             AND (@cursor IS NULL OR m.seq < @cursor)
           ORDER BY m.seq DESC LIMIT @limit`,
        )
        .all({
          chat: found.chat_id,
          me: found.owner_id,
          cursor,
          limit: MESSAGE_PAGE_SIZE + 1,
        }) as MessageRow[];
      const page = rows.slice(0, MESSAGE_PAGE_SIZE);
      // Loading the newest page is reading the chat.
      if (cursor === null) {
        db.prepare('UPDATE chat_sides SET read_seq = ? WHERE chat_id = ? AND owner_id = ?').run(
          maxSeq(ctx, found.chat_id),
          found.chat_id,
          found.owner_id,
        );
      }
      const base = origin(request);
      return {
        chatId: found.chat_id,
        list: page.map((row) => messageRecord(ctx, base, row, found.owner_id)),
        next: rows.length > MESSAGE_PAGE_SIZE ? String(page[page.length - 1].seq) : null,
      };
    },
  );

  // The chat, the checks and the write share one transaction (the caller was found before the
  // body was checked), which takes the write lock at once: one lock of the database file for a
  // sent message, not one per query.
  // It is made here once; better-sqlite3 builds a transaction function anew on every call.
  // A send that names a message the sender already stored (its answer was lost) is answered
  // with that message: nothing is stored or delivered twice.
  const storeSent = db.transaction((request: FastifyRequest<{ Params: { id: string } }>) => {
    const found = side(request);
    // The schema has checked the shape; what a message may say is checked by parseOutgoing.
    const body = request.body as JsonRecord;
    const sendingId = sendingIdOf(body);
    const repeated =
      sendingId === null ? null : findSent(ctx, found.owner_id, found.chat_id, sendingId);
    if (repeated) return { repeated };
    const message = parseOutgoing(ctx, found.owner_id, found.member_id, body);
    return { stored: storeMessage(ctx, found, message, sendingId) };
  });

  api.post<{ Params: { id: string } }>(
    '/chat/:id/messages/send',
    { ...callerFirst(db), schema: { body: SendBody } },
    async (request) => {
      const { stored, repeated } = storeSent.immediate(request);
      const base = origin(request);
      const record = repeated
        ? messageRecord(ctx, base, repeated, repeated.owner_id)
        : announceMessage(ctx, base, stored);
      if (stored?.message.type === 'text')
        scheduleDemoReply(ctx, base, record.chatId, record.ownerId, stored.otherId);
      const { id, chatId, createdAt, sendingId } = record;
      return { id, chatId, createdAt, ...(sendingId !== undefined ? { sendingId } : {}) };
    },
  );
}
