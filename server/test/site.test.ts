/*
 * Tests how the server hands out the built web app, how it compresses answers and how it reads its
 * settings. Most tests create a small fake build in a temporary folder and send requests to an app
 * that points at it, without opening a port. Where the exact bytes of a path matter, a listening
 * server is used, and the start command is tried as a child process. The start page has a fixed
 * text, so a test can tell by comparing bodies whether a request fell back to it, reached a file
 * or was refused.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { REPO_ROOT } from '../app';
import { assertMessage, listeningServer, rawExchange, serverFor } from './helpers';

/**
 * The tests compare whole bodies with this text to recognise the start page, so no other file of
 * the fake build may have the same content.
 */
const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';

/**
 * Writes the fake build into a fresh temporary folder, registers its removal and returns the path.
 * Each call makes its own folder, so suites and tests that call it do not share files.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-www-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'assets', 'icon'), { recursive: true });
  // The names matter: two carry a hash as a build would add, one starts with a dot, and some types
  // get no compressed copy.
  const files: Record<string, string> = {
    'index.html': INDEX,
    'main-ABCD1234.js': 'console.log(1);',
    'styles-EFGH5678.css': 'body{}',
    'assets/icon/house.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/icon/house.png': 'png',
    'assets/fonts/a.woff2': 'font',
    'assets/settings.json': '{}',
    'about.html': '<p>about</p>',
    '.secret': 'hidden',
  };
  for (const [name, content] of Object.entries(files)) {
    // The '..' after the file name leads to its parent folder, so 'assets/fonts/a.woff2' creates
    // assets/fonts before the file is written.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
    // The copies the build writes beside its text files.
    if (/\.(html|js|css|svg)$/.test(name)) {
      // The compressed copies sit next to the original under its full name plus .br or .gz. The
      // png, woff2 and json files get none, which the test of the uncompressed picture relies on.
      writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content));
      writeFileSync(join(dir, `${name}.gz`), gzipSync(content));
    }
  }
  return dir;
}

describe('static app', () => {
  const www = builtApp();

  test('files are served with their content types', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    const types: Record<string, RegExp> = {
      '/main-ABCD1234.js': /^text\/javascript/,
      '/styles-EFGH5678.css': /^text\/css/,
      '/assets/icon/house.svg': /^image\/svg\+xml/,
      '/assets/icon/house.png': /^image\/png/,
      '/assets/fonts/a.woff2': /^font\/woff2/,
      '/assets/settings.json': /^application\/json/,
      '/about.html': /^text\/html/,
    };
    for (const [url, type] of Object.entries(types)) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), type, url);
      // A hashed name changes with its content, so those two files may be kept for 31536000
      // seconds, which is 365 days. The other files keep their names across builds, so browsers
      // must ask again before using a stored copy.
      const kept = url.startsWith('/main-') || url.startsWith('/styles-');
      assert.equal(
        response.headers['cache-control'],
        kept ? 'public, max-age=31536000, immutable' : 'no-cache',
        url,
      );
    }
  });

  test('the start page is never kept stale', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // The same page reached in three ways: as the root, by its file name and through the fallback
    // for a page address.
    for (const url of ['/', '/index.html', '/map']) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX);
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.match(String(response.headers['content-type']), /^text\/html/);
    }
    const head = await app.inject({ method: 'HEAD', url: '/' });
    assert.equal(head.statusCode, 200);
  });

  test('deep links, with or without query keys, load the start page', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // These addresses exist only in the app's own router, not as files. The server must answer
    // with the start page so that a reload or a shared link works.
    for (const url of [
      '/map',
      '/ads',
      '/city/islamabad',
      '/city/islamabad/isb-f-7?cityparam=islamabad&locparam=isb-f-7',
      '/property/100001',
      '/projects/project/skyline-residency',
      '/favourite-ads',
    ]) {
      const response = await app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX, url);
    }
  });

  test('service paths, missing assets and hidden files do not fall back', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // Here the start page would do harm: a script or picture request would get HTML with status
    // 200, and a mistyped API address would look like a success.
    for (const url of [
      '/api/unknown',
      '/tiles/nothing.png',
      '/media/nothing',
      '/auth/login',
      '/main-MISSING0.js',
      '/assets/icon/missing.png',
      '/.secret',
    ]) {
      assertMessage(await app.inject(url), 404);
    }
    // The same path loads the start page with GET; the fallback must not answer other methods that
    // way.
    assertMessage(await app.inject({ method: 'POST', url: '/map', payload: {} }), 404);
    // The escape is cut short ('%A' lacks a digit), so the path cannot be decoded and is refused
    // as a bad request, not as a missing page.
    assertMessage(await app.inject('/%E0%A4%A'), 400);
  });

  test('paths cannot leave the app folder', async (t) => {
    // Serving only the assets folder puts index.html one level above the root, so getting its text
    // back would mean that a path had climbed out.
    const app = serverFor(t, { wwwDir: join(www, 'assets') });
    for (const url of [
      '/../index.html',
      '/%2e%2e/index.html',
      '/..%2findex.html',
      '/icon/..%2f..%2findex.html',
    ]) {
      const response = await app.inject(url);
      // Only the content counts here, since inject() may already have turned a path into a
      // different, valid one.
      assert.notEqual(response.body, INDEX, url);
    }
  });

  test('paths sent raw, as no browser would, cannot leave the app folder either', async (t) => {
    // The secret lies beside the served folder; inject() would tidy these paths away.
    const { port } = await listeningServer(t, { wwwDir: join(www, 'assets') });
    for (const path of [
      '/../index.html',
      '/%2e%2e/index.html',
      '/..%2findex.html',
      '/icon/../../index.html',
      '/icon/..%2f..%2findex.html',
      '/%2e%2e%5cindex.html',
    ]) {
      // The request is written out byte by byte so that the dots and escapes arrive unchanged.
      // 'Connection: close' asks the server to end the connection after its answer.
      const { answer } = await rawExchange(
        port,
        `GET ${path} HTTP/1.1\r\nHost: standin\r\nConnection: close\r\n\r\n`,
      );
      // Besides the 4xx refusals, 503 is accepted: the assets folder holds no start page, and
      // without one the fallback answers with that status.
      assert.match(answer, /^HTTP\/1\.1 (4\d\d|503) /, path);
      assert.ok(!answer.includes(INDEX), path);
    }
  });

  test('every kind of answer tells browsers not to guess its type', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // The list mixes files, fallback pages, API answers, drawn pictures and refusals, because each
    // may be answered by a different part of the server and the header must not depend on which.
    for (const url of [
      '/',
      '/map',
      '/main-ABCD1234.js',
      '/assets/icon/house.svg',
      '/api/get_cities',
      '/api/property/999999',
      '/api/nothing',
      '/media/ads/100001-1.svg',
      '/%E0%A4%A',
    ]) {
      const response = await app.inject(url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
    }
    // A separate app is needed for the answer given when the build folder does not exist.
    const unbuilt = await serverFor(t, { wwwDir: join(www, 'not-built') }).inject('/map');
    assert.equal(unbuilt.headers['x-content-type-options'], 'nosniff');
  });

  test('without a built app the fallback says how to build it', async (t) => {
    const app = serverFor(t, { wwwDir: join(www, 'not-built') });
    const response = await app.inject('/city/a/b');
    assert.equal(response.statusCode, 503);
    assert.match(String(response.headers['content-type']), /^text\/plain/);
    assert.match(response.body, /npm run build/);
    assert.equal((await app.inject('/api/get_cities')).statusCode, 200, 'the API still answers');
  });
});

describe('compression', () => {
  const www = builtApp();
  // Undoes each encoding that the table below can expect; a new encoding there needs an entry here
  // too.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // What the client says it accepts, and the encoding it gets (none: the plain bytes).
  const ACCEPTS: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ];
  // With undefined the header is left out entirely, which is a different request from one with an
  // empty header.
  const ask = (app: ReturnType<typeof serverFor>, accept: string | undefined, url: string) =>
    app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
  // Compressed bodies are read from the raw bytes, since turning them into text first would damage
  // them.
  const bodyOf = (response: Awaited<ReturnType<typeof ask>>, encoding: string | undefined) =>
    encoding ? decode[encoding](response.rawPayload).toString() : response.body;

  test('built files go out in the copy the client accepts, else plain, with their headers', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    const files: Record<string, { body: string; type: RegExp; cache: string }> = {
      '/main-ABCD1234.js': {
        body: 'console.log(1);',
        type: /^text\/javascript; charset=utf-8$/,
        cache: 'public, max-age=31536000, immutable',
      },
      '/styles-EFGH5678.css': {
        body: 'body{}',
        type: /^text\/css/,
        cache: 'public, max-age=31536000, immutable',
      },
      '/assets/icon/house.svg': {
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
        type: /^image\/svg\+xml/,
        cache: 'no-cache',
      },
      '/': { body: INDEX, type: /^text\/html/, cache: 'no-cache' },
      '/property/100001': { body: INDEX, type: /^text\/html/, cache: 'no-cache' },
    };
    for (const [url, file] of Object.entries(files)) {
      // Five addresses with seven header values each. 'br;q=0, gzip' shows that a weight of 0
      // rules brotli out, so gzip must be chosen, although plain 'gzip, deflate, br, zstd' gives
      // brotli.
      for (const [accept, encoding] of ACCEPTS) {
        const what = `${url} for ${accept ?? 'no accept-encoding'}`;
        const response = await ask(app, accept, url);
        assert.equal(response.statusCode, 200, what);
        assert.equal(response.headers['content-encoding'], encoding, what);
        assert.equal(bodyOf(response, encoding), file.body, what);
        assert.match(String(response.headers['content-type']), file.type, what);
        assert.equal(response.headers['cache-control'], file.cache, what);
        // Required on plain answers too: it tells caches to keep one copy per accepted encoding,
        // so that a brotli copy does not reach a client that cannot read it.
        assert.match(String(response.headers['vary']), /accept-encoding/i, what);
        assert.equal(response.headers['x-content-type-options'], 'nosniff', what);
      }
    }
  });

  test('a picture without a compressed copy goes out as it is', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // The client would take either encoding, so the plain answer is due to the file having no copy
    // beside it.
    const response = await ask(app, 'br, gzip', '/assets/icon/house.png');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, 'png');
  });

  test('JSON answers of a kilobyte or more and drawn pictures are compressed for a client that accepts it', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    // Sends the same search each time and changes only the accepted encoding, so the answers can
    // be compared with each other.
    const firstLoad = (accept: string | undefined) =>
      app.inject({
        method: 'POST',
        url: '/api/property/filter/filters',
        payload: { property_purpose: 'Buy' },
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
    const plain = await firstLoad(undefined);
    // Guards the test itself: if the seed shrank below the limit, the checks that follow would
    // fail for a reason unrelated to compression.
    assert.ok(plain.rawPayload.length > 1024, 'the first load is big enough to compress');
    for (const [accept, encoding] of ACCEPTS) {
      const what = `first load for ${accept ?? 'no accept-encoding'}`;
      const response = await firstLoad(accept);
      assert.equal(response.statusCode, 200, what);
      assert.equal(response.headers['content-encoding'], encoding, what);
      assert.match(String(response.headers['content-type']), /^application\/json/, what);
      // Compares the parsed content, so the compressed answer must carry the same records as the
      // plain one.
      assert.deepEqual(JSON.parse(bodyOf(response, encoding)), plain.json(), what);
      // The compressed answer must be under a quarter of the plain size: for 40000 bytes, fewer
      // than 10000.
      if (encoding) assert.ok(response.rawPayload.length < plain.rawPayload.length / 4, what);
    }
    const locations = await ask(app, 'br', '/api/get_locations');
    assert.equal(locations.headers['content-encoding'], 'br', 'a GET answer as well');
    const picture = await ask(app, 'br', '/media/ads/100001-1.svg');
    assert.equal(picture.headers['content-encoding'], 'br', 'a drawn picture as well');
    assert.match(bodyOf(picture, 'br'), /^<svg/);
  });

  test('small JSON answers and refusals go out plain', async (t) => {
    const app = serverFor(t, { wwwDir: www });
    const refusal = await ask(app, 'br, gzip', '/api/nothing');
    assert.equal(refusal.headers['content-encoding'], undefined);
    assertMessage(refusal, 404);
    const small = await ask(app, 'br, gzip', '/api/get_cities');
    assert.equal(small.statusCode, 200);
    // Confirms that the city list really is below the kilobyte limit. If more cities push it over,
    // this line fails first and shows why.
    assert.ok(small.rawPayload.length < 1024, small.body);
    assert.equal(small.headers['content-encoding'], undefined);
  });
});

describe('settings', () => {
  test('an artificial latency delays API answers only', async (t) => {
    const app = serverFor(t, { latencyMs: 400, wwwDir: builtApp() });
    let start = Date.now();
    assert.equal((await app.inject('/api/get_cities')).statusCode, 200);
    // The bound is 10 ms below the set delay, which leaves room for rounding in timers and clock.
    assert.ok(Date.now() - start >= 390, 'the API answer waited');
    start = Date.now();
    assert.equal((await app.inject('/assets/icon/house.svg')).statusCode, 200);
    // Staying under 300 ms shows that the 400 ms delay was not applied to the file. The clock was
    // restarted just before, so the wait of the API request does not count.
    assert.ok(Date.now() - start < 300, 'files do not wait');
  });

  test('the start command prints one line with its address and serves from it', async (t) => {
    // Port 0 lets the system pick a free port, so the test cannot clash with a running server; the
    // real port is then read from the printed line.
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_WWW: builtApp() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The server would run on by itself, so it has to be stopped whether the test passes or fails.
    t.after(() => child.kill());
    const lines = createInterface({ input: child.stdout });
    // Whichever comes first decides: a line gives the address, an early exit fails the test at
    // once instead of leaving it waiting. The exit caused by the later kill changes nothing, as
    // the promise is already settled.
    const first = await new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    // The captured address ends with a slash, which is why the paths below are appended without
    // one.
    const match = /^Vantor is running at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(first);
    assert.ok(match, first);
    const cities = await fetch(`${match[1]}api/get_cities`);
    assert.equal(cities.status, 200);
    // Proves that the child uses the folder from its environment: the page address gets 200 only
    // when a built start page is found.
    assert.equal((await fetch(`${match[1]}property/100001`)).status, 200);
  });

  test('a bad setting stops the start with a message', async () => {
    // 'eighty' is not a number, so the process must end by itself with code 1 and name the setting
    // on its error output.
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: 'eighty' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    // The code is null when a signal ended the process, so the comparison with 1 also rules out a
    // killed child.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(stderr, /PORT/);
  });
});
