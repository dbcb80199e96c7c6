import type { HeldChat } from '@/data/chat/chatReducer';
import { sameId } from '@/net/ids';
import type { Translate } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';

/** The one-line summary of a chat's last message; a message this client cannot show is empty. */
export function chatSummary(chat: HeldChat, t: Translate): string {
  const last = chat.lastMessage;
  if (!last) return '';
  switch (last.type) {
    case 'text':
      return isolateUserText(last.data?.text ?? '');
    case 'image':
      return t('items.chat.image');
    case 'system':
      if (last.data?.action !== 'createOpen') return '';
      // The chat record shows the user's side: its owner is the user.
      return sameId(last.ownerId, chat.ownerId) ? t('items.chat.unlock') : t('items.chat.unlocked');
    default:
      return '';
  }
}
