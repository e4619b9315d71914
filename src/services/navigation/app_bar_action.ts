import type { ReactNode } from 'react';

/** What an app bar action is given when it runs: the screen it was chosen on. */
export interface ScreenContext {
  /** The route of the screen the action was chosen on. */
  readonly route: string | null;
}

/**
 * One app bar action in its two forms: the control shown in the toolbar, and the entry
 * shown in the overflow menu, whose value runs with the screen's context.
 */
export interface AppBarAction {
  /** The toolbar control (an icon button with an accessible name). */
  readonly button: ReactNode;
  /** The overflow-menu entry: its label and the action it runs. */
  readonly menuItem: { readonly label: string; readonly value: (context: ScreenContext) => void };
}
