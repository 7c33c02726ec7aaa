// What a phone gets from the generated Android project, checked from its files alone:
// each fault becomes one line naming it. `scripts/check-android.ts` generates the project
// and collects the inputs.
import { XML } from 'expo/config-plugins';

export type AndroidProject = {
  /** Files of the generated `android/` folder by path relative to it; binary files as ''. */
  files: Record<string, string>;
  /** The linked libraries' own manifests and `res/xml` files, which the build merges in. */
  libraries: { name: string; manifest?: string; xml: Record<string, string> }[];
  /** Module classes in the autolinking list the Gradle build generates. */
  linkedModules: string[];
  /** The page and parameters the app's link handling opens for a link, or null. */
  routeOf(url: string): { name: string; params?: object } | null;
  /**
   * applicationId is compared with the Gradle namespace as well as with the application id.
   */
  expected: { applicationId: string; versionName: string; versionCode: number };
};

// Network and the push service's notifications; the push service vibrates on phones
// older than notification channels, and images watch the connection.
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * Accepted when requested, but not reported when absent.
 */
const OPTIONAL_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
];
// Hosts a development build may reach over plain http: loopback, and the emulator's
// address of the computer's loopback.
const CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);
/**
 * Build types whose own manifests may loosen the plain http rules; one without a manifest file is
 * skipped.
 */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];
const LINK = 'dudezar://items/57';
/**
 * Compared as JSON text, so the key order counts: name first, then params.
 */
const LINK_ROUTE = { name: 'ItemDetail', params: { itemId: 57 } };
const LOCAL_MODULES = ['expo.modules.hostlookup.HostLookupModule'];
const NOTIFICATION_ICON = 'ic_stat_onesignal_default';
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The session token lives in the secure store's shared preferences file.
const SECURE_STORE_PREFS = 'SecureStore';

const MAIN_MANIFEST = 'app/src/main/AndroidManifest.xml';

/**
 * The parser's shape: attributes under $, text under _, and child elements under their tag name as
 * arrays. Read it through the helpers at the end, which turn absent parts into empty values.
 */
type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };

/** The faults of a generated project; empty when a phone gets what the app needs. */
export async function androidProjectProblems(project: AndroidProject): Promise<string[]> {
  // One list is handed to the helpers, which append to it and do not throw for a fault they find,
  // so a single run reports faults from many checks.
  const problems: string[] = [];
  const main = await readXml(project.files[MAIN_MANIFEST], MAIN_MANIFEST, problems);
  // readXml has already added the reason. The checks below need the manifest, so none of them runs
  // without it.
  if (main === null) return problems;
  const manifest = root(main, 'manifest');
  // With no application element, {} makes its attributes read as '', so the checks below report
  // them as missing instead of crashing.
  const application = children(manifest, 'application')[0] ?? {};

  await checkPermissions(manifest, project, problems);
  await checkDevelopmentBuilds(project, problems);
  // An absent attribute fails as well: the value has to be spelled out as "false".
  if (attr(application, 'usesCleartextTraffic') !== 'false') {
    problems.push(`${MAIN_MANIFEST}: android:usesCleartextTraffic must be "false"`);
  }
  await checkCleartextConfig(application, 'main', project, problems);
  checkLink(application, project, problems);
  checkBuild(project, problems);
  checkNotificationIcon(project, problems);
  for (const module of LOCAL_MODULES) {
    if (!project.linkedModules.includes(module)) {
      problems.push(`autolinking: ${module} is not in the generated module list`);
    }
  }
  await checkBackup(application, project, problems);
  return problems;
}

/** What the phone is asked for: the app's manifest with the libraries' merged in. */
export async function requestedPermissions(project: AndroidProject): Promise<string[]> {
  // The throwaway list drops parse problems, since this function only lists names;
  // androidProjectProblems reports them.
  const main = await readXml(project.files[MAIN_MANIFEST], MAIN_MANIFEST, []);
  if (main === null) return [];
  // The map keeps insertion order, app first and then libraries, so sorting makes the result
  // independent of library order.
  return [...(await mergedPermissions(root(main, 'manifest'), project, [])).keys()].sort();
}

