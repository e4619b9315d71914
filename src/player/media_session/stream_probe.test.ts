/*
 * Checks that the probe's count follows subscriptions as they open and close, on a handler's own
 * subjects and on those of its `player`.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { openSubscriptions } from './stream_probe';

describe('the probe of open stream subscriptions', () => {
  it('counts live subscribers on the handler and its player, and drops the closed ones', () => {
    // `speed` here and `title` below are not subjects, so the probe has to pass over them.
    const player = { position: new BehaviorSubject(0), errors: new Subject<Error>(), speed: 1 };
    const handler = { playbackState: new BehaviorSubject('idle'), player, title: 'x' };
    const a = handler.playbackState.subscribe();
    const b = player.position.subscribe();
    const c = player.errors.subscribe();
    expect(openSubscriptions(handler)).toBe(3);
    a.unsubscribe();
    c.unsubscribe();
    expect(openSubscriptions(handler)).toBe(1);
    b.unsubscribe();
    expect(openSubscriptions(handler)).toBe(0);
    expect(openSubscriptions(null)).toBe(0);
  });
});
