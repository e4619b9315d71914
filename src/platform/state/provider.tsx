import { createContext, useContext, useEffect, useRef, type Context, type ReactNode } from 'react';

/** Holds a provided object, creating it on first read when the provider is lazy. */
class Cell<T> {
  private instance: T | undefined;
  private created = false;

  constructor(
    private readonly create: () => T,
    private readonly dispose?: (value: T) => void,
  ) {}

  get(): T {
    if (!this.created) {
      this.instance = this.create();
      this.created = true;
    }
    return this.instance as T;
  }

  get isCreated(): boolean {
    return this.created;
  }

  release(): void {
    if (this.created && this.dispose) this.dispose(this.instance as T);
    this.created = false;
    this.instance = undefined;
  }
}

/** Names one kind of provided object, the way a type names it in a provider tree. */
export interface ProviderKey<T> {
  readonly name: string;
  /** @internal The context is untyped so that a key of a subclass serves as a key of its base. */
  readonly context: Context<unknown>;
  /** @internal Carries `T` for the type checker only. */
  readonly type?: () => T;
}

function contextOf<T>(key: ProviderKey<T>): Context<Cell<T> | null> {
  return key.context as Context<Cell<T> | null>;
}

export function createProviderKey<T>(name: string): ProviderKey<T> {
  const context = createContext<Cell<T> | null>(null);
  context.displayName = name;
  return { name, context: context as Context<unknown> };
}

interface ProviderProps<T> {
  of: ProviderKey<T>;
  /** Builds the object the first time a descendant reads it. */
  create: () => T;
  /** Undoes `create` when the provider goes away; holders default to `close()`. */
  dispose?: (value: T) => void;
  /** Create at once instead of on first read. */
  eager?: boolean;
  children?: ReactNode;
}

function closeIfClosable(value: unknown): void {
  const closable = value as { close?: () => unknown } | null;
  if (closable && typeof closable.close === 'function') void closable.close();
}

/**
 * Provides an object that it owns: created lazily on first read (or at once when
 * `eager`), and closed when the provider's element is removed.
 */
export function Provider<T>({ of, create, dispose, eager, children }: ProviderProps<T>) {
  const cell = useRef<Cell<T> | null>(null);
  if (cell.current === null) cell.current = new Cell(create, dispose ?? closeIfClosable);
  if (eager) cell.current.get();
  useEffect(() => {
    const owned = cell.current;
    return () => owned?.release();
  }, []);
  const Context = contextOf(of);
  return <Context.Provider value={cell.current}>{children}</Context.Provider>;
}

interface ValueProviderProps<T> {
  of: ProviderKey<T>;
  value: T;
  children?: ReactNode;
}

/** Provides an object owned elsewhere (app-wide objects); it is never closed here. */
export function ValueProvider<T>({ of, value, children }: ValueProviderProps<T>) {
  const cell = useRef<{ value: T; cell: Cell<T> } | null>(null);
  if (cell.current === null || cell.current.value !== value) {
    cell.current = { value, cell: new Cell(() => value) };
  }
  const Context = contextOf(of);
  return <Context.Provider value={cell.current.cell}>{children}</Context.Provider>;
}

export class ProviderNotFoundError extends Error {
  constructor(name: string) {
    super(`No provider of ${name} above this element`);
    this.name = 'ProviderNotFoundError';
  }
}

/**
 * Reads the nearest provided object of `key`. Reading is what creates a lazy one. The
 * reader re-renders only when the provider hands down a different object, never when a
 * holder publishes a state (use a builder or `useHolderState` for that).
 */
export function useProvided<T>(key: ProviderKey<T>): T {
  const cell = useContext(contextOf(key));
  if (!cell) throw new ProviderNotFoundError(key.name);
  return cell.get();
}

/** Like `useProvided`, but answers `undefined` where nothing is provided. */
export function useMaybeProvided<T>(key: ProviderKey<T>): T | undefined {
  const cell = useContext(contextOf(key));
  return cell?.get();
}

const noCell = createContext<Cell<never> | null>(null);

/** Reads `key` when one is given; hook order stays the same either way. */
export function useOptionalProvided<T>(key: ProviderKey<T> | null): T | null {
  const cell = useContext((key ? contextOf(key) : noCell) as Context<Cell<T> | null>);
  return cell ? cell.get() : null;
}
