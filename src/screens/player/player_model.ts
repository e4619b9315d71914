import { listEquals } from '../../platform/state';
import { ScreenModel, type ScreenModelFields } from '../../services/navigation/screen_model';
import type { PlayMode } from '../../player/play_mode';
import type { AudiosListContentSource } from '../../board/track_list_source';

export interface AudioPlayerModelFields extends ScreenModelFields {
  readonly contentSource: AudiosListContentSource;
  /** The generator's ten player options; the screen is the one they describe together. */
  readonly playerOptions: readonly boolean[];
  /** How a tap on a track plays; "queue" when absent. */
  readonly playMode?: PlayMode;
  /** Whether the app bar searches the tracks; off when absent. */
  readonly searchTracks?: boolean;
}

/** The settings of an audio player: its tracks and how it looks. */
export class AudioPlayerModel extends ScreenModel implements AudioPlayerModelFields {
  readonly contentSource: AudiosListContentSource;
  readonly playerOptions: readonly boolean[];
  readonly playMode: PlayMode;
  readonly searchTracks: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.playerOptions = fields.playerOptions;
    this.playMode = fields.playMode ?? 'queue';
    this.searchTracks = fields.searchTracks ?? false;
  }

  get semanticsLabel(): string {
    return 'Audio player page';
  }

  get activityKind(): string {
    return 'audio_player_activity';
  }

  get typeName(): string {
    return 'AudioPlayerModel';
  }

  protected ownFieldsEqual(other: this): boolean {
    return (
      other.contentSource.equals(this.contentSource) &&
      listEquals(other.playerOptions, this.playerOptions) &&
      other.playMode === this.playMode &&
      other.searchTracks === this.searchTracks
    );
  }
}
