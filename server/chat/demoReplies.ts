import type { AppContext } from '../context';
import { findSide } from '../records/chatRecords';
import { findActiveMember } from '../records/memberRecords';
import { deliverMessage } from './chatService';

const REPLIES = [
  '안녕하세요! 반가워요 😊',
  '오늘 하루는 어떠셨어요?',
  '좋아요, 저도 그거 좋아해요!',
  '주말에는 보통 뭐 하세요?',
  '사진 잘 봤어요. 분위기 좋네요!',
  '저는 요즘 산책에 빠져 있어요.',
  '맛집 추천해 주실 수 있어요?',
  'ㅎㅎ 재밌네요. 더 얘기해 주세요!',
];

/** Delay before a demo member answers, long enough to look typed. */
export const REPLY_DELAY_MS = 1500;

/**
 * Demo members that answer: one person alone with the demo data sees live messages arrive.
 * Only a person's message gets an answer, so two demo members never talk to each other.
 */
export function scheduleDemoReply(
  ctx: AppContext,
  origin: string,
  chatId: string,
  senderId: string,
  recipientId: string,
): void {
  if (!ctx.demoReplies) return;
  const recipient = findActiveMember(ctx.db, recipientId);
  const sender = findActiveMember(ctx.db, senderId);
  if (!recipient || recipient.replies !== 1 || !sender || sender.replies === 1) return;
  ctx.later(REPLY_DELAY_MS, () => {
    const side = findSide(ctx, chatId, recipientId);
    if (!side) return;
    const count = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE chat_id = ?').get(chatId) as {
        n: number;
      }
    ).n;
    try {
      deliverMessage(ctx, origin, side, {
        type: 'text',
        data: { text: REPLIES[count % REPLIES.length] },
      });
    } catch {
      // The person may have blocked or left in the meantime; then there is simply no answer.
    }
  });
}
