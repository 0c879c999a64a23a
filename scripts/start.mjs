// npm start: build the app against the stand-in web API, then serve both on one local port.
// Arguments after `npm start --` go to the server, e.g. `npm start -- --port 9000`.
//
// Both steps run as plain `node` children rather than through npx: npx puts npm and a shell between
// us and the program, and a signal sent to this process alone (a test runner stopping its web
// server, say) would stop there instead of reaching it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(path.join(root, 'package.json'));

function binOf(name) {
  const manifestPath = require.resolve(`${name}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifestPath, 'utf8'));
  return path.join(path.dirname(manifestPath), typeof bin === 'string' ? bin : bin[name]);
}

/** Runs node with these arguments in the project, passing SIGINT and SIGTERM on; resolves with its exit. */
function runNode(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
    const forward = (signal) => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (error) => {
      console.error(`Could not start node: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve({ code, signal });
    });
  });
}

const build = await runNode([binOf('vite'), 'build', '--mode', 'standin']);
if (build.code !== 0) {
  if (build.signal === null) console.error('The build failed; nothing is served.');
  process.exit(build.code ?? 1);
}

const serve = await runNode([
  '--import',
  'tsx',
  'server/main.ts',
  '--static',
  'dist',
  ...process.argv.slice(2),
]);
process.exit(serve.code ?? (serve.signal === 'SIGINT' || serve.signal === 'SIGTERM' ? 0 : 1));
