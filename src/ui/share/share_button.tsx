import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { useProvided } from '../../platform/state';
import type { AppBarAction } from '../../services/navigation/app_bar_action';
import { appModelKey, type AppModel } from '../app_model';
import { shareApp } from './share_app';
import { LazyTooltip } from '../controls/lazy_tooltip';

const SHARE_LABEL = 'Share';

type ShareableApp = Pick<AppModel, 'appName' | 'packageName' | 'shareTarget'>;

/** Hands the app's store link or address to the share sheet, with a subject that names the app. */
function runShare(app: ShareableApp): void {
  void shareApp(app);
}

/** The toolbar control of the share action. */
function ShareTextIconButton() {
  const app = useProvided(appModelKey);
  return (
    <LazyTooltip title={SHARE_LABEL}>
      <IconButton
        color="inherit"
        size="large"
        aria-label={SHARE_LABEL}
        onClick={() => runShare(app)}
      >
        <ShareIcon />
      </IconButton>
    </LazyTooltip>
  );
}

/**
 * The app bar action that shares the app: a share control in the toolbar,
 * or "Share" in the overflow menu.
 */
export class SharePlayStoreButton implements AppBarAction {
  readonly button = (<ShareTextIconButton />);
  readonly menuItem: AppBarAction['menuItem'];

  constructor(app: ShareableApp) {
    this.menuItem = { label: SHARE_LABEL, value: () => runShare(app) };
  }
}
