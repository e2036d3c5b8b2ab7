/** The one question a form asks before unsaved input is dropped. */
import { showAlert } from '@/ui/showAlert';

export function askBeforeDiscard(title: string, text: string, onDiscard: () => void): void {
  showAlert(title, text, [
    { text: 'Keep editing', style: 'cancel' },
    { text: 'Discard changes', style: 'destructive', onPress: onDiscard },
  ]);
}
