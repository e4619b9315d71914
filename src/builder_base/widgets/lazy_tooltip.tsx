import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { whenIdle } from '../../platform/system/idle';

// The tooltip and the positioning engine of its popper load after the first screen.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A tooltip whose code loads when the browser is idle after the first screen: until then
 * the control is shown alone (its accessible name does not depend on the tooltip).
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  if (!wanted) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
