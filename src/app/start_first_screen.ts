import { supportedLocales } from '../ui/locale/locale_rules';
import { toolkitTextsFor } from '../ui/locale/control_text_tables';
import { launchShell } from '../platform/launch/launch_shell';
import { preferredLocales } from '../platform/device/locale';

/**
 * Makes the page's prerendered first screen work before the rest of the app has loaded,
 * laid out in the direction and named in the language the app will use.
 */
export function startFirstScreen(): void {
  const [locale] = supportedLocales(preferredLocales());
  const texts = toolkitTextsFor(locale);
  launchShell().start({
    direction: locale.direction,
    backLabel: texts.backButtonTooltip,
    listLabel: texts.tracks,
  });
}
