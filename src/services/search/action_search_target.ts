/** A search result that does something of its own when tapped (plays a track, say). */
export interface ActionSearchTarget {
  readonly title: string;
  /** A second line under the title. */
  readonly subtitle?: string;
  readonly open: () => void;
}

export function isActionSearchTarget(target: unknown): target is ActionSearchTarget {
  if (typeof target !== 'object' || target === null) return false;
  const candidate = target as Partial<ActionSearchTarget>;
  return typeof candidate.title === 'string' && typeof candidate.open === 'function';
}
