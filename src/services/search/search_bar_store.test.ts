/*
 * Drives the search bar's store with events and compares three things: the states published, the
 * real DOM focus of an input, and the focus node shared by the states. The node is attached to the
 * input before an event is sent, so requestFocus and unfocus act on a live element. The last tests
 * use the node alone, without a store.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from './search_field_focus';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarStore,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search_bar_store';

function setup(startOpen = false) {
  const bloc = new SearchBarStore();
  const field = document.createElement('input');
  document.body.append(field);
  bloc.state.focusNode.attach(field);
  // Opened before the subscription, so published holds only what the event under test causes.
  if (startOpen) bloc.add(new OpenSearchBarEvent());
  const published: SearchBarState[] = [];
  bloc.changes.subscribe((state) => published.push(state));
  return { bloc, field, published, node: bloc.state.focusNode };
}

describe('SearchBarStore', () => {
  // An event that leaves the bar as it was publishes nothing, since the new state equals the old
  // one, yet its focus step still runs: opening an open bar refocuses the blurred field, and
  // closing a closed one blurs it.
  it.each([
    ['closed', 'open', [SearchBarOpenState], true],
    ['open', 'close', [SearchBarClosedState], false],
    ['open', 'open', [], true],
    ['closed', 'close', [], false],
  ])('%s bar, %s event: publishes %j, field focused %s', (from, event, expected, focused) => {
    const { bloc, field, published, node } = setup(from === 'open');
    if (from === 'open')
      field.blur(); // the user tapped elsewhere
    else field.focus(); // focus sits in the field anyway
    bloc.add(event === 'open' ? new OpenSearchBarEvent() : new CloseSearchBarEvent());
    expect(published.map((state) => state.constructor)).toEqual(expected);
    expect(field.matches(':focus')).toBe(focused);
    expect(bloc.state.focusNode).toBe(node);
  });

  it('starts closed and disposes its focus node when closed', () => {
    const { bloc, node } = setup();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.isOpen).toBe(false);
    bloc.close();
    expect(node.isDisposed).toBe(true);
  });

  it('states with the same focus node are equal; other nodes or kinds are not', () => {
    const node = new FocusNode();
    expect(new SearchBarOpenState(node).equals(new SearchBarOpenState(node))).toBe(true);
    expect(new SearchBarOpenState(node).equals(new SearchBarClosedState(node))).toBe(false);
    expect(new SearchBarOpenState(node).equals(new SearchBarOpenState(new FocusNode()))).toBe(
      false,
    );
  });
});

describe('FocusNode', () => {
  it('gives a field focus asked for before the field was there', () => {
    const node = new FocusNode();
    // With no element attached, the request is only remembered; attach then applies it.
    node.requestFocus();
    const field = document.createElement('input');
    document.body.append(field);
    node.attach(field);
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    expect(field.matches(':focus')).toBe(false);
    // unfocus also cleared the remembered request, so attaching again must not take focus back.
    node.attach(field);
    expect(node.hasFocus).toBe(false);
  });
});
