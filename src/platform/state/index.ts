export { Cubit } from './store';
export { Bloc } from './event_store';
export { valueEquals, listEquals, copyRecord, type Equatable } from './equality';
export {
  Provider,
  ValueProvider,
  createProviderKey,
  useProvided,
  useMaybeProvided,
} from './provider';
export {
  BlocBuilder,
  BlocListener,
  BlocConsumer,
  useHolderState,
  useHolderListener,
  useHolderSelector,
} from './store_hooks';
export { Singleton, resetSingletons } from './lazy_instance';
