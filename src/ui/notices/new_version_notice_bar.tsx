import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';

interface NoticeBarProps {
  open: boolean;
  onReload: () => void;
  onDismiss: () => void;
}

/** The notice itself: a bar at the bottom that stays until the person answers it. */
export default function NewVersionNoticeBar({ open, onReload, onDismiss }: NoticeBarProps) {
  return (
    <Snackbar
      open={open}
      message="A new version is ready"
      // A tap elsewhere does not answer it.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onDismiss();
      }}
      action={
        <>
          <Button color="inherit" size="small" onClick={onReload}>
            Reload
          </Button>
          <IconButton color="inherit" size="small" aria-label="Dismiss" onClick={onDismiss}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
