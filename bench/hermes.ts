// The bench's Hermes VMs. The app ships Hermes V1: Metro transforms its code with the app's own
// Babel preset and the app's hermesc compiles that to bytecode, which only a VM of the same
// bytecode version runs. Such a VM is not on npm; HERMES_VM names one built for this machine,
// and the bench runs each entry as the phone would get it: a Metro bundle compiled with
// `hermesc -O`. npm's hermes-engine-cli (0.12, from 2022, an older bytecode) stays beside it for
// comparison: the same entry bundled with esbuild, lowered with Babel (it predates ES classes)
// and run from source.
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const root = join(__dirname, '..');
const run = promisify(execFile);

export type HermesVm = {
  /** The engine and version, as the table names it. */
  label: string;
  /**
   * Runs a bench entry (a file of bench/) with `globals` defined before it (JSON values) and
   * gives the last line it prints. `dir` holds the scripts.
   */
  run: (entry: string, globals: Record<string, unknown>, dir: string) => Promise<string>;
};

function header(globals: Record<string, unknown>): string {
  return Object.entries(globals)
    .map(([name, value]) => `var ${name} = ${JSON.stringify(value)};\n`)
    .join('');
}

function lastLine(stdout: string): string {
  return stdout.trim().split('\n').pop() ?? '';
}

const MAX_OUTPUT = 1 << 20;
const VM_TIMEOUT_MS = 300_000;

// ---- hermes-engine-cli 0.12

const OLD_VM = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

async function loweredBundle(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    // Class fields as plain assignments, as the app's Babel preset compiles them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'silent',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-arrow-functions',
    ],
  });
  if (!lowered?.code) throw new Error(`Babel gave no code for ${entry}.`);
  return lowered.code;
}

const loweredBundles = new Map<string, Promise<string>>();

export const OLD_HERMES: HermesVm = {
  label: 'Hermes 0.12 (hermes-engine-cli)',
  run: async (entry, globals, dir) => {
    let bundle = loweredBundles.get(entry);
    if (!bundle) loweredBundles.set(entry, (bundle = loweredBundle(entry)));
    const script = join(dir, `old-hermes-${entry.replace(/\W/g, '-')}.js`);
    writeFileSync(script, header(globals) + (await bundle));
    const { stdout } = await run(OLD_VM, ['-O', script], {
      maxBuffer: MAX_OUTPUT,
      timeout: VM_TIMEOUT_MS,
    });
    return lastLine(stdout);
  },
};

// ---- the shipped engine (HERMES_VM)

/** The app's own hermesc, as Expo's export finds it (react-native's hermes-compiler). */
function appHermesc(): string {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const bin = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as string
  ];
  return join(compiler, 'hermesc', bin ?? 'linux64-bin/hermesc');
}

type Version = { release: string; bytecode: string };

async function versionOf(binary: string): Promise<Version> {
  const { stdout } = await run(binary, ['--version'], { timeout: 30_000 });
  const release = /Hermes release version: (\S+)/.exec(stdout)?.[1];
  const bytecode = /HBC bytecode version: (\d+)/.exec(stdout)?.[1];
  if (!release || !bytecode) throw new Error(`${binary} --version names no Hermes version.`);
  return { release, bytecode };
}

type MetroApi = {
  loadConfig: (options: { cwd: string }) => Promise<unknown>;
  runBuild: (
    config: unknown,
    options: { entry: string; platform: string; dev: boolean; minify: boolean; out: string },
  ) => Promise<unknown>;
};

/** The entry as the app's release bundle would hold it: Metro with the app's config, for Android. */
async function metroBundle(entry: string, out: string): Promise<void> {
  // Metro comes with Expo; it is loaded only here, so the rest of the bench does without it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('metro') as MetroApi;
  const config = await metro.loadConfig({ cwd: root });
  await metro.runBuild(config, {
    entry: join(__dirname, entry),
    platform: 'android',
    dev: false,
    minify: true,
    out,
  });
}

/**
 * The VM HERMES_VM names, when its bytecode version is that of the app's hermesc; otherwise why
 * the shipped engine cannot be measured here.
 */
export async function shippedHermes(): Promise<HermesVm | { notMeasured: string }> {
  const vm = process.env.HERMES_VM;
  if (!vm) return { notMeasured: 'HERMES_VM is not set' };
  const hermesc = appHermesc();
  let vmVersion: Version;
  let appVersion: Version;
  try {
    [vmVersion, appVersion] = await Promise.all([versionOf(vm), versionOf(hermesc)]);
  } catch (error) {
    return { notMeasured: `HERMES_VM does not run: ${(error as Error).message}` };
  }
  if (vmVersion.bytecode !== appVersion.bytecode) {
    return {
      notMeasured:
        `HERMES_VM runs bytecode ${vmVersion.bytecode}, ` +
        `the app's hermesc writes ${appVersion.bytecode}`,
    };
  }
  const bundles = new Map<string, Promise<string>>();
  return {
    label: `Hermes ${vmVersion.release} (bytecode ${vmVersion.bytecode}, as shipped)`,
    run: async (entry, globals, dir) => {
      const name = entry.replace(/\W/g, '-');
      let bundle = bundles.get(entry);
      if (!bundle) {
        const out = join(dir, `metro-${name}.js`);
        bundle = metroBundle(entry, out).then(() => out);
        bundles.set(entry, bundle);
      }
      const source = join(dir, `shipped-${name}.js`);
      const bytecode = join(dir, `shipped-${name}.hbc`);
      writeFileSync(source, header(globals) + readFileSync(await bundle, 'utf8'));
      await run(hermesc, ['-emit-binary', '-O', '-out', bytecode, source], {
        maxBuffer: MAX_OUTPUT,
        timeout: VM_TIMEOUT_MS,
      });
      const { stdout } = await run(vm, [bytecode], {
        maxBuffer: MAX_OUTPUT,
        timeout: VM_TIMEOUT_MS,
      });
      return lastLine(stdout);
    },
  };
}
