/** Titles longer than this show their start and an ellipsis. */
const MAX_TITLE_LENGTH = 70;

/**
 * The title a result row shows. Lengths count characters as a reader sees them (code
 * points), so a cut never splits a character in two.
 */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...`;
}

/** The title of whatever a result points to, or null when it has none. */
export function titleOfTarget(target: unknown): string | null {
  if (typeof target !== 'object' || target === null) return null;
  const title = (target as { title?: unknown }).title;
  return typeof title === 'string' ? title : null;
}