async function checkPermissions(
  manifest: XmlNode,
  project: AndroidProject,
  problems: string[],
): Promise<void> {
  const requested = await mergedPermissions(manifest, project, problems);
  // The source decides the advice: a library's request can be cancelled by a removal entry in the
  // app manifest, while the app's own entry has to be kept from being added.
  for (const [name, source] of requested) {
    if (REQUIRED_PERMISSIONS.includes(name) || OPTIONAL_PERMISSIONS.includes(name)) continue;
    const fix =
      source === 'the app'
        ? 'block it with android.blockedPermissions or the plugin that adds it'
        : 'add it to android.blockedPermissions so the app manifest removes it';
    problems.push(`permissions: ${name} (from ${source}) is not one the app uses; ${fix}`);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    if (!requested.has(name)) problems.push(`permissions: ${name} is missing`);
  }
}

/** Each requested permission with where it comes from. */
async function mergedPermissions(
  manifest: XmlNode,
  project: AndroidProject,
  problems: string[],
): Promise<Map<string, string>> {
  // The app manifest has to be read before the libraries, because its removals and its own
  // requests decide which library entries count. With CAMERA removed there, a library asking for
  // CAMERA adds nothing.
  const removed = new Set<string>();
  const requested = new Map<string, string>();
  for (const entry of permissionEntries(manifest)) {
    const name = attr(entry, 'name');
    if (entry.$?.['tools:node'] === 'remove') removed.add(name);
    else requested.set(name, 'the app');
  }
  for (const library of project.libraries) {
    if (library.manifest === undefined) continue;
    const parsed = await readXml(
      library.manifest,
      `${library.name}'s AndroidManifest.xml`,
      problems,
    );
    // An unreadable library manifest is already reported, so the remaining libraries are still
    // merged.
    if (parsed === null) continue;
    for (const entry of permissionEntries(root(parsed, 'manifest'))) {
      const name = attr(entry, 'name');
      // The first library that asks for a name is kept as its source; later requests for the same
      // name change nothing.
      if (!removed.has(name) && !requested.has(name)) requested.set(name, library.name);
    }
  }
  return requested;
}

/**
 * Both element names count as requests, so a permission limited to API 23 and later cannot slip
 * past the list.
 */
