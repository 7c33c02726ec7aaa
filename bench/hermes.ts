// Decoding under the Hermes VM of npm's hermes-engine-cli: the decoder and the StoreItem reader
// are bundled with esbuild and lowered with Babel (that VM predates ES classes), the catalog
// text is put before them, and the VM prints the figures.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import type { DecodingFigures } from './decodingFigures';

const root = join(__dirname, '..');
export const HERMES_VM = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

async function hermesBundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'hermesMain.ts')],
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
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes bundle.');
  return lowered.code;
}

let bundle: Promise<string> | undefined;

/** Runs the decoding measurement in Hermes on `text`; `dir` holds the script. */
export async function measureUnderHermes(
  text: string,
  rounds: number,
  dir: string,
  heap = true,
): Promise<DecodingFigures> {
  const script = join(dir, 'hermes-decoding.js');
  const header =
    `var CATALOG_TEXT = ${JSON.stringify(text)};\n` +
    `var ROUNDS = ${rounds};\nvar HEAP = ${heap};\n`;
  bundle ??= hermesBundle();
  writeFileSync(script, header + (await bundle));
  const { stdout } = await promisify(execFile)(HERMES_VM, ['-O', script], {
    maxBuffer: 1 << 20,
    timeout: 300_000,
  });
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as DecodingFigures;
}
