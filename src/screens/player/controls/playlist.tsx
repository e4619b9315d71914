import { useTheme } from '@mui/material';
import { useDeferredValue, useEffect, useRef } from 'react';
import { Curves, useAnimationValue, type AnimationController } from '../../../platform/animation';
import { systemOverlays, useNavigator, useRoute } from '../../../platform/navigation';
import { listenToKeys } from '../../../platform/keyboard/keyboard';
import { PlaylistRows, ROW_HEIGHT } from './playlist_rows';
import { controlColors } from '../../../ui/theme/control_colors';
import { useActivePlayer } from '../../../player/use_player';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

/**
 * Scrolls `list` so that row `index` sits in the middle of a panel `height` high (as near
 * as the list's ends allow).
 */
function scrollRowIntoView(list: HTMLElement, index: number, height: number): void {
  if (index < 0) return;
  list.scrollTop = Math.max(0, index * ROW_HEIGHT - (height - ROW_HEIGHT) / 2);
}

/**
 * Escape closes the open panel, as it closes a menu or a sheet, when nothing nearer the
 * person is open over it: an ad, a menu or dialog, the drawer or the search bar close
 * first (the app's own keys do that). The page stays.
 */
function useEscapeCloses(controller: AnimationController): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(
    () =>
      listenToKeys((press) => {
        if (press.key !== 'Escape' || press.handled || press.inTextField || press.withModifier) {
          return;
        }
        const over = navigator.top !== route || route.localHistory.length > 0;
        if (over || systemOverlays.count > 0) return;
        if (controller.status === 'dismissed' || controller.status === 'reverse') return;
        press.preventDefault();
        controller.reverse();
      }),
    [controller, navigator, route],
  );
}

interface PlaylistProps {
  playlistAnimationController: AnimationController;
}

/**
 * The sliding playlist over the cover: the running queue with its playing row marked, or
 * the offered tracks with the chosen one marked while another player (or none) runs.
 */
export function Playlist({ playlistAnimationController }: PlaylistProps) {
  const [store, state] = useActivePlayer((s) => [
    s.currentIndex,
    s.inactivePlayerIndex,
    s.queue,
    s.inactiveQueue,
    s.isPlayerActive,
  ]);
  const colors = controlColors(useTheme());
  const texts = useToolkitTexts();
  useEscapeCloses(playlistAnimationController);
  // The panel starts closed: its rows come in a later render than the player around it,
  // so that the player's first frame does not wait for them.
  const rowsShown = useDeferredValue(true, false);
  const list = useRef<HTMLUListElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const active = state.isPlayerActive;
  const items = active ? state.queue : state.inactiveQueue;
  const marked = active ? state.currentIndex : state.inactivePlayerIndex;
  const markedNow = useRef(marked);
  markedNow.current = marked;
  // The panel opens with the marked row in view. While it grows from its centre line the
  // list already has its full height (the frame's), so the offset set now holds.
  useEffect(() => {
    const reveal = () => {
      if (list.current && frame.current) {
        scrollRowIntoView(list.current, markedNow.current, frame.current.clientHeight);
      }
    };
    // Rows that come in after the panel started opening are scrolled as they appear.
    if (rowsShown && playlistAnimationController.status !== 'dismissed') reveal();
    return playlistAnimationController.addStatusListener((status) => {
      if (status === 'forward') reveal();
    });
  }, [playlistAnimationController, rowsShown]);
  const onTap = (index: number) => {
    if (active) {
      store.skipToTrack(index);
      store.play();
    } else {
      store.selectInactiveTrack(index);
    }
  };
  return (
    <SizeFromCentre controller={playlistAnimationController} frameRef={frame}>
      {rowsShown && (
        <PlaylistRows
          items={items}
          marked={marked}
          onTap={onTap}
          label={texts.playlist}
          listRef={list}
          background={colors.background}
        />
      )}
    </SizeFromCentre>
  );
}

/**
 * Shows a band of its child around the child's centre line whose height follows the
 * controller through the fast-out, slow-in curve; at 0 it takes no space.
 */
function SizeFromCentre({
  controller,
  frameRef,
  children,
}: {
  controller: AnimationController;
  /** The full area the panel opens to. */
  frameRef: React.Ref<HTMLDivElement>;
  children: React.ReactNode;
}) {
  const factor = useAnimationValue(controller, Curves.fastOutSlowIn);
  // Inline styles: they change on every frame of the animation.
  return (
    <div
      ref={frameRef}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="playlist-panel"
        aria-hidden={factor === 0 || undefined}
        style={{
          height: `${factor * 100}%`,
          overflow: 'hidden',
          position: 'relative',
          visibility: factor === 0 ? 'hidden' : 'visible',
        }}
      >
        {/* The child keeps the full height (the band's height / factor), centred in the band. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: `${100 / Math.max(factor, 0.001)}%`,
            transform: 'translateY(-50%)',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
