import type { Route } from '../../platform/navigation';

const buckets = new WeakMap<Route, Map<string, unknown>>();

/**
 * Values a page keeps across rebuilds of its views (a list's scroll offset), by key, for
 * as long as the page's route lives.
 */
export function pageStorage(route: Route): Map<string, unknown> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}
