/** How an activity takes part in search. */
export enum SearchType {
  none = 'none',
}
