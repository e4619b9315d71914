import type { PlayerStore } from '../store/player_store';
import type { FailureKind, PlaybackRecord } from '../store/playback';

export interface FakeEngineOptions {
  /** Track ids whose opening fails, and how. */
  readonly failing?: Readonly<Record<string, FailureKind>>;
  /** Track ids whose opening never answers. */
  readonly hanging?: Iterable<string>;
  /** Durations by track id (ms); others last `defaultDuration`. */
  readonly durations?: Readonly<Record<string, number>>;
  readonly defaultDuration?: number;
}

/**
 * The engine in a test: every opening answers at once (or fails, or hangs, as set), and
 * time passes only through `advance`. `opened` lists what it opened, in order.
 */
export class FakeEngine {
  readonly opened: string[] = [];
  /** Whether the fake element sounds now. */
  sounding = false;
  private seen: PlaybackRecord;
  private readonly failing: Map<string, FailureKind>;
  private readonly hanging: Set<string>;
  private readonly stop: () => void;

  constructor(
    private readonly store: PlayerStore,
    private readonly options: FakeEngineOptions = {},
  ) {
    this.failing = new Map(Object.entries(options.failing ?? {}));
    this.hanging = new Set(options.hanging ?? []);
    this.seen = store.getSnapshot();
    this.stop = store.subscribe(() => this.follow());
  }

  dispose(): void {
    this.stop();
  }

  /** Lets `ms` of sound pass at the record's speed. */
  advance(ms: number): void {
    const record = this.store.getSnapshot();
    if (!this.sounding || record.phase !== 'ready') return;
    const position = record.position + ms * record.speed;
    const duration = record.duration;
    if (duration > 0 && position >= duration) {
      if (record.loop === 'one') {
        this.store.dispatch({ type: 'media/position', load: record.load, position: 0 });
        return;
      }
      this.store.dispatch({ type: 'media/position', load: record.load, position: duration });
      this.sounding = false;
      this.store.dispatch({ type: 'media/ended', load: record.load });
      return;
    }
    this.store.dispatch({ type: 'media/position', load: record.load, position });
  }

  /** The opening of track `id` never answers from now on (or answers again). */
  setHanging(id: string, hanging: boolean): void {
    if (hanging) this.hanging.add(id);
    else this.hanging.delete(id);
  }

  /** The track id `id` fails from now on (or works again, with null). */
  setFailing(id: string, kind: FailureKind | null): void {
    if (kind) this.failing.set(id, kind);
    else this.failing.delete(id);
  }

  private follow(): void {
    const before = this.seen;
    const record = this.store.getSnapshot();
    this.seen = record;
    if (record.load !== before.load) {
      this.sounding = false;
      if (record.phase !== 'idle') this.open(record);
      return;
    }
    this.sounding = record.playing && record.phase === 'ready';
  }

  private open(record: PlaybackRecord): void {
    const track = record.queue[record.index];
    if (!track) return;
    this.opened.push(track.id);
    const { load } = record;
    if (this.hanging.has(track.id)) return;
    const kind = this.failing.get(track.id);
    if (kind) {
      this.store.dispatch({
        type: 'media/failed',
        load,
        kind,
        cause: new Error(`${kind} ${track.id}`),
      });
      return;
    }
    const duration = this.options.durations?.[track.id] ?? this.options.defaultDuration ?? 10_000;
    this.store.dispatch({ type: 'media/duration', load, duration });
    this.store.dispatch({ type: 'media/ready', load });
    const now = this.store.getSnapshot();
    if (now.load === load && now.playing) {
      this.sounding = true;
      this.store.dispatch({ type: 'media/playing', load });
    }
  }
}
