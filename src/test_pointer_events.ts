import { vi } from 'vitest';

// jsdom has no pointer events; the controls read only these fields of them.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

/** Gives jsdom pointer events with a pointer type and id, for the tests that need them. */
export function stubPointerEvents(): void {
  if (typeof PointerEvent === 'undefined') vi.stubGlobal('PointerEvent', TestPointerEvent);
}
