import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './event_store';
import { BlocBuilder, BlocListener, BlocSelector } from './store_hooks';
import { Cubit } from './store';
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
  equals(other: unknown): boolean {
    return other instanceof Counter && other.count === this.count && other.label === this.label;
  }
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0, 'a'));
  }
  set(changes: Partial<Counter>) {
    this.emit(this.state.copyWith(changes));
  }
}

class Increment {}
class Reset {}
class CounterBloc extends Bloc<Increment | Reset, number> {
  constructor() {
    super(0);
    this.on(Increment, (_e, emit) => emit(this.state + 1));
    this.on(Reset, (_e, emit) => emit(0));
  }
}

describe('Cubit and Bloc', () => {
  it('publishes only records that differ from the current one', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.changes.subscribe((s) => seen.push(s.count));
    cubit.set({ count: 0 }); // equal copy
    cubit.set({ count: 1 });
    cubit.set({ count: 1 });
    cubit.set({ label: 'b' });
    expect(seen).toEqual([1, 1]);
    expect(cubit.state.label).toBe('b');
  });

  it('repeats the latest state to a new listener and ignores emits after close', () => {
    const cubit = new CounterCubit();
    cubit.set({ count: 5 });
    const first = vi.fn();
    cubit.stream.subscribe((s) => first(s.count));
    expect(first).toHaveBeenCalledWith(5);
    cubit.close();
    expect(() => cubit.set({ count: 6 })).not.toThrow();
    expect(cubit.state.count).toBe(5);
  });

  it('routes events to their handlers with the same publishing rule', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.changes.subscribe((s) => seen.push(s));
    bloc.add(new Reset()); // equal state, not published
    bloc.add(new Increment());
    bloc.add(new Increment());
    bloc.add(new Reset());
    expect(seen).toEqual([1, 2, 0]);
  });
});

const counterKey = createProviderKey<CounterCubit>('CounterCubit');

describe('providers', () => {
  function Reader() {
    const cubit = useProvided(counterKey);
    return <span>count {cubit.state.count}</span>;
  }

  it('creates the holder only when read and closes it on unmount', () => {
    const create = vi.fn(() => new CounterCubit());
    const { rerender, unmount } = render(
      <Provider of={counterKey} create={create}>
        <span>nothing reads it</span>
      </Provider>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <Provider of={counterKey} create={create}>
        <Reader />
      </Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0].value as CounterCubit;
    expect(holder.isClosed).toBe(false);
    unmount();
    expect(holder.isClosed).toBe(true);
  });

  it('a value provider hands down an object it does not close', () => {
    const cubit = new CounterCubit();
    const { unmount } = render(
      <ValueProvider of={counterKey} value={cubit}>
        <Reader />
      </ValueProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('reading without a provider is a clear error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/No provider of CounterCubit/);
  });
});

describe('builders', () => {
  it('re-render only when their condition holds', () => {
    const cubit = new CounterCubit();
    let countRenders = 0;
    let labelRenders = 0;
    render(
      <>
        <BlocBuilder
          holder={cubit}
          buildWhen={(p, c) => p.count !== c.count}
          builder={(s) => {
            countRenders++;
            return <span>c{s.count}</span>;
          }}
        />
        <BlocSelector
          holder={cubit}
          selector={(s) => s.label}
          builder={(label) => {
            labelRenders++;
            return <span>l{label}</span>;
          }}
        />
      </>,
    );
    act(() => cubit.set({ label: 'b' }));
    act(() => cubit.set({ label: 'c' }));
    act(() => cubit.set({ count: 1 }));
    expect(countRenders).toBe(2);
    expect(labelRenders).toBe(3);
    expect(screen.getByText('c1')).toBeTruthy();
    expect(screen.getByText('lc')).toBeTruthy();
  });

  it('a builder condition sees the previously published state, not the last built one', () => {
    const cubit = new CounterCubit();
    const pairs: Array<[number, number]> = [];
    render(
      <BlocBuilder
        holder={cubit}
        buildWhen={(p, c) => {
          pairs.push([p.count, c.count]);
          return false;
        }}
        builder={(s) => <span>{s.count}</span>}
      />,
    );
    act(() => cubit.set({ count: 1 }));
    act(() => cubit.set({ count: 2 }));
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('listeners are told of changes for which listenWhen holds, from a provided holder', () => {
    const heard: number[] = [];
    let cubit!: CounterCubit;
    function Grab() {
      cubit = useProvided(counterKey);
      return null;
    }
    render(
      <Provider of={counterKey} create={() => new CounterCubit()}>
        <Grab />
        <BlocListener
          of={counterKey}
          listenWhen={(_p, c) => c.count % 2 === 0}
          listener={(s) => heard.push(s.count)}
        />
      </Provider>,
    );
    act(() => [1, 2, 3, 4].forEach((count) => cubit.set({ count })));
    expect(heard).toEqual([2, 4]);
  });
});
