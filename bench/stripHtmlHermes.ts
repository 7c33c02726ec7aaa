// Cleaning a hostile item description in the Hermes VM of bench/hermes.ts: 100,000 "<" with no
// ">" after them (each one once started a search to the end of the text), against prose of the
// same length. The cleaner is bundled with esbuild and lowered with Babel like the decoder.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { HERMES_VM } from './hermes';
import type { BenchLine } from './table';

const LENGTH = 100_000;
const ROUNDS = 15;
const BOUND = 3.0;

// Runs inside Hermes: the median time of each text over ROUNDS cleanings, printed as JSON.
const ENTRY = `
import { stripHtml } from './src/features/catalog/stripHtml';
declare const print: (text: string) => void;
const hostile = '<p>Intro</p>' + '<'.repeat(${LENGTH});
const prose = '<p>Intro</p>' + 'A plain line of text, &nbsp;with <b>a tag</b>. '.repeat(${LENGTH} / 50);
function medianMs(text: string): number {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < ${ROUNDS}; round++) {
    const start = Date.now();
    for (let i = 0; i < 10; i++) sink += stripHtml(text).length;
    times.push((Date.now() - start) / 10);
  }
  if (sink < 0) print('');
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
print(JSON.stringify({ hostileMs: medianMs(hostile), proseMs: medianMs(prose) }));
`;

async function hermesScript(): Promise<string> {
  const bundled = await build({
    stdin: { contents: ENTRY, loader: 'ts', resolveDir: join(__dirname, '..') },
    bundle: true,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-block-scoping', '@babel/plugin-transform-arrow-functions'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the stripHtml bench.');
  return lowered.code;
}

/** Cleaning 100,000 "<" in Hermes, against prose of the same length; `dir` holds the script. */
export async function stripHtmlHermesBench(dir: string): Promise<BenchLine> {
  const script = join(dir, 'hermes-strip-html.js');
  writeFileSync(script, await hermesScript());
  const { stdout } = await promisify(execFile)(HERMES_VM, ['-O', script], { timeout: 120_000 });
  const { hostileMs, proseMs } = JSON.parse(stdout.trim().split('\n').pop() ?? '') as {
    hostileMs: number;
    proseMs: number;
  };
  const ratio = hostileMs / proseMs;
  return {
    figure: `Description of ${LENGTH.toLocaleString('en')} "<" cleaned, Hermes`,
    measured: `${hostileMs.toFixed(1)} ms vs prose of that length ${proseMs.toFixed(1)} ms = ${ratio.toFixed(2)}×`,
    bound: `≤ ${BOUND.toFixed(1)}×`,
    holds: ratio <= BOUND,
  };
}
