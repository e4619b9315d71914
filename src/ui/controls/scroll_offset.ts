/** Keeps a scrolling list's offset, so that the list opens again where it was left. */
export class ScrollController {
  private position = 0;

  get offset(): number {
    return this.position;
  }

  jumpTo(offset: number): void {
    this.position = Number.isFinite(offset) && offset > 0 ? offset : 0;
  }
}
