// Checks the app's local Expo modules (modules/*): every module that its
// expo-module.config.json declares for Android must have its Gradle build and
// its Kotlin or Java class in the repository (not hidden by .gitignore), and
// Expo's autolinking must resolve it. Without this a phone build silently
// lacks the module and requireNativeModule throws at run time.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const modulesDir = join(root, 'modules');
const problems = [];

function isIgnoredByGit(path) {
  try {
    execFileSync('git', ['check-ignore', '-q', relative(root, path)], {
      cwd: root,
      stdio: 'ignore',
    });
    return true; // exit code 0: the path is ignored
  } catch {
    return false; // exit code 1: not ignored (or not a git checkout)
  }
}

function requireFile(path, what) {
  if (!existsSync(path)) problems.push(`${relative(root, path)} is missing (${what})`);
  else if (isIgnoredByGit(path))
    problems.push(`${relative(root, path)} is hidden by .gitignore (${what})`);
}

function resolvedAndroidModules() {
  const cli = join(
    root,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const out = execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out).modules;
}

const declared = [];
for (const name of existsSync(modulesDir) ? readdirSync(modulesDir) : []) {
  const configPath = join(modulesDir, name, 'expo-module.config.json');
  if (!existsSync(configPath)) continue;
  const config = JSON.parse(readFileSync(configPath, 'utf8'));
  if (!config.platforms?.includes('android')) continue;
  const androidDir = join(modulesDir, name, 'android');
  requireFile(join(androidDir, 'build.gradle'), `Gradle build of module ${name}`);
  for (const classifier of config.android?.modules ?? []) {
    const base = join(androidDir, 'src', 'main', 'java', ...classifier.split('.'));
    const source = [`${base}.kt`, `${base}.java`].find((file) => existsSync(file));
    requireFile(source ?? `${base}.kt`, `class ${classifier} of module ${name}`);
    declared.push({ name, classifier, androidDir });
  }
}

if (declared.length > 0) {
  const resolved = resolvedAndroidModules();
  for (const { name, classifier, androidDir } of declared) {
    const found = resolved.some((entry) =>
      entry.projects?.some(
        (project) =>
          project.sourceDir === androidDir &&
          project.modules?.some((module) => module.classifier === classifier),
      ),
    );
    if (!found) problems.push(`autolinking does not resolve ${classifier} of module ${name}`);
  }
}

if (problems.length > 0) {
  console.error(`Local native modules are incomplete:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`native modules ok: ${declared.map((m) => m.classifier).join(', ') || 'none'}`);
