/** How the back-key blocks take the key: what a press reaches, and what it closes first. */
import { backKey, isOnShownScreen, screenPageOf } from '@/platform/backKey';
import { CloseFloatingActions } from './CoreWidgets/FloatingActions';

// Set for the rest of the task of a press that closed a paw, so that no other listener takes it.
let pressSpent = false;

/**
 * Takes the back key for a block placed at `anchor` until the returned function is called. Only
 * the shown screen's blocks hear a press: the screen under one opened over it takes none. On the
 * shown screen an open paw closes first, and that press goes no further (nor counts as the first
 * of a double press).
 */
export function takeBackKey(anchor: () => Element | undefined, onPress: () => void): () => void {
  return backKey.get().take(() => {
    const element = anchor();
    if (pressSpent || !element || !isOnShownScreen(element)) return;
    if (CloseFloatingActions(screenPageOf(element))) {
      pressSpent = true;
      setTimeout(() => (pressSpent = false));
      return;
    }
    onPress();
  });
}
