import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalHistoryEntry } from '../../platform/navigation';
import { useProvided } from '../../platform/state';
import { assetUrl } from '../../platform/assets/assets';
import { whenIdle } from '../../platform/clock/idle';
import { PageTheme } from './screen_theme';
import { LazyPart, RetryableLazy } from '../controls/lazy_screen';
import { appModelKey } from '../app_model';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { useRateAppPrompt } from '../notices/rate_app_prompt';
import { BottomBanner } from './bottom_banner';
import { DrawerLoadFailure } from '../drawer/drawer_load_failure';

// The drawer's code loads after the first screen: it is fetched when the browser is idle
// and mounted, closed, once it has arrived, or at once when it is opened before that.
const appDrawerView = new RetryableLazy(() =>
  import('../drawer/app_drawer').then((module) => module.AppDrawerView),
);

interface ScreenLayoutProps {
  model: ScreenModel;
  /** The screen's body; given the drawer's open control when the screen has a drawer. */
  children: (openDrawer: (() => void) | undefined) => ReactNode;
}

/** A column that takes the room its parent column leaves. */
const fillingColumn = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * What every activity screen stands in: its theme, its background colour and picture, the
 * drawer when the activity asks for one, and the banner strip at the bottom. The whole
 * screen is one labelled region.
 */
export function ScreenLayout({ model, children }: ScreenLayoutProps) {
  // After every drawn frame, whatever rebuilt it.
  useRateAppPrompt(useProvided(appModelKey).appName);
  return (
    <PageTheme theme={model.theme}>
      <ScreenLayoutBody model={model}>{children}</ScreenLayoutBody>
    </PageTheme>
  );
}

function ScreenLayoutBody({ model, children }: ScreenLayoutProps) {
  const appModel = useProvided(appModelKey);
  const hasDrawer = model.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(appDrawerView.isLoaded);
  useEffect(() => {
    if (!hasDrawer || drawerMounted) return undefined;
    let live = true;
    // A fetch that fails here changes nothing on screen: opening the drawer tries again.
    const cancel = whenIdle(() => {
      void appDrawerView.prefetch().then((arrived) => {
        if (arrived && live) setDrawerMounted(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [hasDrawer, drawerMounted]);
  // Back closes an open drawer before it leaves the page.
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));
  return (
    <Box
      component="section"
      aria-label={model.semanticsLabel}
      data-background-image={model.backgroundImage ?? undefined}
      sx={{
        ...fillingColumn,
        bgcolor: 'background.default',
        color: 'text.primary',
        backgroundImage: model.backgroundImage
          ? `url("${assetUrl(model.backgroundImage)}")`
          : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box sx={fillingColumn}>{children(hasDrawer ? () => setDrawerOpen(true) : undefined)}</Box>
      <BottomStrip model={model} />
      {/* Once its code is here the drawer stays mounted, so that it can slide shut. */}
      {hasDrawer && (drawerMounted || drawerOpen || appDrawerView.isLoaded) && (
        <LazyPart
          part={appDrawerView}
          props={{
            drawer: appModel.appDrawer,
            open: drawerOpen,
            onClose: () => setDrawerOpen(false),
          }}
          failure={(retry) =>
            drawerOpen && <DrawerLoadFailure onRetry={retry} onClose={() => setDrawerOpen(false)} />
          }
        />
      )}
    </Box>
  );
}

/** The banner strip, or, on a screen without a banner, nothing that takes room. */
function BottomStrip({ model }: { model: ScreenModel }) {
  if (!model.bannerEnabled) return <Box data-bottom-strip="none" sx={{ width: 0, height: 0 }} />;
  return (
    <Box data-bottom-strip="banner" sx={{ flexShrink: 0 }}>
      <BottomBanner settings={model} />
    </Box>
  );
}
