export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * Alert dialogs, drawn by the platform host as an in-app modal (role "alertdialog").
 * Alerts queue: a second alert raised while one is shown appears when the first closes.
 * An empty title draws a dialog with the message only; without buttons there is one "确定".
 */
export interface AlertApi {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
