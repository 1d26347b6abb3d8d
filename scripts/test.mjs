// npm test: install what is missing, then typecheck, lint, format check, Jest and the
// browser journeys (skipped when no Chromium is found, unless E2E_REQUIRED=1).
import { execSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';

ensureDeps();
const run = (cmd, env = process.env) => {
  console.log(`\n> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', env });
};

try {
  run('npx tsc --noEmit');
  run('npx eslint . --max-warnings 0');
  run('npx prettier --check .');
  run('npx jest --ci');

  const chromium = findChromium();
  if (!chromium) {
    if (process.env.E2E_REQUIRED === '1') {
      console.error(
        'E2E_REQUIRED=1 but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH).',
      );
      process.exit(1);
    }
    console.log(
      '\nBrowser journeys skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH).',
    );
  } else {
    run('npx playwright test', { ...process.env, CHROMIUM_PATH: chromium });
  }
} catch {
  process.exit(1);
}
