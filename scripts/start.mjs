// `npm start`: the simulator and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertPortFree, portSetting } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stop(code);
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, timeoutMs = 20000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

// A taken port is refused before anything starts: waiting for a URL that another instance already
// answers would print that instance's address as ours.
let simPort;
let appPort;
try {
  simPort = portSetting('SIM_PORT', 8700);
  appPort = portSetting('APP_PORT', 5173);
  await assertPortFree(simPort, 'SIM_PORT');
  await assertPortFree(appPort, 'APP_PORT');
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}

run(bin('tsx'), ['sim/main.ts'], { SIM_PORT: String(simPort) });
await waitFor(`http://127.0.0.1:${simPort}/__sim/health`);
run(bin('vite'), ['--mode', 'development', '--port', String(appPort), '--strictPort'], {
  VITE_SIM_ORIGIN: `http://127.0.0.1:${simPort}`,
  VITE_CDN_BASE: `http://127.0.0.1:${simPort}/coin/`,
});
const app = `http://127.0.0.1:${appPort}/`;
await waitFor(app);
console.log(`\n  App: open ${app} (a phone-sized window, 414 x 896, looks as intended)\n`);
