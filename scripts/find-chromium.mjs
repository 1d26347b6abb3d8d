// Finds a Chromium: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * A CHROMIUM_PATH that is set settles the matter: if it cannot be executed the result is null,
 * without a search of PATH.
 */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folder order outranks name order: google-chrome in an earlier folder beats chromium in a later
  // one.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
