export { Cubit, distinctStates, type StateStreamable } from './store';
export { Bloc, type Emitter } from './event_store';
export { valueEquals, listEquals, mapEquals, copyRecord, type Equatable } from './equality';
export {
  Provider,
  ValueProvider,
  createProviderKey,
  useProvided,
  useMaybeProvided,
  useOptionalProvided,
  ProviderNotFoundError,
  type ProviderKey,
} from './provider';
export {
  BlocBuilder,
  BlocListener,
  BlocConsumer,
  BlocSelector,
  useHolderState,
  useHolderListener,
  useHolderSelector,
  type Condition,
} from './store_hooks';
export { Singleton, resetSingletons } from './lazy_instance';
