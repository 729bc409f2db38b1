/*
 * Checks from two sides that Android code cannot reach for a browser page's globals. The first
 * half plants a small file in a temporary folder and type-checks it with the settings of
 * `tsconfig.native.json`; the second lints a line under a `.native.ts` path. The planted code is
 * only compiled, never run, so its `fetch` sends nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The Android type-check's errors for one planted file, checked with the build's own settings and declarations. */
function nativeTypeErrors(source: string): string[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'quenlark-planted-'));
  cleanups.push(folder);
  const file = path.join(folder, 'planted.native.ts');
  writeFileSync(file, `${source}\nexport {};\n`);
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.native.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (config === undefined) throw new Error('tsconfig.native.json does not parse');
  // The project's files stay in the program so that their global declarations hold for the planted
  // file as well; `index.js` alone is left out.
  const program = ts.createProgram([...config.fileNames.filter((name) => !name.endsWith('index.js')), file], config.options);
  // Asking for the planted file's diagnostics keeps type errors elsewhere in the client out of the
  // answer.
  return ts.getPreEmitDiagnostics(program, program.getSourceFile(file)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}
/**
 * Declared after the function that fills it, which works because that function is first called
 * inside a test, once the whole module has been evaluated.
 */
const cleanups: string[] = [];
afterAll(() => cleanups.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe("the Android type-check knows Hermes' globals", () => {
  it.each([
    ['new TextDecoder().decode(new Uint8Array([0x41]));', "Cannot find name 'TextDecoder'"],
    ['navigator.vibrate(10);', "Cannot find name 'navigator'"],
    ['document.title = "x";', "Cannot find name 'document'"],
    ['localStorage.getItem("x");', "Cannot find name 'localStorage'"],
  ])('refuses %s', (source, message) => {
    // Exactly one error is expected, but only its beginning is given, since TypeScript may add a
    // hint about the `lib` option to such a message.
    expect(nativeTypeErrors(source)).toEqual([expect.stringContaining(message)]);
  });

  it('takes what React Native and Hermes provide', () => {
    const source = [
      'const form = new FormData(); form.append("a", "1");',
      'void fetch("http://127.0.0.1:8630/api.php", { method: "POST", body: form }).then((r) => r.json());',
      'const id = setTimeout(() => undefined, 1); clearTimeout(id); clearTimeout(undefined);',
      'cancelIdleCallback(requestIdleCallback(() => undefined, { timeout: 10 }));',
      'const at: number = performance.now(); const text: string = atob(btoa(String(at)));',
      'const found: string | null = new URLSearchParams("a=1").get(text);',
      'const address: string = new URL("/pic/a.png", "http://127.0.0.1:8630").toString() + String(found);',
      'void address; void new Blob(["x"]).size;',
    ].join('\n');
    expect(nativeTypeErrors(source)).toEqual([]);
  });
});

describe("lint keeps the page's globals out of the Android build's files", () => {
  const eslint = new ESLint({ cwd: root });
  it.each(['navigator', 'globalThis', 'self', 'window', 'document'])('%s', async (name) => {
    const [result] = await eslint.lintText(`export const reached = ${name};\n`, { filePath: 'src/platform/alert/fixture.native.ts' });
    // All messages are compared here, not just those of chosen rules, so the line must break this
    // one rule once and no other.
    expect(result?.messages.map((m) => m.ruleId)).toEqual(['no-restricted-globals']);
  });
});
