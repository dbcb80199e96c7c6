export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** `cancel` is the dismissing button; `destructive` marks a button that deletes. Default: `default`. */
  style?: AlertButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface AlertRequest {
  /** Null: a dialog without title. */
  title: string | null;
  message: string | null;
  /** Empty: the platform's one confirming button. */
  buttons: AlertButton[];
}

/** Shows a dialog; it does not wait for the user. */
export type ShowAlert = (
  title: string | null,
  message?: string | null,
  buttons?: AlertButton[],
) => void;
