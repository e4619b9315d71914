/*
 * Checks the animation controller and the easing curves without real time. A hand-driven clock
 * replaces browser frames, so each run advances only when a test calls `advance`, and the results
 * don't depend on machine speed. The curve cases pin both ends exactly and the midpoint within
 * 0.05.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from './animation_controller';
import { Curves } from './curves';

function manualFrames() {
  let now = 0;
  let queued: Array<(now: number) => void> = [];
  const frames: FrameScheduler = {
    request: (callback) => queued.push(callback),
    // Ignores the handle and empties the queue, which is enough because each test drives one
    // controller with a single pending frame.
    cancel: () => {
      queued = [];
    },
    now: () => now,
  };
  const advance = (ms: number, step = 16) => {
    for (let t = 0; t < ms; t += step) {
      now += Math.min(step, ms - t);
      // The queue is swapped out before it runs, so a frame requested by a callback waits for the
      // next step.
      const run = queued;
      queued = [];
      run.forEach((callback) => callback(now));
    }
  };
  return { frames, advance };
}

describe('AnimationController', () => {
  it('runs forward → completed → reverse → dismissed over its duration', () => {
    const { frames, advance } = manualFrames();
    const controller = new AnimationController(200, { frames });
    const statuses: string[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    advance(100);
    expect(controller.value).toBeCloseTo(0.5, 1);
    advance(120);
    expect(controller.value).toBe(1);
    controller.reverse();
    advance(250);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('a reverse from halfway takes half the time, and dispose stops everything', () => {
    const { frames, advance } = manualFrames();
    const controller = new AnimationController(400, { value: 0.5, frames });
    controller.reverse();
    // Half of 400 ms is 200 ms, so the thirteenth 16 ms step, at 208, finishes the run.
    advance(208);
    expect(controller.status).toBe('dismissed');
    controller.forward();
    controller.dispose();
    advance(400);
    expect(controller.value).toBeLessThan(0.1);
  });
});

describe('curves', () => {
  it.each([
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.77],
    ['ease', Curves.ease, 0.5, 0.8],
    ['easeOut', Curves.easeOut, 0.5, 0.68],
    ['decelerate', Curves.decelerate, 0.5, 0.75],
  ])('%s at %d', (_name, curve, t, expected) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(t)).toBeCloseTo(expected, 1);
  });
});
