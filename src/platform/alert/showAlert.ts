import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** The phone's own dialog; without buttons the platform adds its confirming button. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(
    title ?? '',
    message ?? undefined,
    buttons && buttons.length > 0 ? buttons : undefined,
  );
};
