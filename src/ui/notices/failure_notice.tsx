import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { TRY_AGAIN } from '../dialogs/content_failure_dialog';

export interface FailureNoticeProps {
  message: string;
  onRetry: () => void;
  /** Where the notice sits: its own box's size and font, beside the centring it always has. */
  sx?: SxProps<Theme>;
  button?: Pick<ButtonProps, 'variant' | 'color'>;
  /**
   * "alert" where the failure stops what the person asked for; "status" for a part beside
   * it, which is said without interrupting (it may fail on a page under the one in view).
   */
  role?: 'alert' | 'status';
}

/** A short failure message, centred, with a button that tries again. */
export function FailureNotice({
  message,
  onRetry,
  sx,
  button,
  role = 'alert',
}: FailureNoticeProps) {
  return (
    <Box
      role={role}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Typography variant="subtitle1" component="p">
        {message}
      </Typography>
      <Button {...button} onClick={onRetry}>
        {TRY_AGAIN}
      </Button>
    </Box>
  );
}
