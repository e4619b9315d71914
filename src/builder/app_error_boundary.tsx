import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { captureException } from '../platform/reporting/crash_reporter';
import { ErrorBoundary } from '../builder_base/widgets/error_boundary';
import { TRY_AGAIN } from '../builder_base/widgets/content_failure_dialog';

export const APP_FAILED = 'Something went wrong.';

/**
 * The last line of the app: a render error anywhere goes to the crash reporter and leaves
 * a screen that can start the app again, never a blank page.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      onError={(error, info) =>
        captureException(error, { data: { componentStack: info.componentStack ?? '' } })
      }
      fallback={() => (
        <Box
          role="alert"
          sx={{
            minHeight: '100vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            textAlign: 'center',
            fontFamily: 'Roboto, sans-serif',
          }}
        >
          <Typography variant="subtitle1">{APP_FAILED}</Typography>
          {/* A fresh app: the holders of the failed one are not trusted again. */}
          <Button variant="contained" onClick={() => setGeneration((n) => n + 1)}>
            {TRY_AGAIN}
          </Button>
        </Box>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
