// Installs what is missing before the app or the tests run: npm packages from the committed lock file,
// and (with --browser) Chromium from Debian's package.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept inside node_modules, so deleting that directory also deletes the stamp and forces a
 * reinstall.
 */
const stampFile = join(root, 'node_modules', '.install-stamp');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/**
 * Compares the lock file's SHA-256 with the stamp; a missing stamp reads as '', which never equals
 * a hash.
 */
function ensurePackages() {
  const want = lockHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (want === have) return;
  console.log('Installing npm packages from package-lock.json ...');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // Must follow the install: npm ci removes node_modules, stamp included, and throws here on
  // failure, so a failed install is tried again on the next run.
  writeFileSync(stampFile, want);
}

/**
 * CHROMIUM_PATH wins if it exists on disk; otherwise the search falls through to the system paths.
 */
export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p));
}

function ensureChromium() {
  if (chromiumPath()) return;
  console.log("Installing Chromium from Debian's chromium package ...");
  // Where getuid does not exist the result is false, so sudo is used.
  const asRoot = process.getuid?.() === 0;
  const run = (args) => {
    const [cmd, ...rest] = asRoot ? args : ['sudo', ...args];
    // apt's hundreds of lines are shown only when it fails
    const result = spawnSync(cmd, rest, {
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // A command that could not start has a null status and null output, hence the `??` fallbacks
    // below.
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      throw new Error(`${args.join(' ')} failed`);
    }
  };
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', '--no-install-recommends', 'chromium']);
  if (!chromiumPath()) throw new Error('chromium is still missing after installing it');
}

// Importing chromiumPath from this module installs nothing; the installs run when it is the script
// started.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
