import { createContext, useContext } from 'react';

/**
 * Sent up from a native ad card that failed to load, so that the grid holding it can lay
 * itself out again. The grid that takes it stops it: nothing above hears it.
 */
export type AdCardErrorNotifier = () => void;

export const AdCardErrorNotificationContext = createContext<AdCardErrorNotifier | null>(null);

/** The notifier of the nearest grid, or null outside one. */
export function useAdCardErrorNotifier(): AdCardErrorNotifier | null {
  return useContext(AdCardErrorNotificationContext);
}
