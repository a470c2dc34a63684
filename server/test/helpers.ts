import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { TestContext } from 'node:test';
import { buildServer, type ServerOptions, type StandInServer } from '../app';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A fresh server for one test, closed when the test ends. */
export function serverFor(t: TestContext, options: ServerOptions = {}): StandInServer {
  const app = buildServer(options);
  t.after(() => app.close());
  return app;
}

/** A fresh server listening on a free port of this machine, closed when the test ends. */
export async function listeningServer(
  t: TestContext,
  options: ServerOptions = {},
): Promise<{ app: StandInServer; port: number }> {
  const app = serverFor(t, options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return { app, port: address.port };
}

/**
 * Writes raw bytes to the server and gathers what comes back until the server closes the
 * connection, or until `giveUpMs` has passed (then `closed` is false).
 */
export function rawExchange(
  port: number,
  text: string,
  giveUpMs = 5000,
): Promise<{ answer: string; closed: boolean; elapsedMs: number }> {
  return new Promise((resolve) => {
    const start = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer, closed, elapsedMs: Date.now() - start });
    };
    const timer = setTimeout(() => finish(false), giveUpMs);
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('close', () => finish(true));
    socket.on('error', () => undefined);
  });
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  assert.ok(isObject(value), `${what} should be an object, got ${JSON.stringify(value)}`);
  return value;
}

export function asList(value: unknown, what = 'value'): Json[] {
  assert.ok(Array.isArray(value), `${what} should be a list, got ${JSON.stringify(value)}`);
  return value;
}

/** A refusal as the app reads it: a status of its kind and `{ message }` with some text. */
export function assertMessage(
  response: { statusCode: number; headers: Record<string, unknown>; body: string },
  status: number,
): string {
  assert.equal(response.statusCode, status, response.body);
  assert.match(String(response.headers['content-type']), /^application\/json/);
  const body = asObject(JSON.parse(response.body), 'error body');
  assert.equal(typeof body.message, 'string');
  assert.ok(String(body.message).length > 0);
  return String(body.message);
}

export interface FileSpec {
  field: string;
  name: string;
  type: string;
  data: Uint8Array;
}

export function formData(fields: Record<string, string>, files: FileSpec[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const file of files)
    form.append(file.field, new Blob([file.data], { type: file.type }), file.name);
  return form;
}

/** A sell form as the app fills it, before any picture. */
export const SELL_FIELDS: Record<string, string> = {
  email: 'omar@example.com',
  name: 'Omar',
  phone: '3001234567',
  area: '10',
  demand: '25000000',
  property_type: 'house',
  city: 'Lahore',
  location: 'Johar Town, Block F',
  landarea_unit: 'marla',
  message: '',
  purpose: 'buy',
};

// The smallest valid PNG: one transparent pixel.
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in by phone with the default code and gives the user record. */
export async function signIn(app: StandInServer, phone: string): Promise<JsonObject> {
  const auth = await app.inject({ method: 'POST', url: '/api/phoneauth', payload: { phone } });
  assert.equal(auth.statusCode, 200, auth.body);
  const verify = await app.inject({
    method: 'POST',
    url: '/api/verifycode',
    payload: { verificationCode: '123456', userId: auth.json().id },
  });
  assert.equal(verify.statusCode, 200, verify.body);
  return asObject(verify.json().user, 'user');
}
