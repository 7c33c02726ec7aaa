// Runs one *.bench.tsx file under Jest and reads the table line it wrote.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchLine } from './table';

/**
 * Hands the figure over through a file: Jest runs as a child process that gets the file's path in
 * BENCH_OUT, and its JSON is parsed once Jest ends. The call blocks until then.
 */
export function runJestBench(file: string): BenchLine {
  const dir = mkdtempSync(join(tmpdir(), 'du-bench-'));
  const out = join(dir, 'figure.json');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--config', 'bench/jest.config.js', '--ci', '--runInBand', file],
      { env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    // A Jest that never started or was killed has status null, so it throws too.
    if (run.status !== 0) {
      throw new Error(`${file} failed:\n${run.stdout}\n${run.stderr}`);
    }
    return JSON.parse(readFileSync(out, 'utf8')) as BenchLine;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
