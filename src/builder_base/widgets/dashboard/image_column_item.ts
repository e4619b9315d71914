import type { BaseActivityModel } from '../../models/base_activity_model';
import type { TextStyle } from '../../models/text_style';
import { countTile, type DashboardWidget, type StaggeredTile } from './dashboard_widget';

let nextKey = 1;

/**
 * A tile of a round picture above a caption (the target activity's title), four columns
 * wide and eight cells high.
 */
export class ImageColumnItem implements DashboardWidget {
  readonly key = `image_column_item_${nextKey++}`;
  readonly staggeredTile: StaggeredTile = countTile(4, 8);
  readonly title: string;

  constructor(
    readonly targetModel: BaseActivityModel,
    /** Asset path of the picture. */
    readonly image: string,
    readonly captionStyle: TextStyle,
  ) {
    this.title = targetModel.title;
  }
}
