/** What the system media controls can ask the handler to do. */
export enum MediaAction {
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  skipToPrevious = 'skipToPrevious',
  skipToNext = 'skipToNext',
  seek = 'seek',
  fastForward = 'fastForward',
  rewind = 'rewind',
}

/** A button of the media notification: its icon resource, label and action. */
export class MediaControl {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}

  static readonly play = new MediaControl('drawable/ic_play', 'Play', MediaAction.play);
  static readonly pause = new MediaControl('drawable/ic_pause', 'Pause', MediaAction.pause);
  static readonly stop = new MediaControl('drawable/ic_stop', 'Stop', MediaAction.stop);
  static readonly skipToPrevious = new MediaControl(
    'drawable/ic_skip_previous',
    'Previous',
    MediaAction.skipToPrevious,
  );
  static readonly skipToNext = new MediaControl(
    'drawable/ic_skip_next',
    'Next',
    MediaAction.skipToNext,
  );
}
