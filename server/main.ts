/*
 * Starts the server from environment variables and keeps it running until a signal stops it.
 * Settings are read and checked before the server is built, so a bad value ends the process with
 * code 1 before a port is opened.
 */
import { resolve } from 'node:path';
import { buildServer, REPO_ROOT } from './app';

function fromEnv(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function wholeNumber(name: string, fallback: number, max: number): number {
  const text = fromEnv(name, String(fallback));
  const value = Number(text);
  // The text itself is tested, because `Number` would also take "1e3" or "0x50".
  if (!/^\d+$/.test(text) || value > max) {
    console.error(`${name} must be a whole number from 0 to ${max}; it is "${text}".`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = wholeNumber('PORT', 8100, 65535);
  const host = fromEnv('HOST', '127.0.0.1');
  const latencyMs = wholeNumber('STANDIN_LATENCY_MS', 0, 60_000);
  const smsCode = fromEnv('STANDIN_SMS_CODE', '123456');
  if (!/^\d{4,8}$/.test(smsCode)) {
    console.error('STANDIN_SMS_CODE must be 4 to 8 digits.');
    process.exit(1);
  }
  const wwwDir = resolve(REPO_ROOT, fromEnv('STANDIN_WWW', 'www'));

  const app = buildServer({ wwwDir, smsCode, latencyMs, logger: { level: 'error' } });
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the real one is read from the listening socket.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Vantor is running at http://${shownHost}:${boundPort}/`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
