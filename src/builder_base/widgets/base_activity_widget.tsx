// TEMPORARY stand-in, replaced when the activity frame lands.
import type { ReactNode } from 'react';
import { ActivityTheme } from '../activities/activity_theme';
import type { BaseActivityModel } from '../models/base_activity_model';

export function BaseActivityWidget({
  model,
  children,
}: {
  model: BaseActivityModel;
  children?: ReactNode;
}) {
  return (
    <ActivityTheme theme={model.theme}>
      <section
        aria-label={model.semanticsLabel}
        style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        {children}
      </section>
    </ActivityTheme>
  );
}
