import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { gzipBytes, initialJavaScriptBytes, initialScripts, kib } from '../scripts/bundleSize';
import type { Bench, BenchRow } from './harness';

const anchorDir = join(import.meta.dirname, 'anchor');

/** Gzip size of the JavaScript a built index.html loads first (entry and its static imports). */
export function initialJavaScriptRow(distDir: string): BenchRow {
  return {
    name: 'initial JavaScript (gzip)',
    value: kib(initialJavaScriptBytes(distDir)),
    unit: 'KiB',
    note: `${initialScripts(distDir).length} files`,
  };
}

/** The app's production build, with its manifest, into `outDir`. */
export function buildApp(outDir: string) {
  const args = ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir];
  const built = spawnSync('npx', [...args, '--emptyOutDir'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The app build failed.');
}

/**
 * The anchor, a minimal three-tab Ionic React app, built by the same Vite with its default
 * settings; only the React plugin and the one copy of Ionic that every Ionic React app needs.
 */
export async function buildAnchor(outDir: string) {
  await build({
    root: anchorDir,
    configFile: false,
    // Its one large chunk is the point; Vite's warning about it is not news.
    logLevel: 'error',
    plugins: [react()],
    resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
    build: { outDir, emptyOutDir: true },
  });
}

/** The one chunk the build named `name` (after the folder of the module it holds). */
function chunkNamed(distDir: string, name: string): string {
  const manifest = JSON.parse(
    readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; name?: string }>;
  const files = new Set(
    Object.values(manifest).flatMap((entry) => (entry.name === name ? [entry.file] : [])),
  );
  if (files.size !== 1) throw new Error(`Expected one chunk named ${name}, found ${files.size}.`);
  return [...files][0]!;
}

/** Start-up weight: the sign-in route against the anchor, and the chat kit's chunk. */
export const bundleBench: Bench = async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'quorin-bundle-'));
  const anchorOut = mkdtempSync(join(tmpdir(), 'quorin-anchor-'));
  try {
    buildApp(appDir);
    await buildAnchor(anchorOut);
    const signIn = initialJavaScriptBytes(appDir);
    const anchor = initialJavaScriptBytes(anchorOut);
    const chatKit = chunkNamed(appDir, 'chatkit');
    return [
      {
        ...initialJavaScriptRow(appDir),
        name: 'sign-in route initial JavaScript (gzip)',
      },
      {
        ...initialJavaScriptRow(anchorOut),
        name: 'anchor (three-tab app) initial JavaScript (gzip)',
      },
      {
        name: 'sign-in route / anchor',
        value: Math.round((signIn / anchor) * 1000) / 1000,
        unit: 'x',
        note: 'goal ≤ 0.55',
      },
      {
        name: 'chat kit chunk (gzip)',
        value: kib(gzipBytes(join(appDir, chatKit))),
        unit: 'KiB',
        note: `${chatKit}, goal ≤ 40 KB`,
      },
    ];
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(anchorOut, { recursive: true, force: true });
  }
};
