/*
 * Tests the gate table and FeatureRestriction against a kit made by kitOver, which answers from
 * plain objects instead of a service. The wide cases run the whole table through answers and
 * compare results by row position, so they depend on the table's order: switch-only rows, then
 * rows with a flag, then rows with both flag and extension. The narrower cases read the kit's
 * recorded calls to prove which questions were asked and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXTENSION_IDS, FEATURE_CHECKS, FEATURE_KEYS, FeatureRestriction } from './features';
import type { FeatureKit } from './kit';
import { UIKitSettings } from './settings';

/**
 * Absent and empty mean different things: without parameters the flag question throws, while with
 * an empty object it answers false. The same holds for extensions.
 */
interface ServiceSettings {
  parameters?: Record<string, unknown>;
  extensions?: { id: string }[];
}

/** A kit that answers like the real one from stored service settings. */
function kitOver(settings: ServiceSettings) {
  return {
    isFeatureEnabled: vi.fn(async (key: string) => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (!settings.parameters)
        throw Object.assign(new Error('no parameters'), { code: 'ERROR_FEATURE_NOT_FOUND' });
      // The stored value is returned unconverted, which lets the flag off (0) case send a real 0
      // through the gate.
      return Object.hasOwn(settings.parameters, key) ? settings.parameters[key] : false;
    }),
    isExtensionEnabled: vi.fn(async (id: string) => {
      if (!settings.extensions)
        throw Object.assign(new Error('no extensions'), { code: 'ERROR_EXTENSION_NOT_FOUND' });
      return settings.extensions.some((extension) => extension.id === id);
    }),
  } satisfies FeatureKit;
}

/**
 * With every flag and extension on, only the settings switches can still turn a check off.
 */
const allOn: ServiceSettings = {
  parameters: Object.fromEntries(Object.values(FEATURE_KEYS).map((key) => [key, true])),
  extensions: Object.values(EXTENSION_IDS).map((id) => ({ id })),
};

/**
 * Starts all checks at once and gathers the answers under their check names.
 */
async function answers(gates: FeatureRestriction): Promise<Record<string, boolean>> {
  const entries = await Promise.all(
    FEATURE_CHECKS.map(async ([check]) => [check, await gates[check]()] as const),
  );
  return Object.fromEntries(entries);
}

/**
 * Row numbers here count from 1, while array indexes count from 0: index 25 is check 26.
 */
const checkNumber = (index: number) => index + 1;
/**
 * Numbers of the checks whose switch is off in a new UIKitSettings; 5 is isQNAModeEnabled and 26
 * is isCallListEnabled. Inserting a row higher in the table shifts them.
 */
const DEFAULT_NO = [5, 6, 9, 10, 19, 23, 26];

