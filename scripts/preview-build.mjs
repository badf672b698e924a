// The preview build (release optimisation, services on its own origin) and whether it is older than
// its sources: `npm run preview` and `npm run bench` both rebuild it only when it is.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const PREVIEW_DIR = 'dist/fennick-preview/browser';
const SOURCES = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'];

function newest(path) {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

/** True when the build is missing or any source file changed after it was made. */
export function previewIsStale(dir = PREVIEW_DIR, sources = SOURCES) {
  let built;
  try {
    built = statSync(join(dir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((s) => newest(s) > built);
}

/** Builds the preview when it is stale; the exit status of the build (0 when nothing had to be done). */
export function ensurePreviewBuild({ quiet = false } = {}) {
  if (!previewIsStale()) return 0;
  console.log('building the preview (sources are newer than the last build)...');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'preview'], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  return r.status ?? 1;
}
