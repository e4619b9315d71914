/** Where the player's guided tour stands; states of one kind are equal. */
export abstract class OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState && other.constructor === this.constructor;
  }
}

/** The tour may be shown. */
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}
