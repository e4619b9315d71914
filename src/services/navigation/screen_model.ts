import type { Theme } from '@mui/material/styles';
import { listEquals, valueEquals, type Equatable } from '../../platform/state';
import type { AppBarAction } from './app_bar_action';
import { iconEquals, type IconData } from './screen_icon';
import type { NativeAdScreenSettings } from './native_ad_settings';
import type { SearchType } from '../search/search_type';

/**
 * What the app bar's leading control does: opens the drawer, goes back, is absent, or
 * behaves as the default ("null").
 */
export type NavigationType = 'drawer' | 'backButton' | 'none' | 'null';

/** The settings every activity has. */
export interface ScreenModelFields {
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
  readonly nativeAdSettings: NativeAdScreenSettings | null;
}

type FieldEquality<F> = { readonly [K in keyof F]-?: (a: F[K], b: F[K]) => boolean };

const same = <T>(a: T, b: T) => a === b;
const sameList = <T>(a: readonly T[], b: readonly T[]) => listEquals(a, b);

/**
 * Each field of every activity, with what makes two values of it equal; the type makes a
 * new field of the interface an error here until it is listed. The constructor copies
 * these fields and `equals` compares them, in this order.
 */
const baseFieldEquality: FieldEquality<ScreenModelFields> = {
  route: same,
  icon: iconEquals,
  title: same,
  searchType: same,
  searchKeywords: sameList,
  navigationType: same,
  appBarActions: sameList,
  theme: same,
  backgroundImage: same,
  bannerEnabled: same,
  interstitialEnabled: same,
  bannerAdNames: sameList,
  interstitialAdNames: sameList,
  nativeAdSettings: (a, b) => a === b || valueEquals(a, b),
};

const baseFieldNames = Object.keys(baseFieldEquality) as (keyof ScreenModelFields)[];

function baseFieldsEqual(a: ScreenModelFields, b: ScreenModelFields): boolean {
  return baseFieldNames.every((key) =>
    (baseFieldEquality[key] as (x: unknown, y: unknown) => boolean)(a[key], b[key]),
  );
}

// The class takes its fields from the interface rather than declaring them a second time;
// the constructor sets every one of them from the table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScreenModel extends ScreenModelFields {}

/** An activity's immutable settings record; two records are equal when every field is. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ScreenModel implements Equatable {
  constructor(fields: ScreenModelFields) {
    const own = this as unknown as Record<keyof ScreenModelFields, unknown>;
    for (const key of baseFieldNames) own[key] = fields[key];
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
    if (!(other instanceof ScreenModel) || other.constructor !== this.constructor) {
      return false;
    }
    return baseFieldsEqual(this, other) && this.ownFieldsEqual(other as this);
  }

  /** A copy with the given fields replaced; everything else is kept. */
  copyWith(changes: Partial<ScreenModelFields>): this {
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
