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

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytes of bytecode per source file, read from a Hermes source map: its generated columns are
 * offsets into the bytecode, so each mapping owns the bytes up to the next one.
 */
function bytecodePerSource(map: SourceMap): Map<string, number> {
  const segments: { offset: number; source: number }[] = [];
  let offset = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    offset = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      offset += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ offset, source });
    }
  }
  segments.sort((a, b) => a.offset - b.offset);
  const bytes = new Map<string, number>();
  for (let i = 0; i + 1 < segments.length; i++) {
    const name = map.sources[segments[i].source] ?? '?';
    bytes.set(name, (bytes.get(name) ?? 0) + segments[i + 1].offset - segments[i].offset);
  }
  return bytes;
}

/** The package a source path lies in ("react-native", "@expo/vector-icons"), or "the app". */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.startsWith('/src/') || source === '/index.ts' ? 'the app' : 'other';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

type Lock = { packages: Record<string, { dependencies?: Record<string, string> }> };

/**
 * The top-level dependency each package comes with: itself when package.json names it, else the
 * first dependency (in package.json's order) that needs it through the lock file's tree.
 */
function topLevelOf(root: string): (pkg: string) => string {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lock;
  const owner = new Map<string, string>();
  const tops = Object.keys(manifest.dependencies);
  for (const top of tops) owner.set(top, top);
  for (const top of tops) {
    const queue = [top];
    while (queue.length > 0) {
      const pkg = queue.shift()!;
      for (const dep of Object.keys(lock.packages[`node_modules/${pkg}`]?.dependencies ?? {})) {
        if (owner.has(dep)) continue;
        owner.set(dep, top);
        queue.push(dep);
      }
    }
  }
  return (pkg) => owner.get(pkg) ?? pkg;
}

/**
 * Bytecode bytes of the Android export per top-level dependency (the app's own code as "the
 * app"), largest first, from the Hermes source map an export with `--source-maps` writes; the
 * rest of the file (string tables, headers) under "strings and tables".
 */
export function androidBytecodeByDependency(exportDir: string, root: string): [string, number][] {
  const topLevel = topLevelOf(root);
  const totals = new Map<string, number>();
  let mapped = 0;
  let whole = 0;
  for (const file of filesUnder(exportDir).filter((f) => f.endsWith('.hbc'))) {
    whole += statSync(file).size;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytecodePerSource(map)) {
      const pkg = packageOf(source);
      const top = pkg === 'the app' || pkg === 'other' ? pkg : topLevel(pkg);
      totals.set(top, (totals.get(top) ?? 0) + bytes);
      mapped += bytes;
    }
  }
  totals.set('strings and tables', whole - mapped);
  return [...totals].sort((a, b) => b[1] - a[1]);
}
