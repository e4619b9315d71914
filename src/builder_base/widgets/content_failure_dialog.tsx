// TEMPORARY stand-in, replaced when the activity frame lands.
export function ContentFailureDialog(_props: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  return null;
}
