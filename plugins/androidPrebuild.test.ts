/*
 * Generates the Android project once in a temporary folder, then checks the files it produced. The
 * setup fills the folder and runs the prebuild there, so the checkout gets no generated files; the
 * tests only read the result through a shared reader, which exists once the prebuild has
 * succeeded.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The name index.ts registers the root component under. */
function registeredName(): string {
  const match = /registerComponent\(\s*'([^']+)'/.exec(
    readFileSync(join(root, 'index.ts'), 'utf8'),
  );
  if (!match) throw new Error('index.ts registers no component');
  return match[1];
}

// Runs the real prebuild, offline, on a throw-away copy of the app's configuration.
describe('the Android prebuild', () => {
  let folder: string;
  let android: (path: string) => string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'prebuild-'));
    for (const path of [
      'app.json',
      'app.config.js',
      'package.json',
      'index.ts',
      'plugins',
      'app/res',
    ]) {
      cpSync(join(root, path), join(folder, path), { recursive: true });
    }
    // The link lets npx and the config plugins resolve their packages from the copy without an
    // install.
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    // A non-zero exit throws and fails the setup. The 180 s limit ends the child before the hook's
    // own 200 s runs out.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: folder,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      timeout: 180_000,
    });
    android = (path) => readFileSync(join(folder, 'android', path), 'utf8');
  }, 200_000);

  afterAll(() => {
    // Removing the folder deletes the node_modules link itself, not the packages it points to.
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('writes a MainActivity that starts the component the app registers', () => {
    const activity = android('app/src/main/java/com/vumo/kidsongs/MainActivity.kt');
    const started = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(activity);
    expect(started?.[1]).toBe(registeredName());
    // Pins the literal too, since the comparison above would still pass if both sides were renamed
    // together.
    expect(registeredName()).toBe('Vumo_RN');
  });

  it('declares the audio player’s media playback service for background playback', () => {
    const manifest = android('app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(manifest).toMatch(
      /<service android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
  });
});
