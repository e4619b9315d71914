// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Lints one-line snippets as if they stood at chosen paths under src, and checks which imports the
 * project's ESLint configuration rejects. Both tables go through directionErrors: rows of the
 * first must yield exactly one message, rows of the second none. The last test uses the message
 * text to tell the ban on fakes from the ban on direction.
 */
const eslint = new ESLint();

/** The import-direction messages ESLint gives `code` as if it stood at `filePath`. */
async function directionErrors(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error carries a null ruleId, which becomes an empty string here and is filtered out
  // with the unrelated rules.
  return result.messages
    .filter((message) => /^no-restricted-(imports|syntax)$/.test(message.ruleId ?? ''))
    .map((message) => message.message);
}

// Loading the configuration and its parsers takes seconds on a busy machine.
describe('the lint rules on the direction of imports', { timeout: 60_000 }, () => {
  // Static, type-only, dynamic and re-exporting forms each have a row, since import() is an
  // expression that no-restricted-imports doesn't visit. The fake_ rows show that such files must
  // still obey the direction.
  it.each([
    ['src/builder_base/activities/x.ts', "import '../../about_activity/about_activity_widget';"],
    ['src/builder_base/widgets/frame/fake_x.tsx', "import '../../../builder/generated_config';"],
    ['src/builder_base/services/x.ts', "import '../../audio_utilities/audio_model';"],
    ['src/audio_utilities/x.ts', "import '../audio_player_activity/audio_player_model';"],
    ['src/audio_widgets/x.tsx', "import '../builder/create_app_model';"],
    ['src/dashboard_activity/x.ts', "import '../builder/generated_config';"],
    ['src/about_activity/fake_x.ts', "import '../builder/create_app_model';"],
    ['src/audio_player_activity/x.ts', "import type { X } from '../builder/generated_config';"],
    ['src/builder_base/activities/x.ts', "void import('../../audio_player_activity/y');"],
    ['src/audio_widgets/fake_x.ts', "export { X } from '../about_activity/about_model';"],
  ])('%s may not say %s', async (filePath, code) => {
    const errors = await directionErrors(filePath, `${code}\n`);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/never imports .*: imports go from the outer folders inwards/);
  });

  // A .test file may import outwards, and a fake_ file may import another fake.
  it.each([
    ['src/about_activity/about_activity.ts', "import '../builder_base/activities/base_activity';"],
    ['src/audio_player_activity/x.ts', "import '../audio_widgets/seek_bar';"],
    ['src/builder/x.ts', "import '../dashboard_activity/dashboard_activity';"],
    ['src/builder_base/x.test.ts', "import '../builder/generated_config';"],
    ['src/dashboard_activity/fake_x.ts', "import '../platform/ads/fake_mobile_ads';"],
    ['src/builder_base/x.ts', "void import('../builder_base/y');"],
    ['src/builder/x.ts', "void import('../audio_player_activity/audio_player_activity_widget');"],
  ])('%s may say %s', async (filePath, code) => {
    expect(await directionErrors(filePath, `${code}\n`)).toEqual([]);
  });

  // Exactly one message also shows that platform is not itself an outward import from
  // builder_base.
  it('still keeps fakes out of production code in every folder', async () => {
    const errors = await directionErrors(
      'src/builder_base/widgets/x.tsx',
      "import '../../platform/ads/fake_mobile_ads';\n",
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/Fakes are for tests only/);
  });
});