function permissionEntries(manifest: XmlNode): XmlNode[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

async function checkDevelopmentBuilds(project: AndroidProject, problems: string[]): Promise<void> {
  for (const buildType of DEVELOPMENT_BUILD_TYPES) {
    const path = `app/src/${buildType}/AndroidManifest.xml`;
    // A build type need not have its own manifest, so absence is no problem here, unlike for the
    // main manifest.
    if (project.files[path] === undefined) continue;
    const parsed = await readXml(project.files[path], path, problems);
    if (parsed === null) continue;
    const manifest = root(parsed, 'manifest');
    for (const entry of permissionEntries(manifest)) {
      const name = attr(entry, 'name');
      // Looks only at what this manifest adds. Required permissions are not demanded here, because
      // they belong in the main manifest.
      if (!REQUIRED_PERMISSIONS.includes(name) && !OPTIONAL_PERMISSIONS.includes(name)) {
        problems.push(`${path}: development builds ask for ${name}, which the app does not use`);
      }
    }
    for (const application of children(manifest, 'application')) {
      if (attr(application, 'usesCleartextTraffic') === 'true') {
        problems.push(
          `${path}: android:usesCleartextTraffic="true" allows plain http to every host; ` +
            'use a network security config for loopback',
        );
      }
      // The build type is passed on as the source set, which both locates the config file and
      // selects the loopback rules instead of the release ones.
      await checkCleartextConfig(application, buildType, project, problems);
    }
  }
}

/** A network security config allows plain http only to loopback, and only in development builds. */
async function checkCleartextConfig(
  application: XmlNode,
  sourceSet: string,
  project: AndroidProject,
  problems: string[],
): Promise<void> {
  // No reference means there is no config to judge; the usesCleartextTraffic flag is checked by
  // the callers.
  const reference = attr(application, 'networkSecurityConfig');
  if (reference === '') return;
  const name = xmlResourceName(reference);
  // The build type's own resource wins over main's, as in the Gradle merge. For debug,
  // app/src/debug/res/xml is tried first and then app/src/main/res/xml; for main both candidates
  // are the same path. Comparing with undefined lets an empty file count as present.
  const path = [sourceSet, 'main']
    .map((set) => `app/src/${set}/res/xml/${name}.xml`)
    .find((candidate) => project.files[candidate] !== undefined);
  if (path === undefined) {
    problems.push(`${sourceSet} build: network security config ${reference} does not exist`);
    return;
  }
  const parsed = await readXml(project.files[path], path, problems);
  if (parsed === null) return;
  const config = root(parsed, 'network-security-config');
  const base = children(config, 'base-config')[0];
  // A missing base-config is a fault too, so the default for unlisted hosts is never left to the
  // platform.
  if (base === undefined || base.$?.cleartextTrafficPermitted !== 'false') {
    problems.push(`${path}: base-config must set cleartextTrafficPermitted="false"`);
  }
  const allowing = children(config, 'domain-config').filter(
    (domainConfig) => domainConfig.$?.cleartextTrafficPermitted === 'true',
  );
  for (const domain of allowing.flatMap((domainConfig) => children(domainConfig, 'domain'))) {
    // Trimmed and lowercased so that layout and case do not matter: ' LocalHost ' is looked up as
    // localhost.
    const host = (domain._ ?? '').trim().toLowerCase();
    // In the main source set even loopback is refused, so the host list is consulted only for
    // development builds.
    if (sourceSet === 'main') {
      problems.push(`${path}: release builds allow plain http to ${host}`);
    } else if (!CLEARTEXT_HOSTS.has(host)) {
      problems.push(`${path}: plain http is allowed to ${host}, which is not a loopback host`);
    } else if (domain.$?.includeSubdomains === 'true') {
      problems.push(`${path}: plain http to ${host} must not include subdomains`);
    }
  }
  // Nested domain-configs inherit cleartextTrafficPermitted; the app needs none.
  for (const domainConfig of allowing) {
    if (children(domainConfig, 'domain-config').length > 0) {
      problems.push(`${path}: a domain-config that allows plain http must not nest others`);
    }
  }
}

function checkLink(application: XmlNode, project: AndroidProject, problems: string[]): void {
  const activities = children(application, 'activity');
  // MAIN and LAUNCHER must sit in the same intent-filter. Spread over two filters, they would not
  // make the activity the launcher.
  const launcher = activities.find((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        values(filter, 'action').includes('android.intent.action.MAIN') &&
        values(filter, 'category').includes('android.intent.category.LAUNCHER'),
    ),
  );
  // The remaining link checks all describe the launcher activity or what follows from it, so they
  // stop here.
  if (launcher === undefined) {
    problems.push(`${MAIN_MANIFEST}: no activity starts the app (MAIN/LAUNCHER)`);
    return;
  }
  // One filter has to satisfy all four conditions, because Android tests an intent against each
  // filter separately.
  const opensLink = children(launcher, 'intent-filter').some(
    (filter) =>
      values(filter, 'action').includes('android.intent.action.VIEW') &&
      values(filter, 'category').includes('android.intent.category.DEFAULT') &&
      values(filter, 'category').includes('android.intent.category.BROWSABLE') &&
      filterAccepts(children(filter, 'data'), new URL(LINK)),
  );
  if (!opensLink) {
    problems.push(
      `${MAIN_MANIFEST}: the main activity has no VIEW intent filter (DEFAULT, BROWSABLE) for ${LINK}`,
    );
  }
  // An activity without the attribute reads as '' and is reported too.
  if (attr(launcher, 'exported') !== 'true') {
    problems.push(`${MAIN_MANIFEST}: the main activity must be exported to receive links`);
  }
  if (attr(launcher, 'launchMode') !== 'singleTask') {
    problems.push(
      `${MAIN_MANIFEST}: the main activity must be singleTask, so a link reaches the running app`,
    );
  }
  const route = project.routeOf(LINK);
  // Comparing the text covers nested parameters, and their types: itemId '57' as a string differs
  // from 57. A null route appears as null in the message.
  if (JSON.stringify(route) !== JSON.stringify(LINK_ROUTE)) {
    problems.push(
      `links: ${LINK} opens ${JSON.stringify(route)} instead of ${JSON.stringify(LINK_ROUTE)}`,
    );
  }
}

/** Android's matching of an intent's data against a filter's data elements. */
function filterAccepts(data: XmlNode[], url: URL): boolean {
  // Values are pooled over all data elements of the filter, since Android combines them: a scheme
  // in one element and a host in another act as if written together.
  const all = (name: string) => data.map((entry) => attr(entry, name)).filter((v) => v !== '');
  const schemes = all('scheme');
  const hosts = all('host');
  // URL keeps the colon, so 'dudezar:' becomes 'dudezar' before the comparison. A filter that
  // names no scheme is refused here.
  if (!schemes.includes(url.protocol.replace(/:$/, ''))) return false;
  if (hosts.length > 0 && !hosts.some((host) => host === '*' || host === url.host)) return false;
  const path = decodeURIComponent(url.pathname);
  const paths = all('path');
  const prefixes = all('pathPrefix');
  const patterns = all('pathPattern');
  // Android ignores path attributes when the filter has no host, so such a filter accepts any path
  // once the scheme fits.
  if (hosts.length === 0 || paths.length + prefixes.length + patterns.length === 0) return true;
  return (
    paths.includes(path) ||
    prefixes.some((prefix) => path.startsWith(prefix)) ||
    patterns.some((pattern) => globMatches(pattern, path))
  );
}

// pathPattern: '.' is any character and '*' repeats the one before it; nothing else is special.
function globMatches(pattern: string, path: string): boolean {
  // Escapes the regular expression characters except '.' and '*', which mean the same in both
  // notations. '/a+b.*' becomes '^/a\+b.*$', and the anchors make the pattern cover the whole
  // path.
  const source = pattern.replace(/[\\^$+?()[\]{}|]/g, (c) => `\\${c}`);
  return new RegExp(`^${source}$`).test(path);
}

function checkBuild(project: AndroidProject, problems: string[]): void {
  // A missing file is treated as an empty one, so each setting is reported as unset.
  const gradle = project.files['app/build.gradle'] ?? '';
  const { applicationId, versionName, versionCode } = project.expected;
  const settings: [string, string][] = [
    ['applicationId', applicationId],
    ['namespace', applicationId],
    ['versionName', versionName],
    ['versionCode', String(versionCode)],
  ];
  for (const [name, wanted] of settings) {
    // Takes the first line that starts with the name, with or without quotes: versionName "1.0.38"
    // gives 1.0.38 and versionCode 38 gives 38. Values are compared as text, which is why
    // versionCode is turned into a string above.
    const found = new RegExp(`^\\s*${name}\\s+['"]?([^'"\\s]*)`, 'm').exec(gradle)?.[1];
    if (found !== wanted) {
      problems.push(`app/build.gradle: ${name} must be ${wanted}, is ${found ?? 'unset'}`);
    }
  }
  const properties = project.files['gradle.properties'] ?? '';
  for (const name of ['hermesEnabled', 'newArchEnabled']) {
    const value = new RegExp(`^\\s*${name}\\s*=\\s*(\\S+)`, 'm').exec(properties)?.[1];
    // Absent and false both fail, so the project cannot rely on a default.
    if (value !== 'true') {
      problems.push(`gradle.properties: ${name} must be true, is ${value ?? 'unset'}`);
    }
  }
}

function checkNotificationIcon(project: AndroidProject, problems: string[]): void {
  // Tests for undefined because an icon that exists is stored as '', which a truthiness test would
  // count as missing.
  const missing = ICON_DENSITIES.filter(
    (density) =>
      project.files[`app/src/main/res/drawable-${density}/${NOTIFICATION_ICON}.png`] === undefined,
  );
  if (missing.length > 0) {
    problems.push(
      `notification icon: ${NOTIFICATION_ICON}.png is missing for ${missing.join(', ')} (the push plugin's smallIcons)`,
    );
  }
}

/** Backups are off, or both rule sets (before and since Android 12) leave the secure store out. */
async function checkBackup(
  application: XmlNode,
  project: AndroidProject,
  problems: string[],
): Promise<void> {
  // Only an explicit "false" ends the check. Android turns backups on when the attribute is
  // absent, so that case goes on to the rules.
  if (attr(application, 'allowBackup') === 'false') return;
  // Each attribute comes with the sections its file must cover; '' stands for the root element
  // itself, as full-backup-content has no sections.
  const rules: [string, string[]][] = [
    ['fullBackupContent', ['']],
    ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, sections] of rules) {
    const reference = attr(application, attribute);
    // fullBackupContent also takes a plain boolean, which names no rule file and so cannot leave
    // anything out.
    if (reference === '' || reference === 'true' || reference === 'false') {
      problems.push(
        `${MAIN_MANIFEST}: backups are on without android:${attribute} rules that leave the secure store out`,
      );
      continue;
    }
    const name = xmlResourceName(reference);
    // The app's own resource is preferred over a library's of the same name, as in the resource
    // merge. Otherwise the first library that has it supplies the text.
    const text =
      project.files[`app/src/main/res/xml/${name}.xml`] ??
      project.libraries.find((library) => library.xml[name] !== undefined)?.xml[name];
    if (text === undefined) {
      problems.push(
        `${MAIN_MANIFEST}: android:${attribute} names ${reference}, which does not exist`,
      );
      continue;
    }
    const parsed = await readXml(text, `${name}.xml`, problems);
    if (parsed === null) continue;
    // The document has a single root element, so its first value is that element whatever its
    // name.
    const top = Object.values(parsed)[0] as XmlNode;
    for (const section of sections) {
      const node = section === '' ? top : children(top, section)[0];
      // A missing section becomes {}, which has no excludes, so it is reported like a section that
      // forgets the store. The path may be written with or without .xml.
      const excluded = children(node ?? {}, 'exclude').some(
        (entry) =>
          entry.$?.domain === 'sharedpref' &&
          [SECURE_STORE_PREFS, `${SECURE_STORE_PREFS}.xml`].includes(entry.$?.path ?? ''),
      );
      if (!excluded) {
        problems.push(
          `${name}.xml: ${section || 'the backup'} rules do not exclude the secure store (sharedpref ${SECURE_STORE_PREFS})`,
        );
      }
    }
  }
}

