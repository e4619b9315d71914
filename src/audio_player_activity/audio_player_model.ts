import { listEquals } from '../platform/state';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';
import type { AudiosListContentSource } from '../content_source/audios_list_content_source';

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  /** The generator's ten player options; the screen is the one they describe together. */
  readonly playerOptions: readonly boolean[];
}

/** The settings of an audio player: its tracks and how it looks. */
export class AudioPlayerModel extends BaseActivityModel implements AudioPlayerModelFields {
  readonly contentSource: AudiosListContentSource;
  readonly playerOptions: readonly boolean[];

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.playerOptions = fields.playerOptions;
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
      listEquals(other.playerOptions, this.playerOptions)
    );
  }
}
