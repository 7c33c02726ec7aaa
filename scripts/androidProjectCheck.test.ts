/*
 * Exercises the Android project check on an in-memory project, without generating anything.
 * project() builds a project that passes, and each table case applies one change to it and expects
 * exactly one problem containing the given text. The string builders take overrides, so a case can
 * swap a single part of a manifest or config. A change must therefore leave everything else
 * passing, since a second problem fails the case just as a missing one does.
 */
import {
  type AndroidProject,
  androidProjectProblems,
  requestedPermissions,
} from './androidProjectCheck';

const MAIN = 'app/src/main/AndroidManifest.xml';
const DEBUG = 'app/src/debug/AndroidManifest.xml';

/**
 * The extra text lands directly after the closing quote of the name, so it has to start with its
 * own space, as ' tools:node="remove"' does.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const removed = (name: string) => permission(name, ' tools:node="remove"');

const LINK_FILTER = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="dudezar"/>
</intent-filter>`;

/**
 * The defaults together satisfy the checks. An override replaces its whole default: passing
 * permissions also drops the CAMERA removal, and passing application also drops the backup rules,
 * so a case must restate whatever should keep passing.
 */
function mainManifest({
  permissions = [
    permission('INTERNET'),
    permission('POST_NOTIFICATIONS'),
    permission('VIBRATE'),
    removed('CAMERA'),
    removed('RECORD_AUDIO'),
  ],
  application = 'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules" android:usesCleartextTraffic="false"',
  activity = 'android:launchMode="singleTask" android:exported="true"',
  linkFilter = LINK_FILTER,
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" ${activity}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${linkFilter}
    </activity>
  </application>
</manifest>`;
}

const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application tools:targetApi="28" android:networkSecurityConfig="@xml/network_security_config"/>
</manifest>`;

/**
 * Each domain becomes its own element in one domain-config that allows plain http. The base-config
 * stays closed, which the check requires before it looks at single hosts.
 */
const loopbackConfig = (domains = ['localhost', '127.0.0.1']) => `<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
    ${domains.map((domain) => `<domain includeSubdomains="false">${domain}</domain>`).join('\n')}
  </domain-config>
</network-security-config>`;

/**
 * The include takes in all shared preferences, so the exclude is what keeps SecureStore out; the
 * check looks for that exclude.
 */
const BACKUP_RULES = `<full-backup-content>
  <include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>
</full-backup-content>`;
const EXTRACTION_RULES = `<data-extraction-rules>
  <cloud-backup><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
  <device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer>
</data-extraction-rules>`;

/**
 * The contents are empty because only the presence of each path counts, and binary files are held
 * as '' anyway.
 */
const icons = (densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) =>
  Object.fromEntries(
    densities.map((d) => [`app/src/main/res/drawable-${d}/ic_stat_onesignal_default.png`, '']),
  );

const libraryManifest = (...names: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${names.map((n) => permission(n)).join('')}</manifest>`;

/**
 * Builds a fresh object on each call, so a change may assign, delete or push freely without
 * reaching the next case. The change runs last, on the finished project.
 */
function project(change: (p: AndroidProject) => void = () => {}): AndroidProject {
  const result: AndroidProject = {
    files: {
      [MAIN]: mainManifest(),
      [DEBUG]: DEBUG_MANIFEST,
      'app/src/debug/res/xml/network_security_config.xml': loopbackConfig(),
      'app/build.gradle': `android {
    namespace 'com.dudezar.market'
    defaultConfig {
        applicationId 'com.dudezar.market'
        versionCode 38
        versionName "1.0.38"
    }
}`,
      'gradle.properties': 'newArchEnabled=true\nhermesEnabled=true\n',
      ...icons(),
    },
    libraries: [
      { name: 'expo-image-picker', manifest: libraryManifest('CAMERA'), xml: {} },
      {
        name: 'expo-image',
        manifest: libraryManifest('INTERNET', 'ACCESS_NETWORK_STATE'),
        xml: {},
      },
      {
        name: 'expo-secure-store',
        xml: {
          secure_store_backup_rules: BACKUP_RULES,
          secure_store_data_extraction_rules: EXTRACTION_RULES,
        },
      },
    ],
    linkedModules: ['expo.modules.hostlookup.HostLookupModule', 'expo.modules.image.ImageModule'],
    routeOf: (url) =>
      url === 'dudezar://items/57' ? { name: 'ItemDetail', params: { itemId: 57 } } : null,
    expected: { applicationId: 'com.dudezar.market', versionName: '1.0.38', versionCode: 38 },
  };
  change(result);
  return result;
}

// CAMERA is missing from the list although expo-image-picker asks for it, because the app manifest
// removes it. ACCESS_NETWORK_STATE comes in only through expo-image's manifest. The expected order
// is alphabetical, as requestedPermissions sorts.
test('a project with what the app needs has no problems; the phone is asked for exactly that', async () => {
  await expect(androidProjectProblems(project())).resolves.toEqual([]);
  await expect(requestedPermissions(project())).resolves.toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
  ]);
});

// Each row holds the test name, the change to the project and a part of the expected problem.
test.each<[string, (p: AndroidProject) => void, string]>([
  [
    'the microphone asked for by a plugin',
    (p) => {
      // CAMERA stays removed and both required permissions stay in, so RECORD_AUDIO is the one
      // fault. VIBRATE can be left out because it is optional.
      p.files[MAIN] = mainManifest({
        permissions: [
          permission('INTERNET'),
          permission('POST_NOTIFICATIONS'),
          permission('RECORD_AUDIO'),
          removed('CAMERA'),
        ],
      });
    },
    'permissions: android.permission.RECORD_AUDIO (from the app) is not one the app uses',
  ],
  [
    "a library's camera not removed by the app manifest",
    (p) => {
      // Without the removal entry, the picker's CAMERA request reaches the merged list and is
      // reported with the library as its source.
      p.files[MAIN] = mainManifest({
        permissions: [permission('INTERNET'), permission('POST_NOTIFICATIONS')],
      });
    },
    'permissions: android.permission.CAMERA (from expo-image-picker) is not one the app uses; add it to android.blockedPermissions',
  ],
  [
    "a library's storage permission for old phones",
    (p) => {
      // Uses the uses-permission-sdk-23 element, which must be collected just like
      // uses-permission.
      p.libraries.push({
        name: 'expo-file-system',
        manifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission-sdk-23 android:name="android.permission.READ_EXTERNAL_STORAGE"/></manifest>`,
        xml: {},
      });
    },
    'android.permission.READ_EXTERNAL_STORAGE (from expo-file-system)',
  ],
  [
    'no notification permission',
    (p) => {
      p.files[MAIN] = mainManifest({ permissions: [permission('INTERNET'), removed('CAMERA')] });
    },
    'permissions: android.permission.POST_NOTIFICATIONS is missing',
  ],
  [
    'release builds allowing plain http',
    (p) => {
      // Backups are switched off here because this override drops the backup rule attributes,
      // which would otherwise add two more problems.
      p.files[MAIN] = mainManifest({
        application: 'android:allowBackup="false" android:usesCleartextTraffic="true"',
      });
    },
    'android:usesCleartextTraffic must be "false"',
  ],
  [
    'development builds allowing plain http everywhere',
    (p) => {
      // Swapping the config reference for the flag leaves no config to inspect, so the flag is the
      // only thing reported.
      p.files[DEBUG] = DEBUG_MANIFEST.replace(
        'android:networkSecurityConfig="@xml/network_security_config"',
        'android:usesCleartextTraffic="true"',
      );
    },
    `${DEBUG}: android:usesCleartextTraffic="true" allows plain http to every host`,
  ],
  [
    'development builds allowing plain http to a network host',
    (p) => {
      p.files['app/src/debug/res/xml/network_security_config.xml'] = loopbackConfig([
        'localhost',
        '192.168.1.20',
      ]);
    },
    'plain http is allowed to 192.168.1.20, which is not a loopback host',
  ],
  [
    'release builds allowing plain http to loopback',
    (p) => {
      p.files[MAIN] = p.files[MAIN].replace(
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"',
      );
      // One host only: release builds get a problem for each allowed host, so the default pair
      // would yield two.
      p.files['app/src/main/res/xml/network_security_config.xml'] = loopbackConfig(['localhost']);
    },
    'release builds allow plain http to localhost',
  ],
  [
    'a network security config that is not there',
    (p) => {
      // The lookup falls back to the main source set, which has no such file either.
      delete p.files['app/src/debug/res/xml/network_security_config.xml'];
    },
    'debug build: network security config @xml/network_security_config does not exist',
  ],
  [
    'development builds asking for the overlay',
    (p) => {
      p.files[DEBUG] = DEBUG_MANIFEST.replace(
        '<application',
        `${permission('SYSTEM_ALERT_WINDOW')}<application`,
      );
    },
    'development builds ask for android.permission.SYSTEM_ALERT_WINDOW',
  ],
  [
    'links with another scheme',
    (p) => {
      p.files[MAIN] = mainManifest({ linkFilter: LINK_FILTER.replace('dudezar', 'market') });
    },
    'the main activity has no VIEW intent filter (DEFAULT, BROWSABLE) for dudezar://items/57',
  ],
  [
    'a link filter limited to other paths',
    (p) => {
      // The host matches, but the link's path is /57, which does not start with /shop.
      p.files[MAIN] = mainManifest({
        linkFilter: LINK_FILTER.replace(
          '<data android:scheme="dudezar"/>',
          '<data android:scheme="dudezar" android:host="items" android:pathPrefix="/shop"/>',
        ),
      });
    },
    'no VIEW intent filter',
  ],
  [
    'a link the app does not route to the item',
    (p) => {
      p.routeOf = () => ({ name: 'Frame' });
    },
    'links: dudezar://items/57 opens {"name":"Frame"} instead of',
  ],
  [
    'a main activity that starts again for every link',
    (p) => {
      // Keeps exported="true", so the missing launchMode is the single fault.
      p.files[MAIN] = mainManifest({ activity: 'android:exported="true"' });
    },
    'the main activity must be singleTask',
  ],
  [
    'another version',
    (p) => {
      p.files['app/build.gradle'] = p.files['app/build.gradle'].replace(
        'versionCode 38',
        'versionCode 37',
      );
    },
    'app/build.gradle: versionCode must be 38, is 37',
  ],
  [
    'Hermes off',
    (p) => {
      p.files['gradle.properties'] = 'newArchEnabled=true\nhermesEnabled=false\n';
    },
    'gradle.properties: hermesEnabled must be true, is false',
  ],
  [
    'no notification icon for some screens',
    (p) => {
      delete p.files['app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png'];
    },
    'ic_stat_onesignal_default.png is missing for xxxhdpi',
  ],
  [
    'the local host-lookup module not linked',
    (p) => {
      p.linkedModules = ['expo.modules.image.ImageModule'];
    },
    'autolinking: expo.modules.hostlookup.HostLookupModule is not in the generated module list',
  ],
  [
    'backups on without the rules for older phones',
    (p) => {
      // An attribute that is absent reads as '', which counts as having no rules while allowBackup
      // is "true".
      p.files[MAIN] = p.files[MAIN].replace(
        'android:fullBackupContent="@xml/secure_store_backup_rules"',
        '',
      );
    },
    'backups are on without android:fullBackupContent rules',
  ],
  [
    'backup rules that keep the secure store for device transfers',
    (p) => {
      // Index 2 is expo-secure-store in project(), so reordering the libraries there breaks this
      // case. The pattern's dot does not cross line breaks, so the device-transfer element must
      // stay on one line. The cloud-backup exclude is untouched, leaving one problem.
      p.libraries[2].xml.secure_store_data_extraction_rules = EXTRACTION_RULES.replace(
        /<device-transfer>.*<\/device-transfer>/,
        '<device-transfer><include domain="sharedpref" path="."/></device-transfer>',
      );
    },
    'secure_store_data_extraction_rules.xml: device-transfer rules do not exclude the secure store',
  ],
])('names %s', async (_fault, change, problem) => {
  const problems = await androidProjectProblems(project(change));
  // The one-element array makes the match exact in number: no problem or two problems both fail,
  // even if the text is among them.
  expect(problems).toEqual([expect.stringContaining(problem)]);
});

test('backups off need no rules', async () => {
  const p = project((q) => {
    q.files[MAIN] = mainManifest({
      application: 'android:allowBackup="false" android:usesCleartextTraffic="false"',
    });
    // Takes the rule files away too, which proves that they are not looked up once allowBackup is
    // "false".
    q.libraries = q.libraries.filter((library) => library.name !== 'expo-secure-store');
  });
  await expect(androidProjectProblems(p)).resolves.toEqual([]);
});
