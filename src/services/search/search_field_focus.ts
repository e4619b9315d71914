/**
 * Keyboard focus for one text field. The state machine asks for focus before the field
 * may be visible, so a request is remembered and applied once the field can take it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  /** Whether focus was asked for and not given up since. */
  get wantsFocus(): boolean {
    return this.wanted;
  }

  get hasFocus(): boolean {
    return this.element?.matches(':focus') ?? false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the node to its field (a ref callback); null unbinds it. */
  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    this.applyFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.applyFocus();
  }

  /** Gives focus up; the field blurs and the on-screen keyboard closes. */
  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Focuses the field when focus is wanted and the field is there to take it. */
  applyFocus(): void {
    if (this.wanted && this.element && !this.hasFocus) this.element.focus();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
