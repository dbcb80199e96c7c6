import type { HeldMessage } from '@/data/chat/chatReducer';
import type { Message } from '@/net/records';
import { formatTodayDate } from '@/text/formatDate';
import type { Translate } from '@/text/i18n';

/** What a message's body says in words, as its bubble shows it (a picture by its kind). */
export function messageWords(message: Message, mine: boolean, t: Translate): string {
  const data = message.data ?? {};
  if (message.type === 'text') return data.text ?? '';
  if (message.type === 'image' && data.thumbnailUrl) return t('items.chat.image');
  if (message.type === 'system' && data.action === 'createOpen') {
    return t(mine ? 'items.myMessage.unlock' : 'items.message.unlocked');
  }
  return t(mine ? 'items.myMessage.requestUpdate' : 'items.message.requestUpdate');
}

/**
 * A message as a screen reader reads it: who sent it (the user is "나"), what it says, when,
 * and for the user's own, how far its sending has come.
 */
export function messageReading(message: HeldMessage, sender: string | null, t: Translate): string {
  const mine = sender === null;
  const parts = [
    mine ? t('a11y.me') : sender,
    messageWords(message, mine, t),
    formatTodayDate(message.createdAt),
  ];
  if (mine && message.sendFailed) parts.push(t('screens.chat.failed.mark'));
  else if (mine && message.sendingId) parts.push(t('items.myMessage.sending'));
  return parts.filter((part) => part !== '').join(t('a11y.separator'));
}
