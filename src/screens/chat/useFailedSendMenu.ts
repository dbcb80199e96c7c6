/*
 * Offers resending or deleting for a message whose send failed, and hands the choice to the store
 * under the message's chat and sending ids.
 */
import { useCallback } from 'react';

import { discardMessage } from '@/data';
import type { HeldMessage } from '@/data/chat/chatReducer';
import { resendMessage } from '@/data/chat/resendMessage';
import type { ShowActionSheet } from '@/platform/actionSheet/types';
import { useAppStore } from '@/shell/hooks';
import type { Translate } from '@/text/i18n';

/** A press on a failed message: send it again (one new request) or delete it. */
export function useFailedSendMenu(
  t: Translate,
  showActionSheet: ShowActionSheet,
): (message: HeldMessage) => Promise<void> {
  const store = useAppStore();
  // The returned function changes only with the store, `t` or the sheet function, so memoised
  // message rows are not drawn again for it.
  return useCallback(
    async (message: HeldMessage) => {
      const { sendingId, chatId } = message;
      // Both later actions find the message by `sendingId`, so without one there is nothing to
      // offer.
      if (!message.sendFailed || sendingId === undefined) return;
      const choice = await showActionSheet({
        options: [
          t('screens.chat.failed.resend'),
          t('screens.chat.failed.delete'),
          t('actionSheet.cancel'),
        ],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      });
      // The numbers follow the order of `options` above; cancel (2) or no choice matches neither
      // branch and leaves the message as it is.
      if (choice === 0) resendMessage(store, chatId, sendingId);
      else if (choice === 1) store.dispatch(discardMessage(chatId, sendingId));
    },
    [store, t, showActionSheet],
  );
}
