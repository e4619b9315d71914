import { listEquals } from '../../platform/state';
import type { AppBarAction } from '../../services/navigation/app_bar_action';
import { ScreenModel, type ScreenModelFields } from '../../services/navigation/screen_model';

export interface AboutModelFields extends ScreenModelFields {
  /** The publisher's name, shown under the app's name. */
  readonly publisherName: string;
  /** The https address the developer-page button opens. */
  readonly developerPageUrl: string;
  /** Shown under the button; may be empty. */
  readonly aboutText: string;
  /** The about screen's own app bar actions, in place of the base list. */
  readonly aboutAppBarActions: readonly AppBarAction[];
}

/** The about screen's settings. */
export class AboutModel extends ScreenModel implements AboutModelFields {
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutText = fields.aboutText;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  get activityKind(): string {
    return 'about_activity';
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get actions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }

  protected ownFieldsEqual(other: this): boolean {
    return (
      other.publisherName === this.publisherName &&
      other.developerPageUrl === this.developerPageUrl &&
      other.aboutText === this.aboutText &&
      listEquals(other.aboutAppBarActions, this.aboutAppBarActions)
    );
  }
}
