import { describe, expect, it } from 'vitest';
import { configFromEnv, testConfig } from './config';

describe('LOG_LEVEL', () => {
  it.each([
    [undefined, 'info'],
    ['', 'info'],
    ['warn', 'warn'],
    ['DEBUG', 'debug'],
    ['silent', 'silent'],
  ])('%s gives %s', (value, level) => {
    expect(configFromEnv({ LOG_LEVEL: value }).logLevel).toBe(level);
  });

  it('refuses a level it does not know, naming the setting', () => {
    expect(() => configFromEnv({ LOG_LEVEL: 'loud' })).toThrow(/LOG_LEVEL/);
  });

  it('keeps the test gateways quiet whatever the environment says', () => {
    expect(testConfig().logLevel).toBe('silent');
  });
});
