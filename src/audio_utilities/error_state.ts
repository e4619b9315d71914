/** A failure the user is told about: a short heading and a sentence. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static readonly none = new ErrorState('', '');
}
