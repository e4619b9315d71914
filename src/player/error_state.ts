/**
 * A failure the user is told about: a short heading and a sentence. `cause` is what broke
 * (the player's exception, say), for the crash report and the developer log; the person
 * sees only the two texts.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause?: unknown,
  ) {}

  static readonly none = new ErrorState('', '');
}
