/** How an activity takes part in search. */
export enum SearchType {
  none = 'none',
}

/** The enumeration's text form, "SearchType.none". */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
