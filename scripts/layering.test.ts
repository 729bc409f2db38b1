/*
 * Runs the project's own ESLint configuration over one-line fixtures and checks which of them the
 * layering rules refuse. Each case hands a path and a line of code to `layeringErrors`, which
 * keeps only the messages of those rules. The first two tables expect exactly one refusal with a
 * given wording, the third expects none. The code is passed as text under the path it pretends to
 * have, so no fixture file is written.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the cases. Its working directory is the project root, against which the
 * relative fixture paths are resolved, so that each gets the configuration of its folder.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
/**
 * Findings of other rules are ignored, so a fixture may break them freely. A layering rule that
 * moves to another name has to be entered here too: without it the refusal tables would fail with
 * no messages, but the table of allowed imports would go on passing.
 */
const LAYER_RULES = new Set(['layers/imports', 'no-restricted-imports', 'no-restricted-globals', 'no-restricted-syntax']);

/** The layering messages the project's lint gives one line of code in a file at this path. */
async function layeringErrors(filePath: string, source: string): Promise<string[]> {
  // The added second line uses `value`, so the fixture's binding is not left idle; every fixture
  // therefore has to be about that name. `lintText` answers with a list of results, of which one
  // text gives at most one.
  const [result] = await eslint.lintText(`${source}\nexport const used = value;\n`, { filePath });
  // ESLint reports a line it cannot parse, or a path it ignores, with a null `ruleId`, and those
  // messages are dropped here. A fixture must thus be valid code at a linted path, or an empty
  // list says nothing about the layers.
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('import layering in lint', () => {
  // The columns are the file's path, its line of code and a part of the expected message; the
  // title shows the first two. The `.test.tsx` paths hold tests to the same layers as the code
  // beside them.
  it.each([
    ['src/net/fixture.ts', "import { value } from '../app/globals';", 'src/net'],
    ['src/storage/fixture.ts', "import { value } from '../stores/HomeStore';", 'src/storage'],
    ['src/platform/alert/fixture.tsx', "import { value } from '../../widgets/HeaderBar';", 'src/platform'],
    ['src/platform/alert/fixture.test.tsx', "import { value } from '../../app/globals';", 'src/platform'],
    ['src/widgets/fixture.tsx', "import { value } from '../screens/account/Login';", 'A widget imports no screen'],
    ['src/widgets/fixture.test.tsx', "import { value } from '../screens/account/Login';", 'A widget imports no screen'],
    ['src/stores/fixture.ts', "import { value } from '../widgets/HeaderBar';", 'A store imports no widget or screen'],
    ['src/net/fixture.ts', "export { value } from '../stores/HomeStore';", 'src/net'],
    ['src/net/fixture.ts', "import { value } from '../app/settings';", 'src/net'],
    ['src/platform/payment/fixture.tsx', "import { value } from '../../app/settings';", 'src/platform'],
    ['src/screens/home/fixture.tsx', "import { value } from '../../app/RouteTable';", 'src/app'],
    ['src/widgets/fixture.tsx', "import { value } from '../app/screenLoaders';", 'src/app'],
    ['src/screens/home/fixture.test.tsx', "import { value } from '../../app/TabBarView';", 'src/app'],
    ['src/navigation/fixture.ts', "import { value } from '../app/screenLoaders';", 'src/navigation'],
    ['src/navigation/fixture.ts', "import { value } from '../screens/home/Home';", 'src/navigation'],
    ['src/stores/fixture.ts', "import { value } from '../navigation/routes';", 'nor a route'],
  ])('%s may not import upwards: %s', async (filePath, source, message) => {
    const errors = await layeringErrors(filePath, source);
    // One import must give one message, even where several refusals match its address: the
    // `layers/imports` rule stops at the first that applies. Two messages would mean that two
    // rules cover the same import.
    expect(errors).toHaveLength(1);
    // Only a part is compared, because `layers/imports` puts the quoted address before the
    // message. The part should be one that tells which refusal answered.
    expect(errors[0]).toContain(message);
  });

  // Each a hole the lint once let through.
  it.each([
    ['a dynamic import across layers', 'src/net/fixture.ts', "const value = import('../stores/HomeStore');", 'src/net'],
    ['a dynamic import written as a template', 'src/widgets/fixture.tsx', 'const value = import(`../screens/account/Login`);', 'A widget imports no screen'],
    ['a dynamic import of another area', 'src/screens/mall/fixture.tsx', "const value = import('../account/Login');", 'another area'],
    ['the browser through globalThis', 'src/screens/home/fixture.tsx', 'const value = globalThis.localStorage;', 'src/platform'],
    ['the browser through self', 'src/widgets/fixture.tsx', 'const value = self.localStorage;', 'src/platform'],
    ['a screen importing server/', 'src/screens/home/fixture.tsx', "import { value } from '../../../server/db';", 'server/'],
    ['a store importing server/ dynamically', 'src/stores/fixture.ts', "const value = import('../../server/db');", 'server/'],
    ['server/ importing a screen', 'server/fixture.ts', "import { value } from '../src/screens/home/Home';", 'server/ imports from src/ only src/net'],
    ['server/ importing a store', 'server/modules/fixture.ts', "import { value } from '../../src/stores/HomeStore';", 'server/ imports from src/ only src/net'],
    ['server/ importing a value of src/net', 'server/fixture.ts', "import { value } from '../src/net/records';", 'only types'],
    ['the platform importing net', 'src/platform/datePicker/fixture.tsx', "import { value } from '../../net/platformDay';", 'src/platform'],
    ['the platform importing storage', 'src/platform/kv/fixture.ts', "import { value } from '../../storage/Session';", 'src/platform'],
    ['storage importing net', 'src/storage/fixture.ts', "import { value } from '../net/api';", 'src/storage'],
    ['a screen importing another area', 'src/screens/mall/fixture.tsx', "import { value } from '../account/Login';", 'another area'],
    ['a screen importing another area by a longer way', 'src/screens/mall/fixture.tsx', "import { value } from '../../screens/account/Login';", 'another area'],
    ['a screen importing the transport', 'src/screens/home/fixture.tsx', "import { value } from '../../net/HttpUtil';", 'src/net/api'],
    ['a widget importing the query builder', 'src/widgets/fixture.tsx', "import { value } from '../net/RequestUtil';", 'src/net/api'],
    ['a store importing the request core', 'src/stores/fixture.ts', "import { value } from '../net/request';", 'src/net/api'],
    ['a colour of its own in a screen', 'src/screens/home/fixture.tsx', "const value = { color: '#e5e5e5' };", 'colour table'],
    ['a colour of its own in a widget', 'src/widgets/fixture.tsx', "const value = 'rgba(0, 0, 0, 0.5)';", 'colour table'],
    ['a named colour in a screen', 'src/screens/home/fixture.tsx', "const value = { color: 'gray' };", 'colour table'],
    ['a named colour in a widget, in any case', 'src/widgets/fixture.tsx', "const value = 'White';", 'colour table'],
    ['a colour of its own in an adapter', 'src/platform/alert/fixture.tsx', "const value = { color: '#0B74C4' };", 'colour table'],
    ['a screen sending its own request', 'src/screens/home/fixture.tsx', "const value = fetch('/api.php');", 'src/net/api'],
    ['a store sending its own request', 'src/stores/fixture.ts', 'const value = new XMLHttpRequest();', 'src/net/api'],
    ['a widget sending its own request', 'src/widgets/fixture.tsx', "const value = () => fetch('/api.php');", 'src/net/api'],
  ])('refuses %s', async (_hole, filePath, source, message) => {
    // The first column, `_hole`, serves the title alone. The cases without an import, such as
    // colours, `fetch` and `globalThis`, cannot be caught by `layers/imports`, which looks at
    // addresses only, so one of the `no-restricted` rules has to answer for them.
    const errors = await layeringErrors(filePath, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // Many of these mirror a refusal above and mark where it ends. `fetch('/api.php')` is refused in
  // a store but passes in `src/net`; from `src/screens/mall`, `../account/Login` is another area
  // while `../mall/CartRow` leads back into its own; `server/` may take `records` with `import
  // type` but not as a value. The words `center` and `redraw` show that a string is no colour for
  // merely containing `red`.
  it.each([
    ['src/net/fixture.ts', "import { value } from '../platform/settings';"],
    ['src/platform/payment/fixture.tsx', "import { value } from '../settings';"],
    ['src/screens/home/fixture.tsx', "import { value } from '../../navigation/navigation';"],
    ['src/screens/home/fixture.tsx', "import { value } from '../../resource/app';"],
    ['src/widgets/fixture.tsx', "import { value } from '../navigation/ScreenInFront';"],
    ['src/navigation/fixture.ts', "import { value } from '../stores/CartLine';"],
    ['src/net/fixture.ts', "import { value } from '../storage/Session';"],
    ['src/net/fixture.ts', "import { value } from '../platform/netInfo';"],
    ['src/net/fixture.ts', "const value = fetch('/api.php');"],
    ['src/platform/image/fixture.ts', "const value = fetch('/pic/a.png');"],
    ['src/platform/alert/fixture.tsx', "import { value } from '../theme';"],
    ['src/screens/home/fixture.tsx', "const value = { textAlign: 'center', mode: 'redraw' };"],
    ['src/storage/fixture.ts', "import { value } from '../platform/kv';"],
    ['src/screens/home/fixture.tsx', "import { value } from '../../widgets/HeaderBar';"],
    ['src/screens/home/fixture.tsx', "import { value } from '../../net/api';"],
    ['src/screens/mall/fixture.tsx', "import { value } from '../mall/CartRow';"],
    ['src/screens/mall/fixture.tsx', "const value = import('./CartRow');"],
    ['src/widgets/fixture.tsx', "import { value } from '../stores/HomeStore';"],
    ['src/app/fixture.tsx', "import { value } from '../screens/home/Home';"],
    ['src/app/fixture.tsx', "const value = import('../screens/home/Home');"],
    ['server/fixture.ts', "import type { value } from '../src/net/records';"],
    ['server/fixture.ts', "import { value } from '../src/net/platformDay';"],
    ['server/modules/fixture.ts', "import { value } from '../../src/net/areaName';"],
  ])('%s may import downwards: %s', async (filePath, source) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // wrongly given.
    expect(await layeringErrors(filePath, source)).toEqual([]);
  });
});
