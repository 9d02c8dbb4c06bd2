// The Android release check of `npm test`: generates the native project from the app's config
// into a temporary folder (never into the repository) and checks what a release APK would
// declare: cleartext allowed, exactly the permissions the app needs, identity and version, and
// an adaptive launcher icon.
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
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(repo, 'app');
/**
 * Resolves expo/config-plugins as a require made from app/package.json would, so the lookup starts
 * in the app's folder and not in this script's.
 */
const { AndroidConfig } = createRequire(join(appDir, 'package.json'))('expo/config-plugins');

/** What the generation reads from the app; nothing else is copied. */
const PROJECT_FILES = ['app.json', 'package.json', 'assets', 'plugins'];

/**
 * Compared with `!==` against text captured from build.gradle, so versionCode has to stay a
 * string: the number 3 would never equal '3'. A version bump in the app's config must be repeated
 * here or the check fails.
 */
const EXPECTED = {
  applicationId: 'app.vantoro.mobile',
  versionName: '0.3.0',
  versionCode: '3',
};

/** Permission → the highest SDK it is kept for (null: all), with why the app needs it. */
const NEEDED_PERMISSIONS = {
  'android.permission.INTERNET': { maxSdk: null }, // every call to the workshop server
  'android.permission.CAMERA': { maxSdk: null }, // evidence photos and videos
  // The picker asks for it before opening the camera on Android 9 and older only.
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: '28' },
};

function prebuild(projectDir) {
  const result = spawnSync(
    join(repo, 'node_modules', '.bin', 'expo'),
    ['prebuild', '-p', 'android', '--no-install'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // spawnSync does not throw on a failed command. Its status is null when the process could not
  // start or was killed by a signal, so comparing with 0 catches those cases too.
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Attributes of each uses-permission element sit under `$` in the parsed XML, keyed with their
 * prefix (`android:name`, `tools:node`). A manifest with no such element gives an empty list.
 */
function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
}

/** Permissions declared by the native libraries in node_modules (merged into the APK). */
function libraryPermissions() {
  const names = new Set();
  // `depth` counts the nested node_modules levels still to open. Starting at 1, it reads
  // node_modules/x and node_modules/x/node_modules/y, then stops.
  const visit = (modules, depth) => {
    if (!existsSync(modules)) return;
    for (const entry of readdirSync(modules, { withFileTypes: true })) {
      // A package linked into node_modules is listed as a symbolic link and not as a directory, so
      // both kinds must pass.
      if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
      const dir = join(modules, entry.name);
      // A scope folder holds packages and is not one itself, so it is walked with the same depth:
      // it does not use up a nesting level.
      if (entry.name.startsWith('@')) {
        visit(dir, depth);
        continue;
      }
      const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) {
        const text = readFileSync(manifest, 'utf8');
        // Takes names only: a library's own maxSdkVersion or tools attributes are ignored here.
        // The Set folds permissions that several libraries share.
        for (const [, name] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
          names.add(name);
        }
      }
      if (depth > 0) visit(join(dir, 'node_modules'), depth - 1);
    }
  };
  visit(join(repo, 'node_modules'), 1);
  return names;
}

async function manifestProblems(androidDir) {
  const problems = [];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:usesCleartextTraffic'] !== 'true') {
    problems.push('the release manifest does not allow cleartext (http://) traffic');
  }

  const entries = permissionEntries(manifest);
  // An entry marked tools:node="remove" cancels a permission and does not request it. It is
  // subtracted from the app's and the libraries' names together, so a permission that a library
  // declares and the app removes is not counted as granted.
  const removed = new Set(
    entries.filter((e) => e['tools:node'] === 'remove').map((e) => e['android:name']),
  );
  const declared = new Map(
    entries.filter((e) => e['tools:node'] !== 'remove').map((e) => [e['android:name'], e]),
  );
  const granted = new Set(
    [...declared.keys(), ...libraryPermissions()].filter((n) => !removed.has(n)),
  );
  // Checked in both directions: this loop reports what is granted but not listed, the next one
  // what is listed but absent or without its SDK limit.
  for (const name of granted) {
    if (!(name in NEEDED_PERMISSIONS)) problems.push(`unneeded permission ${name}`);
  }
  for (const [name, { maxSdk }] of Object.entries(NEEDED_PERMISSIONS)) {
    if (!granted.has(name)) {
      problems.push(`missing permission ${name}`);
      continue;
    }
    // Undefined when only a library declares the permission. `actual` is then null, which already
    // differs from '28', so the condition below is true before it reads `entry['tools:replace']`.
    const entry = declared.get(name);
    const actual = entry?.['android:maxSdkVersion'] ?? null;
    if (
      maxSdk !== null &&
      (actual !== maxSdk || entry['tools:replace'] !== 'android:maxSdkVersion')
    ) {
      problems.push(`${name} must stop at SDK ${maxSdk} over the libraries' limit (has ${actual})`);
    }
  }
  return problems;
}

function gradleProblems(androidDir) {
  const gradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  // Each pattern takes the first match in the file. A missing value becomes undefined and is
  // reported as a mismatch, such as "versionName is undefined, expected 0.3.0".
  const found = {
    applicationId: gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1],
    versionName: gradle.match(/versionName\s+['"]([^'"]+)['"]/)?.[1],
    versionCode: gradle.match(/versionCode\s+(\d+)/)?.[1],
  };
  return Object.entries(EXPECTED)
    .filter(([key, value]) => found[key] !== value)
    .map(([key, value]) => `${key} is ${found[key]}, expected ${value}`);
}

function iconProblems(androidDir) {
  const res = join(androidDir, 'app', 'src', 'main', 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // Returns at once because the checks below have to read this file.
  if (!existsSync(adaptive)) return ['no adaptive launcher icon'];
  const xml = readFileSync(adaptive, 'utf8');
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const problems = [];
  if (!/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(xml)) {
    problems.push('the adaptive icon has no foreground image');
  }
  // The background needs both halves: the icon must refer to the colour, and colors.xml must
  // define it with exactly six hex digits. An eight-digit value with alpha would be reported.
  if (
    !/<background android:drawable="@color\/iconBackground"/.test(xml) ||
    !/<color name="iconBackground">#[0-9A-Fa-f]{6}<\/color>/.test(colors)
  ) {
    problems.push('the adaptive icon has no background colour');
  }
  return problems;
}

async function main() {
  const started = performance.now();
  const projectDir = mkdtempSync(join(tmpdir(), 'vantoro-android-'));
  try {
    for (const name of PROJECT_FILES) {
      cpSync(join(appDir, name), join(projectDir, name), { recursive: true });
    }
    // prebuild runs with --no-install, so the temporary project reaches its packages through this
    // link. The cleanup at the end removes the link and not the folder it points to.
    symlinkSync(join(repo, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
    prebuild(projectDir);
    const androidDir = join(projectDir, 'android');
    const problems = [
      ...(await manifestProblems(androidDir)),
      ...gradleProblems(androidDir),
      ...iconProblems(androidDir),
    ];
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`Android release check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
      // Sets the exit code without calling process.exit, which would end the process before
      // `finally` deletes the temporary folder. An error thrown earlier, such as a failed
      // prebuild, also passes through that cleanup.
      process.exitCode = 1;
    } else {
      console.log(`Android release manifest OK (${seconds} s)`);
    }
  } finally {
    rmSync(projectDir, { recursive: true, force: true });
  }
}

await main();
