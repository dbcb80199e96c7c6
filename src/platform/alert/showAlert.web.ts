import { alertQueue } from './alertQueue';
import type { ShowAlert } from './types';

/** react-native-web's Alert does nothing: the dialog is drawn in the app by `AlertHost`. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.push({ title, message: message ?? null, buttons: buttons ?? [] });
};
