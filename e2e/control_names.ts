import {
  ARABIC_TOOLKIT_TEXTS,
  ENGLISH_TOOLKIT_TEXTS,
  type ToolkitTexts,
} from '../src/ui/locale/control_text_tables';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name the app gives one of its controls or regions, in US English or, on a device set
 * to Arabic, in Arabic: `english` itself when the name does not change with the language.
 */
export function inEitherLanguage(english: string): string | RegExp {
  const keys = Object.keys(ENGLISH_TOOLKIT_TEXTS) as Array<keyof ToolkitTexts>;
  const key = keys.find((k) => ENGLISH_TOOLKIT_TEXTS[k] === english);
  if (!key) return english;
  const arabic = ARABIC_TOOLKIT_TEXTS[key] as string;
  return new RegExp(`^(${escaped(english)}|${escaped(arabic)})$`);
}
