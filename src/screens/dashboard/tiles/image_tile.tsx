import { ButtonBase, Box, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { ScreenModel } from '../../../services/navigation/screen_model';
import { focusRing } from '../../../ui/theme/app_theme';
import { cssColor } from '../../../board/color_scheme';
import type { TextStyle } from '../../../ui/theme/text_style';
import { splashInk } from '../../../ui/controls/ink_splash';
import { ColumnTile, useOpenTarget } from './column_tile';
import { countTile, type StaggeredTile } from '../../../ui/dashboard_tile';

let nextKey = 1;

/** The round picture's diameter. */
const PICTURE_SIZE = 160;
const SHAPE_CHANGE_MS = 200;

/**
 * A tile of a round picture above a caption (the target activity's title), four columns
 * wide and eight cells high.
 */
export class ImageColumnItem extends ColumnTile {
  readonly key = `image_column_item_${nextKey++}`;
  readonly staggeredTile: StaggeredTile = countTile(4, 8);
  readonly title: string;

  constructor(
    readonly targetModel: ScreenModel,
    /** Asset path of the picture. */
    readonly image: string,
    readonly captionStyle: TextStyle,
  ) {
    super();
    this.title = targetModel.title;
  }

  pictureBuilder(): ReactNode {
    return <CircularPicture image={this.image} target={this.targetModel} label={this.title} />;
  }
}

interface CircularPictureProps {
  image: string;
  target: ScreenModel;
  /** The accessible name of the picture's control. */
  label: string;
}

function CircularPicture({ image, target, label }: CircularPictureProps) {
  const open = useOpenTarget(target);
  const theme = useTheme();
  const surface = theme.colorScheme
    ? cssColor(theme.colorScheme.surface)
    : theme.palette.background.paper;
  return (
    // Gives way when the tile is too short for the whole picture.
    <Box sx={{ flex: '0 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={label}
        // The ink is drawn by plain elements (see splashInk), not by a rendered ripple.
        disableRipple
        onPointerDown={splashInk}
        onClick={(event) => {
          // The tile under the picture takes taps too; one tap opens one page.
          event.stopPropagation();
          open();
        }}
        sx={{
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          maxHeight: '100%',
          aspectRatio: '1 / 1',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: surface,
          transition: `border-radius ${SHAPE_CHANGE_MS}ms`,
          color: 'common.white',
          // The picture fills the control: its focus ring goes round it.
          '&.Mui-focusVisible': focusRing(
            theme.palette.text.primary,
            theme.palette.background.default,
            'outside',
          ),
        }}
      >
        <Box
          component="img"
          src={relativeAddress(image)}
          alt=""
          draggable={false}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * An asset's address relative to the page: the prerendered tile and the app's load the
 * picture from the same address.
 */
function relativeAddress(path: string): string {
  return path.replace(/^asset:\/\/\//, '').replace(/^\/+/, '');
}
