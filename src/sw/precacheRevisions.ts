import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Every file under a folder, as a path from it with "/" between segments. */
export function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * The precache revision rule: a file the bundler emits under "assets/" carries its content hash
 * in its name and needs no revision; every other file (the page, and the fixed names copied from
 * `public/`) keeps the digest of its content, so a changed one reaches an installed app.
 */
export function revisionRule(publicFiles: readonly string[]) {
  const fixedNames = new Set(publicFiles);
  return (entries: ManifestEntry[]) =>
    Promise.resolve({
      manifest: entries.map((entry) =>
        entry.url.startsWith('assets/') && !fixedNames.has(entry.url)
          ? { ...entry, revision: null }
          : entry,
      ),
      warnings: [] as string[],
    });
}
