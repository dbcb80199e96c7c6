import type { AlertRequest, ShowAlert } from './types';

/** A test fake that keeps every dialog and lets a test press one of its buttons. */
export function createRecordingAlert(): {
  showAlert: ShowAlert;
  shown: AlertRequest[];
  press(index: number, buttonText: string): void;
} {
  const shown: AlertRequest[] = [];
  return {
    shown,
    showAlert: (title, message, buttons) => {
      shown.push({ title, message: message ?? null, buttons: buttons ?? [] });
    },
    press: (index, buttonText) => {
      const button = shown[index]?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`Dialog ${index} has no button ${buttonText}.`);
      button.onPress?.();
    },
  };
}
