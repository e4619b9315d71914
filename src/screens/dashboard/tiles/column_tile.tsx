import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation';
import type { ScreenModel } from '../../../services/navigation/screen_model';
import { cssFontStack, type TextStyle } from '../../../ui/theme/text_style';
import { NavigationController } from '../../../services/navigation/navigation_controller';
import type { DashboardTile, StaggeredTile } from '../../../ui/dashboard_tile';

/** The space a column tile leaves above and below its content. */
const TILE_MARGIN = 21;
/** The gap between the picture and the caption. */
const CAPTION_GAP = 4;
const CAPTION_MAX_LINES = 2;

/**
 * A tile of a picture above a caption, both centred; a tap on either opens the target
 * activity through the navigation controller.
 */
export abstract class ColumnTile implements DashboardTile {
  abstract readonly key: string;
  abstract readonly staggeredTile: StaggeredTile;
  abstract readonly targetModel: ScreenModel;
  abstract readonly title: string;
  abstract readonly captionStyle: TextStyle;

  /** The picture part, above the caption. */
  abstract pictureBuilder(): ReactNode;

  build(): ReactNode {
    return <ColumnItemTile key={this.key} widget={this} />;
  }
}

/** Opens the tile's target activity on the nearest navigator. */
export function useOpenTarget(target: ScreenModel): () => void {
  const navigator = useNavigator();
  return () => void NavigationController.instance.navigateTo(target, navigator);
}

function ColumnItemTile({ widget }: { widget: ColumnTile }) {
  const open = useOpenTarget(widget.targetModel);
  const style = widget.captionStyle;
  return (
    <Box
      sx={{
        my: `${TILE_MARGIN}px`,
        height: `calc(100% - ${2 * TILE_MARGIN}px)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      {/* Only the picture and the caption take taps; the empty rest of the tile does not. */}
      <Box
        data-testid="tile-content"
        // The page it opens, for the first screen's tile before the app has loaded.
        data-opens={widget.targetModel.route}
        onClick={open}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          minHeight: 0,
          cursor: 'pointer',
        }}
      >
        {widget.pictureBuilder()}
        <Box sx={{ height: CAPTION_GAP, flexShrink: 0 }} />
        <Typography
          component="p"
          sx={{
            fontFamily: style.fontFamily ? cssFontStack(style.fontFamily) : undefined,
            fontSize: style.fontSize,
            fontWeight: style.fontWeight,
            fontStyle: style.fontStyle,
            letterSpacing: style.letterSpacing,
            color: style.color,
            textAlign: 'center',
            // A long caption wraps (inside a word too, if it must) and two lines at most
            // show, the second ending in an ellipsis; it never runs past the screen's edges.
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
            boxSizing: 'border-box',
            px: '8px',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: CAPTION_MAX_LINES,
          }}
        >
          {widget.title}
        </Typography>
      </Box>
    </Box>
  );
}
