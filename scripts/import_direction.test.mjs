// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all the cases below. Built without options, it looks for its configuration from the
 * working directory, which also anchors the relative paths in the tables.
 */
const eslint = new ESLint();

/** The import-direction messages ESLint gives `code` as if it stood at `filePath`. */
async function directionErrors(filePath, code) {
  // The path only selects which rules apply, so no file has to exist there; one text gives one
  // result.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId, hence the fallback. The anchored pattern takes the bare rule
  // ids and drops plugin-prefixed ones and every other rule's messages.
  return result.messages
    .filter((message) => /^no-restricted-(imports|syntax)$/.test(message.ruleId ?? ''))
    .map((message) => message.message);
}

// Loading the configuration and its parsers takes seconds on a busy machine.
describe('the lint rules on the direction of imports', { timeout: 60_000 }, () => {
  // The rows vary the form too: plain, type-only and dynamic imports and a re-export. The fake_x
  // rows show that a fake's name does not lift the direction rule.
  it.each([
    ['src/platform/page/x.ts', "import '../../board/board_identity';"],
    ['src/board/fake_x.ts', "import '../player/player_store';"],
    ['src/player/x.ts', "import '../services/ads/banner_ad';"],
    ['src/services/analytics/x.ts', "import '../../player/player_store';"],
    ['src/player/engine/x.ts', "import '../../ui/theme/app_theme';"],
    ['src/ui/frame/x.tsx', "import '../../screens/player/player_screen';"],
    ['src/screens/dashboard/x.ts', "import type { X } from '../../app/app_config';"],
    ['src/ui/x.ts', "void import('../screens/player/player_screen_view');"],
    ['src/services/ads/fake_x.ts', "export { X } from '../../player/player_store';"],
  ])('%s may not say %s', async (filePath, code) => {
    const errors = await directionErrors(filePath, `${code}\n`);
    // Exactly one, so two overlapping restrictions reporting the same import would fail here.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/never imports .*: imports go from the outer folders inwards/);
  });

  // Here x.test.ts may import outwards, from ui to app, and a fake may import another fake.
  it.each([
    ['src/screens/about/x.ts', "import '../../ui/frame/screen_frame';"],
    ['src/screens/player/x.ts', "import '../../player/player_store';"],
    ['src/app/x.ts', "import '../screens/dashboard/dashboard_screen';"],
    ['src/ui/x.test.ts', "import '../app/app_config';"],
    ['src/screens/dashboard/fake_x.ts', "import '../../platform/ads/fake_mobile_ads';"],
    ['src/services/x.ts', "void import('../services/y');"],
    ['src/app/x.ts', "void import('../screens/player/player_screen_view');"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await directionErrors(filePath, `${code}\n`)).toEqual([]);
  });

  // The direction from ui to platform is allowed, so the single message must come from the ban on
  // fakes.
  it('still keeps fakes out of production code in every folder', async () => {
    const errors = await directionErrors(
      'src/ui/frame/x.tsx',
      "import '../../platform/ads/fake_mobile_ads';\n",
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/Fakes are for tests only/);
  });
});
