/**
 * `npm run bundle:android`: the Android release bundle, as the Gradle build of
 * the native project makes it. React Native's command line bundles `index.js`
 * with Metro for the android platform in release mode (`--dev false --minify
 * true`), the Hermes compiler shipped in the react-native package compiles it
 * to bytecode, and the source map's module list is checked: no module may be
 * a `.web` file. Prints the count of modules, the sizes and the time taken.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleDir, webModules } from './native/bundleModules.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = bundleDir(root, process.env.ANDROID_BUNDLE_DIR);
const bundle = path.join(out, 'index.android.bundle');
const sourceMap = `${bundle}.map`;
const bytecode = path.join(out, 'index.android.hbc');

/** The compiler for this machine, as the Gradle plugin picks it. */
function hermesCompiler(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const reactNative = path.dirname(createRequire(import.meta.url).resolve('react-native/package.json'));
  const compiler = path.join(reactNative, 'sdks', 'hermesc', folder ?? 'linux64-bin', process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
  if (!existsSync(compiler)) throw new Error(`No Hermes compiler at ${compiler}`);
  return compiler;
}

function run(what: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${what} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const started = performance.now();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const cli = path.join(path.dirname(createRequire(import.meta.url).resolve('@react-native-community/cli/package.json')), 'build', 'bin.js');
run('Metro', process.execPath, [
  cli,
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--minify',
  'true',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--sourcemap-output',
  sourceMap,
  '--assets-dest',
  path.join(out, 'res'),
]);
const bundled = performance.now();

const sources = (JSON.parse(readFileSync(sourceMap, 'utf8')) as { sources: string[] }).sources.filter((source) => source !== '__prelude__');
const web = webModules(sources);
if (web.length > 0) {
  console.error(`The Android bundle resolved ${web.length} web module(s):\n${web.map((file) => `  ${path.relative(root, file)}`).join('\n')}`);
  process.exit(1);
}
const own = sources.filter((source) => path.relative(root, source).startsWith(`src${path.sep}`)).length;

// -w: the compiler warns of every global the bundle reads (nativeRuntimeScheduler, …), which the runtime provides.
run('hermesc', hermesCompiler(), ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecode, bundle]);
const compiled = performance.now();

const magic = readFileSync(bytecode).subarray(0, 8).readBigUInt64LE();
if (magic !== 0x1f1903c103bc1fc6n) throw new Error(`${bytecode} is not Hermes bytecode`);

console.log(
  `Android bundle: ${sources.length} modules (${own} of src/, none .web), ${kb(statSync(bundle).size)} of JavaScript → ${kb(statSync(bytecode).size)} of Hermes bytecode ` +
    `in ${path.relative(root, out)}/; Metro ${((bundled - started) / 1000).toFixed(1)} s, hermesc ${((compiled - bundled) / 1000).toFixed(1)} s`,
);
