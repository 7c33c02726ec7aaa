// `npm run check:android`: generates the Android project from app.config.ts and the config
// plugins into a temporary copy of the repository (the repository's own android/ stays
// absent), collects what the Gradle build would merge in, and checks what a phone gets.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import {
  type AndroidProject,
  androidProjectProblems,
  requestedPermissions,
} from './androidProjectCheck';

const root = join(__dirname, '..');
// Neither copied nor generated from: installed packages, build output, local data.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  'coverage',
  'test-results',
  join('backend', 'data'),
]);
/**
 * Files with other extensions are recorded as '', enough for checks that ask only whether they
 * exist.
 */
const TEXT_FILE = /\.(xml|gradle|properties|kt|java|json|pro)$/;

async function main(): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'dudezar-android-'));
  try {
    cpSync(root, copy, {
      recursive: true,
      // Paths are compared relative to the repository root, so 'android' skips the top-level
      // folder but not a deeper folder of that name. Refusing a directory skips everything in it.
      filter: (source) => !NOT_COPIED.has(relative(root, source)),
    });
    // Must come before the commands below: they run inside the copy and find their packages
    // through this link, which spares an install.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    run(copy, join(root, 'node_modules', '.bin', 'expo'), [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ]);
    const project: AndroidProject = {
      files: readTree(join(copy, 'android')),
      libraries: linkedLibraries(copy),
      linkedModules: autolinking(copy, 'resolve').modules.flatMap((module: ExpoModule) =>
        module.projects.flatMap((p) => p.modules.map((m) => m.classifier)),
      ),
      routeOf: appRouteOf(),
      expected: { applicationId: 'com.dudezar.market', ...appVersion() },
    };
    const problems = await androidProjectProblems(project);
    if (problems.length > 0) {
      console.error(
        `The Android project is not what a phone should get:\n- ${problems.join('\n- ')}`,
      );
      // Sets the exit code instead of calling process.exit, which would end the process before the
      // finally block removes the copy.
      process.exitCode = 1;
      return;
    }
    console.log(
      `android project ok; permissions: ${(await requestedPermissions(project)).join(', ')}`,
    );
  } finally {
    // Removes the node_modules link itself without following it, so the repository's packages
    // stay.
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Returns standard output, or throws with both streams for any status but 0. A timeout after three
 * minutes or a command that cannot start leaves the status null, so the message then takes the
 * error's text.
 */
function run(cwd: string, command: string, args: string[]): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 180_000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${[command, ...args].join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n` +
        `${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/**
 * Only the fields read here from the autolinking output. publication is present when a project
 * offers a prebuilt archive.
 */
type ExpoModule = {
  packageName: string;
  projects: {
    sourceDir: string;
    modules: { classifier: string }[];
    publication?: { groupId: string; artifactId: string; version: string; repository: string };
  }[];
};

// The same commands the Gradle build runs to find the libraries it links.
function autolinking(cwd: string, command: string) {
  // With --eval there is no script path in the arguments, so 'expo-modules-autolinking' fills that
  // place and the command follows where a command line parser expects it.
  const out = run(cwd, process.execPath, [
    '--no-warnings',
    '--eval',
    "require('expo/bin/autolinking')",
    'expo-modules-autolinking',
    command,
    '--platform',
    'android',
    '--json',
  ]);
  // Standard output must be pure JSON; anything else throws and ends the check.
  return JSON.parse(out);
}

/** Each linked library's manifest and res/xml, from its sources and its prebuilt archive. */
function linkedLibraries(copy: string): AndroidProject['libraries'] {
  const libraries: AndroidProject['libraries'] = [];
  // Adds an entry even when the library has neither manifest nor XML. The undefined manifest is
  // then skipped when permissions are merged.
  const fromSources = (name: string, sourceDir: string) => {
    const main = join(sourceDir, 'src', 'main');
    const manifestPath = join(main, 'AndroidManifest.xml');
    const xmlDir = join(main, 'res', 'xml');
    const xml: Record<string, string> = {};
    if (existsSync(xmlDir)) {
      for (const file of readdirSync(xmlDir).filter((f) => f.endsWith('.xml'))) {
        xml[file.replace(/\.xml$/, '')] = readFileSync(join(xmlDir, file), 'utf8');
      }
    }
    libraries.push({
      name,
      manifest: existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : undefined,
      xml,
    });
  };
  for (const module of autolinking(copy, 'resolve').modules as ExpoModule[]) {
    for (const project of module.projects) {
      fromSources(module.packageName, project.sourceDir);
      // The archive is listed in addition to the sources, under its own name, so a fault shows
      // which of the two it came from.
      const archive = publishedArchive(project);
      if (archive !== null)
        libraries.push({ name: `${module.packageName} (prebuilt)`, ...archive });
    }
  }
  // The second list covers React Native libraries that are linked by their configuration. Those
  // without an Android part have no android entry and are passed over.
  const config = autolinking(copy, 'react-native-config');
  for (const [name, dependency] of Object.entries(config.dependencies) as [
    string,
    { platforms: { android?: { sourceDir: string } | null } },
  ][]) {
    const android = dependency.platforms.android;
    if (android) fromSources(name, android.sourceDir);
  }
  return libraries;
}

// A library that ships a prebuilt archive in its local Maven repository is linked from it.
function publishedArchive(
  project: ExpoModule['projects'][number],
): Omit<AndroidProject['libraries'][number], 'name'> | null {
  const publication = project.publication;
  if (publication === undefined) return null;
  const { groupId, artifactId, version, repository } = publication;
  // Standard Maven layout, with the repository taken relative to the parent of sourceDir: group
  // a.b, artifact c, version 1 gives a/b/c/1/c-1.aar.
  const path = join(
    dirname(project.sourceDir),
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
    `${artifactId}-${version}.aar`,
  );
  if (!existsSync(path)) return null;
  const entries = zipEntries(
    readFileSync(path),
    (name) => name === 'AndroidManifest.xml' || /^res\/xml\/[^/]+\.xml$/.test(name),
  );
  const xml: Record<string, string> = {};
  for (const [name, data] of entries) {
    // Cuts the 8 characters of 'res/xml/' and the 4 of '.xml', so 'res/xml/rules.xml' is stored as
    // 'rules'.
    if (name.startsWith('res/xml/')) xml[name.slice(8, -4)] = data.toString('utf8');
  }
  return { manifest: entries.get('AndroidManifest.xml')?.toString('utf8'), xml };
}

/** The entries of a zip archive whose names pass `wanted` (stored or deflated). */
function zipEntries(zip: Buffer, wanted: (name: string) => boolean): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  // The end record takes at least 22 bytes and may be followed by a comment, so the search starts
  // at the last possible place and moves back to its signature. Without one the result is empty.
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) return found;
  // The end record holds the offset of the central directory at 16 and the number of entries at
  // 10.
  let at = zip.readUInt32LE(end + 16);
  for (let count = zip.readUInt16LE(end + 10); count > 0; count--) {
    if (zip.readUInt32LE(at) !== 0x02014b50) break;
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    // Name, extra field and comment vary in length and follow the fixed 46 bytes of an entry.
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    // Advances before the name test, so that continue leaves the position at the next entry.
    at += 46 + skip;
    if (!wanted(name)) continue;
    // The local header has its own name and extra lengths, and the extra field may differ from the
    // central one, so the data start is computed from the local values.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(start, start + size);
    // Copies the bytes, since subarray only gives a view into the whole archive.
    if (method === 0) found.set(name, Buffer.from(data));
    else if (method === 8) found.set(name, inflateRawSync(data));
  }
  return found;
}

function readTree(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        // Keys use forward slashes on each platform, because the checks look up paths such as
        // 'app/src/main/AndroidManifest.xml'.
        const name = relative(dir, path).split(sep).join('/');
        files[name] = TEXT_FILE.test(entry.name) ? readFileSync(path, 'utf8') : '';
      }
    }
  };
  walk(dir);
  return files;
}

