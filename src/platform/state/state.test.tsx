/*
 * Exercises state holders, the provider tree and the rendering components together, with a small
 * counter record as the usual state. Changes go in through `set` or an added event, and the tests
 * record what comes out in arrays, mocks or render counters. The provider tests tie a holder's
 * life to mounting and unmounting. Changes made while components are mounted run inside `act`, so
 * React has finished re-rendering before the expectations are checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventStore } from './event_store';
import { StoreView, StoreListener, StoreSelector } from './store_hooks';
import { Store } from './store';
import { copyRecord } from './equality';
import { Provider, ValueProvider, createProviderKey, useProvided } from './provider';

class Counter {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {}
  copyWith(changes: Partial<Counter>): Counter {
    return copyRecord(this, changes);
  }
  /**
   * Both fields take part, because `emit` drops a record that equals the current one: leaving out
   * `label` would silence a change of label alone.
   */
  equals(other: unknown): boolean {
    return other instanceof Counter && other.count === this.count && other.label === this.label;
  }
}

class CounterStore extends Store<Counter> {
  constructor() {
    super(new Counter(0, 'a'));
  }
  set(changes: Partial<Counter>) {
    this.emit(this.state.copyWith(changes));
  }
}

class Increment {}
class Reset {}
class CounterEventStore extends EventStore<Increment | Reset, number> {
  constructor() {
    super(0);
    this.on(Increment, (_e, emit) => emit(this.state + 1));
    this.on(Reset, (_e, emit) => emit(0));
  }
}

describe('Store and EventStore', () => {
  it('publishes only records that differ from the current one', () => {
    const store = new CounterStore();
    const seen: number[] = [];
    store.changes.subscribe((s) => seen.push(s.count));
    store.set({ count: 0 }); // equal copy
    store.set({ count: 1 });
    store.set({ count: 1 });
    store.set({ label: 'b' });
    // The second 1 comes from the label change, which publishes a record whose count is still 1.
    // The equal copy and the repeated count add nothing.
    expect(seen).toEqual([1, 1]);
    expect(store.state.label).toBe('b');
  });

  it('repeats the latest state to a new listener and ignores emits after close', () => {
    const store = new CounterStore();
    store.set({ count: 5 });
    const first = vi.fn();
    // The subject replays its current value synchronously on subscribing, so the mock has been
    // called before the next line runs.
    store.stream.subscribe((s) => first(s.count));
    expect(first).toHaveBeenCalledWith(5);
    store.close();
    expect(() => store.set({ count: 6 })).not.toThrow();
    expect(store.state.count).toBe(5);
  });

  it('routes events to their handlers with the same publishing rule', () => {
    const bloc = new CounterEventStore();
    const seen: number[] = [];
    bloc.changes.subscribe((s) => seen.push(s));
    bloc.add(new Reset()); // equal state, not published
    bloc.add(new Increment());
    bloc.add(new Increment());
    bloc.add(new Reset());
    // `changes` skips the initial 0, so the 0 at the end can only come from the last reset.
    expect(seen).toEqual([1, 2, 0]);
  });
});

const counterKey = createProviderKey<CounterStore>('CounterStore');

describe('providers', () => {
  function Reader() {
    const store = useProvided(counterKey);
    return <span>count {store.state.count}</span>;
  }

  it('creates the holder only when read and closes it on unmount', () => {
    const create = vi.fn(() => new CounterStore());
    const { rerender, unmount } = render(
      <Provider of={counterKey} create={create}>
        <span>nothing reads it</span>
      </Provider>,
    );
    expect(create).not.toHaveBeenCalled();
    // The same provider element type stays at the same position, so its cell survives the rerender
    // and the first read happens here.
    rerender(
      <Provider of={counterKey} create={create}>
        <Reader />
      </Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0].value as CounterStore;
    expect(holder.isClosed).toBe(false);
    // Unmounting runs the provider's effect cleanup, which releases the cell. No `dispose` was
    // passed, so the default calls the store's own `close`.
    unmount();
    expect(holder.isClosed).toBe(true);
  });

  it('a value provider hands down an object it does not close', () => {
    const store = new CounterStore();
    const { unmount } = render(
      <ValueProvider of={counterKey} value={store}>
        <Reader />
      </ValueProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    unmount();
    // The value provider's cell has no dispose callback and no cleanup effect, so closing stays
    // with whoever made the store.
    expect(store.isClosed).toBe(false);
  });

  it('reading without a provider is a clear error', () => {
    // React reports errors thrown while rendering to the console, and the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/No provider of CounterStore/);
  });
});

describe('builders', () => {
  it('re-render only when their condition holds', () => {
    const store = new CounterStore();
    let countRenders = 0;
    let labelRenders = 0;
    render(
      <>
        <StoreView
          holder={store}
          buildWhen={(p, c) => p.count !== c.count}
          builder={(s) => {
            countRenders++;
            return <span>c{s.count}</span>;
          }}
        />
        <StoreSelector
          holder={store}
          selector={(s) => s.label}
          builder={(label) => {
            labelRenders++;
            return <span>l{label}</span>;
          }}
        />
      </>,
    );
    act(() => store.set({ label: 'b' }));
    act(() => store.set({ label: 'c' }));
    act(() => store.set({ count: 1 }));
    // One initial render plus one for the count change; both label changes fail `buildWhen`.
    expect(countRenders).toBe(2);
    // One initial render plus one each for 'b' and 'c'; the count change leaves the selected label
    // equal.
    expect(labelRenders).toBe(3);
    expect(screen.getByText('c1')).toBeTruthy();
    expect(screen.getByText('lc')).toBeTruthy();
  });

  it('a builder condition sees the previously published state, not the last built one', () => {
    const store = new CounterStore();
    const pairs: Array<[number, number]> = [];
    render(
      <StoreView
        holder={store}
        buildWhen={(p, c) => {
          // Refusing every rebuild leaves count 0 on screen, so a second pair of [1, 2] instead of
          // [0, 2] proves that `previous` advances without a build.
          pairs.push([p.count, c.count]);
          return false;
        }}
        builder={(s) => <span>{s.count}</span>}
      />,
    );
    act(() => store.set({ count: 1 }));
    act(() => store.set({ count: 2 }));
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('listeners are told of changes for which listenWhen holds, from a provided holder', () => {
    const heard: number[] = [];
    let store!: CounterStore;
    // Reading through the key hands the test the very store that the provider created and the
    // listener follows.
    function Grab() {
      store = useProvided(counterKey);
      return null;
    }
    render(
      <Provider of={counterKey} create={() => new CounterStore()}>
        <Grab />
        <StoreListener
          of={counterKey}
          listenWhen={(_p, c) => c.count % 2 === 0}
          listener={(s) => heard.push(s.count)}
        />
      </Provider>,
    );
    // Four emits share one `act`, yet the listener runs per published state and not per render: 1
    // and 3 fail `listenWhen`, which leaves 2 and 4.
    act(() => [1, 2, 3, 4].forEach((count) => store.set({ count })));
    expect(heard).toEqual([2, 4]);
  });
});
