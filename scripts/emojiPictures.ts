import { cpSync, createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SOURCE = resolve('node_modules/@twemoji/svg');
const NAME = /^\/emoji\/([0-9a-f-]{2,80}\.svg)$/;

/**
 * The message emoji pictures: one SVG file per emoji sequence, copied to `emoji/` of the build
 * and served from the package by the dev server. They load on demand, outside the precache.
 */
export function emojiPictures(): Plugin {
  let outDir = 'dist';
  return {
    name: 'emoji-pictures',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      cpSync(SOURCE, join(outDir, 'emoji'), {
        recursive: true,
        filter: (path) => path === SOURCE || path.endsWith('.svg'),
      });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = NAME.exec(req.url ?? '')?.[1];
        const file = name ? join(SOURCE, name) : null;
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        createReadStream(file).pipe(res);
      });
    },
  };
}