function findSource(name: string): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === name) found.push(path);
    }
  };
  walk(join(root, 'src'));
  // Insists on exactly one match, so a moved file is still found while a second file of the same
  // name stops the run instead of being picked by chance.
  if (found.length !== 1) throw new Error(`expected one src/**/${name}, found ${found.length}`);
  return found[0];
}

/** Where the app's own link table sends a link (its one native import stubbed). */
function appRouteOf(): AndroidProject['routeOf'] {
  const file = findSource('deepLinks.ts');
  const requireThere = createRequire(file);
  // Resolved from the link file itself, so the cache key is the one its own import will look up.
  const linkingPath = requireThere.resolve('expo-linking');
  const stub = new Module(linkingPath);
  stub.filename = linkingPath;
  stub.loaded = true;
  stub.exports = { addEventListener: () => ({ remove() {} }), getInitialURL: async () => null };
  // Must happen before the link file is required below; otherwise the real module would be loaded.
  requireThere.cache[linkingPath] = stub;
  const { appLinking } = requireThere(file);
  const core = createRequire(requireThere.resolve('@react-navigation/native'))(
    '@react-navigation/core',
  );
  return (url) => {
    const prefix = (appLinking.prefixes as string[]).find((p) => url.startsWith(p));
    if (prefix === undefined) return null;
    const state = core.getStateFromPath(url.slice(prefix.length), appLinking.config);
    let route = state?.routes.at(-1);
    // Nested navigators hold their own state, so this descends through the last route of each
    // level to the page that is finally shown.
    while (route?.state) route = route.state.routes.at(-1);
    // Leaves params out when there are none and puts name first, as the check compares the result
    // as JSON text.
    return route ? { name: route.name, ...(route.params ? { params: route.params } : {}) } : null;
  };
}

function appVersion(): { versionName: string; versionCode: number } {
  const file = findSource('version.ts');
  const { VERSION_NAME, VERSION_CODE } = createRequire(file)(file);
  return { versionName: VERSION_NAME, versionCode: VERSION_CODE };
}

// Reached when a step throws, such as a failed command; the copy is already removed by then.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
