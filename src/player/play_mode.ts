/**
 * How a tap on a sound plays: `one` plays that sound once and stops at its end; `queue`
 * plays on through the list from it.
 */
export type PlayMode = 'one' | 'queue';
