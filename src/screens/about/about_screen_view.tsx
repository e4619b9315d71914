import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { useProvided } from '../../platform/state';
import { appModelKey } from '../../ui/app_model';
import type { ScrollController } from '../../ui/controls/scroll_offset';
import { ScreenFrame } from '../../ui/frame/screen_frame';
import type { AboutModel } from './about_model';
import { DeveloperPageButton } from './developer_page_button';

/** Darkens a background picture enough for the texts over it to be read. */
const PICTURE_TINT = 'rgba(0, 0, 0, 0.45)';

export interface AboutScreenViewProps {
  model: AboutModel;
  scrollController: ScrollController;
}

/** The about screen: versions, the app's and the publisher's names, and the publisher's page. */
export function AboutScreenView({ model, scrollController }: AboutScreenViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <ScreenFrame model={model}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: model.backgroundImage ? PICTURE_TINT : 'transparent',
        }}
      >
        <Box
          ref={scroller}
          data-testid="about-scroll"
          onScroll={(event) => scrollController.jumpTo(event.currentTarget.scrollTop)}
          // The thumb stays drawn, whether or not the area is being scrolled.
          sx={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'scroll' }}
        >
          <TopArea model={model} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}

const gap = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/**
 * One column at least as tall as the screen; on a taller screen the free height goes
 * 1 : 4 to the space above the button and the space below the about text.
 */
function TopArea({ model }: { model: AboutModel }) {
  const app = useProvided(appModelKey);
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      {gap(32)}
      <Typography variant="overline" component="p" sx={{ lineHeight: 1.6 }}>
        {`VERSION ${app.builderVersion} / ${app.appVersion}`}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        sx={{ px: 2, pb: 2, color: 'text.primary', textAlign: 'center' }}
      >
        {app.appName}
      </Typography>
      {gap(4)}
      <Typography variant="h5" component="p" sx={{ px: 2, pb: 2, textAlign: 'center' }}>
        {model.publisherName}
      </Typography>
      {flexible(1)}
      {gap(8)}
      {/* A board without a publisher's page has no button to it. */}
      {model.developerPageUrl ? <DeveloperPageButton address={model.developerPageUrl} /> : null}
      {gap(16)}
      <Typography variant="body2" component="p" sx={{ px: 2 }}>
        {model.aboutText}
      </Typography>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}
