import type { BehaviorSubject } from 'rxjs';
import type { AudioPlayer, MediaItem } from './audio';
import type { UpdateTrackDurationArguments } from './handler_actions';

/** A whole number given as a number or as text; null for anything else. */
function wholeNumber(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** Carries out one "updateTrackDuration" action on the handler's queue. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** Gives the current queue entry the duration in `args.duration` (milliseconds). */
  updateTrackDuration(args: UpdateTrackDurationArguments | undefined): void {
    // A sender outside the type check may leave the arguments out.
    if (!args) return;
    const duration = wholeNumber(args.duration);
    if (duration === null) return;
    const index = this.currentIndex();
    const queue = this.queue.value;
    if (index === null || queue.length === 0 || !queue[index]) return;
    // The same duration again (the player and the screen both report it) changes nothing.
    if (queue[index].duration === duration) return;
    const updated = queue[index].copyWith({ duration });
    const next = [...queue];
    next[index] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }

  private currentIndex(): number | null {
    const index = this.player.currentIndex;
    if (index === null) return null;
    if (!this.player.shuffleModeEnabled) return index;
    return this.player.shuffleIndices?.[index] ?? null;
  }
}
