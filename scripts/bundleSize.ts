import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size of one built file, in bytes. */
export const gzipBytes = (path: string) => gzipSync(readFileSync(path)).length;

/** The JavaScript a built page loads before it runs: its module script and the preloads. */
export function initialScripts(distDir: string, page = 'index.html'): string[] {
  const html = readFileSync(join(distDir, page), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map(
    (match) => match[1]!,
  );
  return [...new Set(files)];
}

/** Gzip bytes of the page's initial JavaScript. */
export function initialJavaScriptBytes(distDir: string, page = 'index.html'): number {
  return initialScripts(distDir, page).reduce(
    (sum, file) => sum + gzipBytes(join(distDir, file)),
    0,
  );
}

/** Every JavaScript chunk of the build with its gzip bytes, largest first. */
export function chunkSizes(distDir: string): Array<{ file: string; gzipBytes: number }> {
  return readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      file: `assets/${name}`,
      gzipBytes: gzipBytes(join(distDir, 'assets', name)),
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Bytes in KiB with one decimal. */
export const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
