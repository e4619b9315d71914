import type { Theme } from '@mui/material/styles';
import { listEquals, valueEquals, type Equatable } from '../../platform/state';
import type { AppBarAction } from '../helpers/app_bar_action';
import { iconEquals, type IconData } from './icon_data';
import type { NativeAdActivitySettings } from './native_ad_activity_settings';
import type { SearchType } from './search_type';

/**
 * What the app bar's leading control does: opens the drawer, goes back, is absent, or
 * behaves as the default ("null").
 */
export type NavigationType = 'drawer' | 'backButton' | 'none' | 'null';

/** The settings every activity has. */
export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  /** The activity's theme; null means the app's global theme. */
  readonly theme: Theme | null;
  /** Asset path of the picture behind the whole screen. */
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

function baseFieldsEqual(a: BaseActivityModelFields, b: BaseActivityModelFields): boolean {
  return (
    a.route === b.route &&
    iconEquals(a.icon, b.icon) &&
    a.title === b.title &&
    a.searchType === b.searchType &&
    listEquals(a.searchKeywords, b.searchKeywords) &&
    a.navigationType === b.navigationType &&
    listEquals(a.appBarActions, b.appBarActions) &&
    a.theme === b.theme &&
    a.backgroundImage === b.backgroundImage &&
    a.bannerEnabled === b.bannerEnabled &&
    a.interstitialEnabled === b.interstitialEnabled &&
    listEquals(a.bannerAdNames, b.bannerAdNames) &&
    listEquals(a.interstitialAdNames, b.interstitialAdNames) &&
    (a.nativeAdSettings === b.nativeAdSettings ||
      valueEquals(a.nativeAdSettings, b.nativeAdSettings))
  );
}

/** An activity's immutable settings record; two records are equal when every field is. */
export abstract class BaseActivityModel implements BaseActivityModelFields, Equatable {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdNames = fields.bannerAdNames;
    this.interstitialAdNames = fields.interstitialAdNames;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The accessibility label of the activity's screen. */
  abstract get semanticsLabel(): string;

  /** The activity's kind as error reports name it ("dashboard_activity"). */
  abstract get activityKind(): string;

  /**
   * The record's type name ("DashboardModel"), written out because class names do not
   * survive minification.
   */
  abstract get typeName(): string;

  /** The app bar actions the screen shows. */
  get actions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    return baseFieldsEqual(this, other) && this.ownFieldsEqual(other as this);
  }

  /** A copy with the given fields replaced; everything else is kept. */
  copyWith(changes: Partial<BaseActivityModelFields>): this {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(this)), this, changes) as this;
    copy.afterCopy();
    return copy;
  }

  /** Compares the fields a kind of model adds. */
  protected ownFieldsEqual(_other: this): boolean {
    return true;
  }

  /** Lets a copy drop what it must not share with its original (caches). */
  protected afterCopy(): void {}
}