describe('FeatureRestriction', () => {
  it('has 79 checks over 55 feature keys and 22 extension ids', () => {
    expect(FEATURE_CHECKS).toHaveLength(79);
    expect(Object.keys(FEATURE_KEYS)).toHaveLength(55);
    expect(Object.keys(EXTENSION_IDS)).toHaveLength(22);
    // As many distinct switches as rows means that no two checks share a switch.
    const switches = new Set(FEATURE_CHECKS.map(([, setting]) => setting));
    expect(switches.size).toBe(79);
    for (const unread of ['showCallRecordingOption', 'searchChats', 'inflightMessageModeration']) {
      expect(switches.has(unread as never)).toBe(false);
    }
  });

  it('answers yes with default settings and everything on, except the switches that are off', async () => {
    const result = await answers(new FeatureRestriction(new UIKitSettings(), kitOver(allOn)));
    const no = FEATURE_CHECKS.flatMap(([check], index) =>
      result[check] ? [] : [checkNumber(index)],
    );
    expect(no).toEqual(DEFAULT_NO);
  });

  it.each([
    {
      case: 'flag missing',
      service: { parameters: {}, extensions: allOn.extensions },
      // Indexes 0 to 24 are switch-only rows and keep their default answer; from 25 on each row
      // needs a flag.
      no: (index: number) => index >= 25 || DEFAULT_NO.includes(checkNumber(index)),
    },
    {
      case: 'flag off (0)',
      service: {
        parameters: Object.fromEntries(Object.values(FEATURE_KEYS).map((key) => [key, 0])),
        extensions: allOn.extensions,
      },
      no: (index: number) => index >= 25 || DEFAULT_NO.includes(checkNumber(index)),
    },
    {
      case: 'extension missing',
      service: { parameters: allOn.parameters, extensions: [] },
      // Rows that also need an extension start at index 58, isMessageTranslationEnabled; the
      // flag-only rows before it are untouched.
      no: (index: number) => index >= 58 || DEFAULT_NO.includes(checkNumber(index)),
    },
    {
      case: 'kit failing on flags',
      service: { extensions: allOn.extensions },
      no: (index: number) => index >= 25 || DEFAULT_NO.includes(checkNumber(index)),
    },
    {
      case: 'kit failing on extensions',
      service: { parameters: allOn.parameters },
      no: (index: number) => index >= 58 || DEFAULT_NO.includes(checkNumber(index)),
    },
  ])('$case', async ({ service, no }) => {
    const result = await answers(new FeatureRestriction(new UIKitSettings(), kitOver(service)));
    FEATURE_CHECKS.forEach(([check], index) => {
      // The second argument puts the check's name in the failure message, since the loop covers
      // the whole table.
      expect(result[check], check).toBe(!no(index));
    });
  });

  it('does not ask for the extension while the flag is off, and never caches', async () => {
    const kit = kitOver({ parameters: {}, extensions: [] });
    const gates = new FeatureRestriction(new UIKitSettings(), kit);
    expect(await gates.isPollsEnabled()).toBe(false);
    expect(kit.isExtensionEnabled).not.toHaveBeenCalled();
    await gates.isPollsEnabled();
    // Two calls with one flag question each make 2; a cached answer would leave the count at 1.
    expect(kit.isFeatureEnabled).toHaveBeenCalledTimes(2);
  });

  it('checks work unbound', async () => {
    // Destructuring drops the receiver, so this passes only while the check carries its own
    // instance.
    const { isPollsEnabled } = new FeatureRestriction(new UIKitSettings(), kitOver(allOn));
    expect(await isPollsEnabled()).toBe(true);
  });

  it('asks the switch-only checks nothing of the kit', async () => {
    const kit = kitOver(allOn);
    expect(await new FeatureRestriction(new UIKitSettings(), kit).isGroupListEnabled()).toBe(true);
    expect(kit.isFeatureEnabled).not.toHaveBeenCalled();
  });

  it('reads the switch at the moment of the call and passes its value on', async () => {
    const settings = new UIKitSettings();
    const gates = new FeatureRestriction(settings, kitOver(allOn));
    settings.setSendFiles(false);
    expect(await gates.isFilesEnabled()).toBe(false);
    // Files and photos share one flag, so this yes shows that the switch alone stopped the files
    // check.
    expect(await gates.isPhotosVideosEnabled()).toBe(true);
    settings.setSendFiles('yes' as unknown as boolean);
    expect(await gates.isFilesEnabled()).toBe('yes');
  });

  it('sends the keys and ids as they stand', async () => {
    const kit = kitOver(allOn);
    await new FeatureRestriction(new UIKitSettings(), kit).isMalwareScannerEnabled();
    // The row holds the names moderation_malware_scanner_enabled and malwareScanner; the kit has
    // to receive the values those names look up.
    expect(kit.isFeatureEnabled).toHaveBeenCalledWith(
      'features.moderation.malware-scanner.enabled',
    );
    expect(kit.isExtensionEnabled).toHaveBeenCalledWith('virus-malware-scanner');
  });

  it('isExtensionEnabled answers no when the kit fails', async () => {
    // An empty settings object makes the kit throw, which must come out as false and not as a
    // rejection.
    expect(await FeatureRestriction.isExtensionEnabled('polls', kitOver({}))).toBe(false);
    expect(await FeatureRestriction.isExtensionEnabled('polls', kitOver(allOn))).toBe(true);
  });
});
