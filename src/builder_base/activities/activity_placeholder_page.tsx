/*
 * Draws a themed section with the model's title as its heading and, when the model has one, its
 * background image scaled to cover the area. The theme wrapper reads the app record, so the page
 * must be rendered beneath its provider.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { assetUrl } from '../../platform/system/assets';
import type { BaseActivityModel } from '../models/base_activity_model';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { RateApp } from '../services/rate_app/rate_app';
import { ActivityTheme } from './activity_theme';

/**
 * The plain page an activity shows until its own screen is built: its theme, background
 * and title.
 */
export function ActivityPlaceholderPage({ model }: { model: BaseActivityModel }) {
  // There is no dependency list, so this runs after each render and not just the first. Whatever
  // onActivityShown returns becomes the effect's clean-up.
  useEffect(() => RateApp.instance.onActivityShown());
  return (
    <ActivityTheme theme={model.theme}>
      <Box
        component="section"
        aria-label={model.semanticsLabel}
        sx={{
          position: 'relative',
          flex: 1,
          bgcolor: 'background.default',
          color: 'text.primary',
          backgroundImage: model.backgroundImage
            ? `url("${assetUrl(model.backgroundImage)}")`
            : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Typography
          variant="h6"
          component="h1"
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, py: 2 }}
        >
          {model.title}
        </Typography>
        <GamificationBuilder route={model.route} />
      </Box>
    </ActivityTheme>
  );
}
