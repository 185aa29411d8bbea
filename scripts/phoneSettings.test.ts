import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * What the phone build (`vite build --mode phone`) reads: `.env` with `.env.phone` over it. The
 * VITE_ values that Vitest puts in this process's environment would win over the files.
 */
function phoneSettings(): Record<string, string> {
  const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('VITE_'));
  for (const [name] of inherited) delete process.env[name];
  try {
    return loadEnv('phone', process.cwd(), 'VITE_');
  } finally {
    Object.assign(process.env, Object.fromEntries(inherited));
  }
}

const phone = phoneSettings();

/** Every address a setting holds: the value, or each value of a JSON object. */
function addressesOf(value: string): string[] {
  return value.startsWith('{')
    ? Object.values(JSON.parse(value) as Record<string, string>)
    : [value];
}

describe('the phone build settings', () => {
  it('turn the local-gateway rule off', () => {
    expect(phone.VITE_LOCAL_GATEWAY).toBe('');
  });

  it('name every service by an absolute https address; only bundled pictures stay relative', () => {
    const relative = Object.entries(phone).filter(([, value]) =>
      addressesOf(value).some(
        (address) =>
          address.includes('{port}') ||
          (address.startsWith('/') && !address.startsWith('/assets/')) ||
          address.startsWith('http:'),
      ),
    );
    expect(relative).toEqual([]);
    expect(phone.VITE_CLOUD_BASE_URL).toMatch(/^https:\/\//);
    expect(new URL(phone.VITE_APP_WEB_ORIGIN!).origin).toBe(phone.VITE_APP_WEB_ORIGIN);
  });
});
