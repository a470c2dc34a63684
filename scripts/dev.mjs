// The Angular dev server with live reload, the build settings as `npm run build` hands them over,
// and the stand-in service behind its proxy (proxy.conf.mjs) for /api, /auth, /tiles and /media.
// Arguments go to `ng serve` (e.g. `npm run dev -- --port 4300`).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArgs, startPageSettings } from './settings.mjs';
import { startStandIn } from './stand-in.mjs';
import { applyStartPageSettings } from './start-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const standInPort = process.env.STANDIN_PORT ?? '8100';

let define;
try {
  define = defineArgs();
  // The start page as the build writes it, for the dev server's "dev-server" configuration.
  const page = applyStartPageSettings(
    readFileSync(join(root, 'src/index.html'), 'utf8'),
    startPageSettings(),
    join(root, 'src'),
  );
  mkdirSync(join(root, 'tmp/dev'), { recursive: true });
  writeFileSync(join(root, 'tmp/dev/index.html'), page);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const standIn = await startStandIn({ PORT: standInPort });
console.log(`The stand-in answers at ${standIn.url} behind the dev server.`);
const ng = spawn(
  'npx',
  ['ng', 'serve', '--configuration', 'dev-server', ...define, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, STANDIN_PORT: standInPort } },
);
const stop = () => {
  standIn.stop();
  ng.kill('SIGTERM');
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
ng.on('exit', (code) => {
  standIn.stop();
  process.exit(code ?? 0);
});
