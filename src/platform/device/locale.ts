/** The device's preferred languages as BCP 47 tags ("ar-EG"), most preferred first. */
export type LocaleSource = () => readonly string[];

export const browserLocales: LocaleSource = () => {
  // An empty or absent list falls back to the single language.
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  // Drops a missing or empty tag, so the result may be an empty list.
  return languages.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
};

let current: LocaleSource = browserLocales;

export function preferredLocales(): readonly string[] {
  try {
    // Reading navigator where none exists throws, which ends as an empty list.
    return current();
  } catch {
    return [];
  }
}

export function setLocaleSource(source: LocaleSource): void {
  current = source;
}
