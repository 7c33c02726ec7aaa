// Sizes of what a user downloads: the gzip size of all JavaScript of the web export, and the
// Hermes bytecode bundle of the Android export.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Bytes of all .js files of an export, each gzipped at level 9. */
export function webJavaScriptGzipBytes(exportDir: string): number {
  return filesUnder(exportDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Bytes of the Hermes bytecode bundles (.hbc) of an Android export. */
export function androidBytecodeBytes(exportDir: string): number {
  return filesUnder(exportDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}
