/** Modal alerts with a title, a text and buttons. The browser build draws its own dialog. */
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, text?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, text, buttons);
}

/** The in-app host for alerts; only the browser build needs one, so here it draws nothing. */
export function AlertHost(): null {
  return null;
}
