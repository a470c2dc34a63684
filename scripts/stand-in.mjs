// Starts the stand-in service on a free port for the benchmarks, serving the built app of www/.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves to the stand-in's address and a stop function once it listens. */
export function startStandIn(env = {}) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it also stops what npx started.
    detached: true,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      process.kill(-server.pid);
    } catch {
      // It has stopped already.
    }
  };
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const match = String(chunk).match(/http:\/\/[\d.]+:\d+\//);
      if (match) resolve({ url: match[0], stop });
    });
    server.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
  });
}
