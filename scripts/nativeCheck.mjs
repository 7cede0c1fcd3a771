// The phone builds, checked without a phone or Expo's servers: expo-doctor's local checks, both
// native bundles, and the native projects prebuild makes, read back against the app's configuration.
// Run from the repository root: node scripts/nativeCheck.mjs
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const doctorBin = path.join(root, 'node_modules', '.bin', 'expo-doctor');

/** A store build's settings: the check builds what a production build would. */
const releaseEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_TUVO_API_ROOT: 'https://api.tuvo.example',
  TUVO_APP_LINK_HOST: 'links.tuvo.example',
};

/** Checks that cannot pass before the move to the next SDK, which fixes them. */
const waitingForSdkMove = new Set(['Check for Expo SDK versions affected by Hermes V1 regressions']);
/**
 * The SDK asks for patches of these that are not published where we install from; any other
 * package off the SDK's version fails the check.
 */
const unpublishedPatches = new Set(['expo-notifications', 'jest-expo', 'expo-splash-screen']);

const failures = [];
const fail = (message) => failures.push(message);

async function timed(label, work) {
  const started = performance.now();
  await work();
  console.log(`native check: ${label} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

/**
 * Each failed doctor check with the text printed under it. The verbose run prints a failure twice
 * (in the list, where an online check says why, and in the summary), so their texts are joined.
 */
function failedDoctorChecks(output) {
  const checks = new Map();
  for (const block of output.split(/^✖ /m).slice(1)) {
    const [title = '', ...details] = block.split('\n');
    const key = title.trim();
    checks.set(key, `${checks.get(key) ?? ''}${details.join('\n')}\n`);
  }
  return [...checks].map(([title, details]) => ({ title, details }));
}

function isOnlineCheck({ details }) {
  return /requires a connection|fetch failed|ENOTFOUND|EAI_AGAIN|unexpected server response/i.test(details);
}

function isKnownPatchMismatch({ title, details }) {
  if (title !== 'Check that packages match versions required by installed Expo SDK') return false;
  if (/Minor version mismatches|Major version mismatches/i.test(details)) return false;
  const rows = [...details.matchAll(/^(\S+)\s+~?\d+\.\d+\.\d+\s+\d+\.\d+\.\d+\s*$/gm)].map((row) => row[1]);
  return rows.length > 0 && rows.every((name) => unpublishedPatches.has(name));
}

async function doctor() {
  let output;
  // one stream, so each check's error stays under its name
  const command = ['-c', `"${doctorBin}" --verbose 2>&1`];
  try {
    output = (await run('sh', command, { cwd: appDir, env: releaseEnv })).stdout;
  } catch (error) {
    output = error.stdout ?? '';
  }
  for (const check of failedDoctorChecks(output)) {
    if (isOnlineCheck(check) || waitingForSdkMove.has(check.title) || isKnownPatchMismatch(check)) {
      console.log(`native check: doctor, not counted: ${check.title}`);
    } else {
      fail(`expo-doctor: ${check.title}\n${check.details.trim()}`);
    }
  }
}

async function exportBundles(workDir) {
  const outputDir = path.join(workDir, 'export');
  await run(expoBin, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir], {
    cwd: appDir,
    env: releaseEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  const metadata = JSON.parse(await readFile(path.join(outputDir, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    if (!metadata.fileMetadata?.[platform]?.bundle) fail(`expo export made no ${platform} bundle`);
  }
}

async function refusesPlainHttp() {
  const env = { ...releaseEnv, EXPO_PUBLIC_TUVO_API_ROOT: 'http://192.168.1.20:8080' };
  try {
    await run(expoBin, ['config', '--json'], { cwd: appDir, env });
    fail('a production build with a plain http backend was not refused');
  } catch (error) {
    if (!/release build refused/.test(`${error.stdout}${error.stderr}`)) throw error;
  }
}

/** The uses-permission entries prebuild leaves in the manifest (tools:node="remove" ones are blocked). */
function requestedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

async function prebuild(workDir) {
  const copy = path.join(workDir, 'app');
  const skipped = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
  await cp(appDir, copy, { recursive: true, filter: (source) => !skipped.has(path.basename(source)) });
  await symlink(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await run(expoBin, ['prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: releaseEnv,
    maxBuffer: 16 * 1024 * 1024,
  });
  const config = JSON.parse(
    (await run(expoBin, ['config', '--json', '--type', 'public'], { cwd: copy, env: releaseEnv })).stdout,
  );
  const pickerOptions = config.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
  )?.[1];

  const manifest = await readFile(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const permissions = requestedPermissions(manifest);
  for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA']) {
    if (permissions.includes(`android.permission.${unused}`)) fail(`the Android manifest asks for ${unused}`);
  }
  // the libraries' own manifests are merged in at build time, so the blocked ones must be removed there
  for (const blocked of config.android.blockedPermissions) {
    const removal = new RegExp(`<uses-permission android:name="${blocked}" tools:node="remove"`);
    if (!removal.test(manifest)) fail(`the Android manifest does not remove ${blocked}`);
  }
  if (
    !/android:autoVerify="true"/.test(manifest) ||
    !manifest.includes('android:host="links.tuvo.example"')
  ) {
    fail('the Android manifest has no verified app link filter for the link host');
  }

  const iosDir = path.join(copy, 'ios', 'Tuvo');
  const plist = await readFile(path.join(iosDir, 'Info.plist'), 'utf8');
  const photoText = plistString(plist, 'NSPhotoLibraryUsageDescription');
  if (!pickerOptions?.photosPermission || photoText !== pickerOptions.photosPermission) {
    fail(`the iOS photo library text is ${JSON.stringify(photoText)}, not the configured Indonesian one`);
  }
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
    if (plistString(plist, key) !== undefined) fail(`Info.plist asks for ${key}, which no screen uses`);
  }
  const entitlements = await readFile(path.join(iosDir, 'Tuvo.entitlements'), 'utf8');
  if (!entitlements.includes('applinks:links.tuvo.example')) fail('the iOS entitlements lack the link host');
  console.log(`native check: Android asks for ${permissions.join(', ')}`);
}

const workDir = await mkdtemp(path.join(tmpdir(), 'tuvo-native-'));
try {
  await Promise.all([
    timed('expo-doctor', doctor),
    timed('refuses plain http', refusesPlainHttp),
    timed('export android and ios', () => exportBundles(workDir)),
    timed('prebuild', () => prebuild(workDir)),
  ]);
} finally {
  await rm(workDir, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`native check failed:\n- ${failures.join('\n- ')}`);
  process.exitCode = 1;
} else {
  console.log('native check: ok');
}
