import type { ReactNode } from 'react';

let nextRouteId = 1;

export interface RouteSettings {
  /** The route's name in the route table; popups and pages pushed by hand may have none. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Something back closes before its page: an open drawer, an open search bar. */
export interface LocalHistoryEntry {
  /** Called when back (or code) removes the entry. */
  readonly onRemove?: () => void;
}

/** Answers whether back may leave the route; false keeps it (a screen takes over back). */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RouteBuilder = () => ReactNode;

/**
 * One entry of the navigator's stack. Pages fill the screen and cover what is below;
 * popups (dialogs, bottom sheets, menus) are drawn over the page below them.
 */
export abstract class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly localHistory: LocalHistoryEntry[] = [];
  readonly willPopCallbacks = new Set<WillPopCallback>();
  private resolveResult!: (value: never) => void;
  /** Completes with the value the route was popped with. */
  readonly popped: Promise<R | undefined>;
  /** Set by the navigator while the route is on its stack. */
  onLocalHistoryChanged: (() => void) | null = null;

  constructor(
    readonly settings: RouteSettings,
    readonly builder: RouteBuilder,
  ) {
    this.popped = new Promise<R | undefined>((resolve) => {
      this.resolveResult = resolve as (value: never) => void;
    });
  }

  abstract readonly isPage: boolean;

  get name(): string | null {
    return this.settings.name;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.onLocalHistoryChanged?.();
  }

  /** Removes the entry without calling its `onRemove` (its owner closed it itself). */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    this.onLocalHistoryChanged?.();
  }

  /** Closes the newest local history entry, if any; true when one was closed. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    this.onLocalHistoryChanged?.();
    entry.onRemove?.();
    return true;
  }

  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** @internal */
  complete(result: unknown): void {
    this.resolveResult(result as never);
  }
}

export class PageRoute<R = unknown> extends Route<R> {
  readonly isPage = true;
}

export class PopupRoute<R = unknown> extends Route<R> {
  readonly isPage = false;
  /** Whether a tap outside closes it (dialogs and menus do). */
  constructor(
    settings: RouteSettings,
    builder: RouteBuilder,
    readonly barrierDismissible = true,
  ) {
    super(settings, builder);
  }
}
