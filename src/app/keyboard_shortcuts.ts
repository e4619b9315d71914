import type { PlayerKeys } from '../screens/player/player_keys';
import type { Navigator } from '../platform/navigation';
import { listenToKeys, type KeyPress } from '../platform/keyboard/keyboard';

/**
 * Keyboard control of the running player and of the open popup: space or k plays and
 * pauses, the arrows move 10 s back and forward, n and p skip, Escape closes the open
 * interstitial, drawer, sheet or menu. The player keys act only while focus is on no
 * control: a focused button, menu item or slider takes its own keys (Space and Enter press
 * it).
 */
export function installKeyboardShortcuts(
  navigator: Navigator,
  currentPlayer: () => PlayerKeys | null,
  keys: (listener: (press: KeyPress) => void) => () => void = listenToKeys,
): () => void {
  return keys((press) => {
    if (press.inTextField || press.withModifier || press.handled) return;
    if (press.key === 'Escape') {
      if (closeTopmost(navigator)) press.preventDefault();
      return;
    }
    if (press.onControl) return;
    const player = currentPlayer();
    if (!player) return;
    const action = playerAction(press, player);
    if (!action) return;
    press.preventDefault();
    void action().catch((error: unknown) => console.warn('Shortcut failed', error));
  });
}

function playerAction(press: KeyPress, player: PlayerKeys): (() => Promise<void>) | null {
  switch (press.key) {
    case ' ':
    case 'k':
    case 'K':
      return () => player.playOrPause();
    case 'ArrowLeft':
      return () => player.rewind();
    case 'ArrowRight':
      return () => player.fastForward();
    case 'n':
    case 'N':
      return () => player.skipToNext();
    case 'p':
    case 'P':
      return () => player.skipToPrevious();
    default:
      return null;
  }
}

/**
 * Closes an overlay over the app (an interstitial), an open popup or local history entry
 * (drawer, search bar); never a page.
 */
function closeTopmost(navigator: Navigator): boolean {
  if (navigator.closeOverlay()) return true;
  const top = navigator.top;
  if (!top.isPage) return navigator.pop();
  return top.popLocalHistory();
}
