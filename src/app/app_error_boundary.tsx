import { useState, type ReactNode } from 'react';
import { captureException } from '../platform/reporting/crash_reporter';
import { ErrorBoundary } from '../ui/notices/error_boundary';
import { FailureNotice } from '../ui/notices/failure_notice';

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
        // A fresh app: the holders of the failed one are not trusted again.
        <FailureNotice
          message={APP_FAILED}
          onRetry={() => setGeneration((n) => n + 1)}
          sx={{ minHeight: '100vh', fontFamily: 'Roboto, sans-serif' }}
          button={{ variant: 'contained' }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
