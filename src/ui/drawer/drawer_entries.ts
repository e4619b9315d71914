import type { ScreenModel } from '../../services/navigation/screen_model';
import { ScrollController } from '../controls/scroll_offset';

/** A drawer entry that opens the activity of `model`. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(readonly model: ScreenModel) {}
}

/** A line between drawer entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The navigation drawer: a header over a list of entries. */
export class AppDrawer {
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    /** Asset path of the header picture, or null. */
    readonly headerImage: string | null,
    readonly scrollController: ScrollController = new ScrollController(),
  ) {}
}
