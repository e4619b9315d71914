export { Cubit, distinctStates, type StateStreamable } from './cubit';
export { Bloc, type Emitter } from './bloc';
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
} from './builders';
export { Singleton, resetSingletons } from './singleton';
