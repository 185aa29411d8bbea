/*
 * Runs each profile of a shared case table through toolEntries and checks that the entry leading
 * to /diagnostics is enabled exactly when the table says so.
 */
import { describe, expect, it } from 'vitest';
import { faceScanAccessCases } from '../../../test/faceScanAccessCases';
import { toolEntries, type MenuProfile } from './menuEntries';

describe('the face-scan entry of the tools', () => {
  it.each(faceScanAccessCases)('for %j is usable: %s', (profile, usable) => {
    const entry = toolEntries(profile as MenuProfile).find(
      (tool) => tool.kind === 'path' && tool.path === '/diagnostics',
    );
    // With no such entry the comparison gives false, so a profile without the tool counts as not
    // usable.
    expect(entry?.kind === 'path' && entry.enabled).toBe(usable);
  });
});
