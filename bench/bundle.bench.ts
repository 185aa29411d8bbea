import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './harness';

/** Gzip size of the JavaScript a built index.html loads first (entry and its static imports). */
export function initialJavaScriptRow(distDir: string): BenchRow {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  let gzipBytes = 0;
  for (const file of new Set(scripts))
    gzipBytes += gzipSync(readFileSync(join(distDir, file))).length;
  return {
    name: 'initial JavaScript (gzip)',
    value: Math.round(gzipBytes / 1024),
    unit: 'KiB',
    note: `${scripts.length} files`,
  };
}
