import { EventStore, createProviderKey } from '../../platform/state';
import { FocusNode } from './search_field_focus';

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Open or closed, with the focus node of the search field carried from state to state. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}
export class SearchBarOpenState extends SearchBarState {}
export class SearchBarClosedState extends SearchBarState {}

/** Whether the search bar of an app bar is open; opening focuses its field. */
export class SearchBarStore extends EventStore<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return !(this.state instanceof SearchBarClosedState);
  }

  override close(): void | Promise<void> {
    const node = this.state.focusNode;
    const result = super.close();
    node.dispose();
    return result;
  }
}

export const searchBarStoreKey = createProviderKey<SearchBarStore>('SearchBarStore');
