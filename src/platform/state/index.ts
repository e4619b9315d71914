export { Store } from './store';
export { EventStore } from './event_store';
export { valueEquals, listEquals, type Equatable } from './equality';
export {
  Provider,
  ValueProvider,
  createProviderKey,
  useProvided,
  useMaybeProvided,
} from './provider';
export {
  StoreView,
  StoreListener,
  StoreConsumer,
  useHolderState,
  useHolderListener,
  useHolderSelector,
} from './store_hooks';
export { LazyInstance, resetLazyInstances } from './lazy_instance';
