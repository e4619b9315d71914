import { useTheme } from '@mui/material/styles';
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from './control_text_tables';

export {
  ARABIC_TOOLKIT_TEXTS,
  ENGLISH_TOOLKIT_TEXTS,
  toolkitTextsFor,
  type ToolkitTexts,
} from './control_text_tables';

declare module '@mui/material/styles' {
  interface Theme {
    toolkitTexts?: ToolkitTexts;
  }
  interface ThemeOptions {
    toolkitTexts?: ToolkitTexts;
  }
}

/** The texts of the current theme's locale (US English for a theme without one). */
export function useToolkitTexts(): ToolkitTexts {
  return useTheme().toolkitTexts ?? ENGLISH_TOOLKIT_TEXTS;
}
