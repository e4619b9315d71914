import type { AudioHandlerBackgroundTask } from '../audio_utilities/audio_handler_background_task';
import type { Navigator } from '../platform/navigation';
import { listenToKeys, type KeyPress } from '../platform/system/keyboard';

type Handler = Pick<
  AudioHandlerBackgroundTask,
  'play' | 'pause' | 'rewind' | 'fastForward' | 'skipToNext' | 'skipToPrevious' | 'playbackState'
>;

/**
 * Keyboard control of the running player and of the open popup: space or k plays and
 * pauses, the arrows move 10 s back and forward, n and p skip, Escape closes the open
 * interstitial, drawer, sheet or menu. The player keys act only while focus is on no control: a
 * focused button, menu item or slider takes its own keys (Space and Enter press it).
 */
export function installKeyboardShortcuts(
  navigator: Navigator,
  currentHandler: () => Handler | null,
  keys: (listener: (press: KeyPress) => void) => () => void = listenToKeys,
): () => void {
  return keys((press) => {
    if (press.inTextField || press.withModifier || press.handled) return;
    if (press.key === 'Escape') {
      if (closeTopmost(navigator)) press.preventDefault();
      return;
    }
    if (press.onControl) return;
    const handler = currentHandler();
    if (!handler) return;
    const action = playerAction(press, handler);
    if (!action) return;
    press.preventDefault();
    void action().catch((error: unknown) => console.warn('Shortcut failed', error));
  });
}

function playerAction(press: KeyPress, handler: Handler): (() => Promise<void>) | null {
  switch (press.key) {
    case ' ':
    case 'k':
    case 'K':
      return handler.playbackState.value.playing ? () => handler.pause() : () => handler.play();
    case 'ArrowLeft':
      return () => handler.rewind();
    case 'ArrowRight':
      return () => handler.fastForward();
    case 'n':
    case 'N':
      return () => handler.skipToNext();
    case 'p':
    case 'P':
      return () => handler.skipToPrevious();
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
