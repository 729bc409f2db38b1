/*
 * Checks that the lint configuration really enforces the folder layering, by linting one-line
 * imports as if they stood in chosen folders. Upward imports must give one message naming the
 * broken layer, and downward imports none. Both tables go through the same helper, which drops the
 * messages of other rules.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The project root as working directory makes ESLint load the real eslint.config.js and match its
 * `src/...` globs.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The import-layering messages the project's lint gives one line of code in a file at this path. */
async function layeringErrors(filePath: string, source: string): Promise<string[]> {
  // The fixture files need not exist: `filePath` only selects the config entries that apply to the
  // text.
  const [result] = await eslint.lintText(`${source}\nexport const used = value;\n`, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import layering in lint', () => {
  it.each([
    ['src/net/fixture.ts', "import { value } from '../app/globals';", 'src/net'],
    ['src/storage/fixture.ts', "import { value } from '../stores/HomeStore';", 'src/storage'],
    ['src/platform/alert/fixture.tsx', "import { value } from '../../widgets/HeaderBar';", 'src/platform'],
    ['src/platform/alert/fixture.test.tsx', "import { value } from '../../app/theme';", 'src/platform'],
    ['src/widgets/fixture.tsx', "import { value } from '../screens/account/Login';", 'A widget imports no screen'],
    ['src/widgets/fixture.test.tsx', "import { value } from '../screens/account/Login';", 'A widget imports no screen'],
    ['src/stores/fixture.ts', "import { value } from '../widgets/HeaderBar';", 'A store imports no widget or screen'],
  ])('%s may not import upwards', async (filePath, source, message) => {
    const errors = await layeringErrors(filePath, source);
    // Exactly one message also covers the test fixtures, for which an earlier entry turns the rule
    // off and the layer entry turns it on again.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['src/net/fixture.ts', "import { value } from '../app/settings';"],
    ['src/net/fixture.ts', "import { value } from '../storage/Session';"],
    ['src/screens/home/fixture.tsx', "import { value } from '../../widgets/HeaderBar';"],
    ['src/widgets/fixture.tsx', "import { value } from '../stores/HomeStore';"],
    ['src/app/fixture.tsx', "import { value } from '../screens/home/Home';"],
  ])('%s may import downwards', async (filePath, source) => {
    expect(await layeringErrors(filePath, source)).toEqual([]);
  });
});