/**
 * Returning null means the problem has already been added, so callers just stop or move on without
 * a message of their own.
 */
async function readXml(
  text: string | undefined,
  path: string,
  problems: string[],
): Promise<XmlNode | null> {
  if (text === undefined) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    // The await has to stay inside the try: returning the bare promise would let a parse failure
    // escape the catch.
    return (await XML.parseXMLAsync(text)) as XmlNode;
  } catch {
    problems.push(`${path} is not readable XML`);
    return null;
  }
}

/**
 * A document with another root element gives {}, so later lookups find nothing instead of
 * throwing.
 */
function root(document: XmlNode, name: string): XmlNode {
  return node(document[name]);
}

/**
 * Returns an empty array for an absent child, so callers can index, filter or loop without a test.
 */
function children(parent: XmlNode, name: string): XmlNode[] {
  const found = parent[name];
  return Array.isArray(found) ? found.map(node) : [];
}

// xml2js writes an element without attributes or children as '' and one with only text as that text.
function node(value: unknown): XmlNode {
  if (typeof value === 'string') return value === '' ? {} : { _: value };
  return value !== null && typeof value === 'object' ? (value as XmlNode) : {};
}

/**
 * Absent and empty attributes both read as ''. Attributes without the android: prefix, such as
 * tools:node or cleartextTrafficPermitted, have to be read from $ directly.
 */
function attr(element: XmlNode, name: string): string {
  return element.$?.[`android:${name}`] ?? '';
}

function values(filter: XmlNode, element: string): string[] {
  return children(filter, element).map((entry) => attr(entry, 'name'));
}

function xmlResourceName(reference: string): string {
  return reference.replace(/^@xml\//, '');
}
