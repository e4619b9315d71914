import { createContext } from 'react';

/**
 * Sent up from a native ad card that failed to load, so that the grid holding it can lay
 * itself out again. The grid that takes it stops it: nothing above hears it.
 */
export type AdCardErrorNotifier = () => void;

export const AdCardErrorNotificationContext = createContext<AdCardErrorNotifier | null>(null);
