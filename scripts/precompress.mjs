// Writes brotli (.br) and gzip (.gz) copies beside each text file of a built site, at the
// strongest settings, so that the stand-in sends them as they are instead of compressing on
// every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);

async function textFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Compresses every text file under `dir` but those named in `skip`; a copy that would not be
 * smaller than its original is not written (the original is then sent). Gives the totals.
 */
export async function precompress(dir, { skip = [] } = {}) {
  const files = (await textFiles(dir)).filter((file) => !skip.includes(file));
  const totals = { files: files.length, raw: 0, br: 0, gz: 0 };
  const one = async (file) => {
    const bytes = await readFile(file);
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    totals.raw += bytes.length;
    for (const [ext, copy] of [
      ['br', br],
      ['gz', gz],
    ]) {
      const kept = copy.length < bytes.length ? copy : bytes;
      totals[ext] += kept.length;
      if (kept === copy) await writeFile(`${file}.${ext}`, copy);
    }
  };
  // zlib works on the thread pool; a bounded queue keeps the open files few.
  const queue = [...files];
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) await one(file);
    }),
  );
  return totals;
}
