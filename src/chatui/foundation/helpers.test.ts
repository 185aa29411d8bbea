/*
 * Exercises the event bus, the JSON storage wrapper, both key-value stores and the message helpers
 * by calling them directly, with no rendering and no network. The bus and the current chat store
 * outlive a single test, so the bus tests use their own event names and remove their handlers, and
 * the storage suite swaps in a memory store and puts the browser store back afterwards. The clock
 * and time zone are likewise changed only inside the suites that depend on them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UIKitEventBus } from './eventBus';
import { browserStore, createMemoryStore, setChatStore } from './keyValueStore';
import { UIKitLocalStorage, parseStoredJson } from './localStorage';
import {
  calendarDayDifference,
  currentUnixSeconds,
  emojiOnlyCount,
  generateLocalMessageId,
  getExtensionData,
  getMessageMetadata,
} from './messageHelpers';

describe('UIKitEventBus', () => {
  it('calls nothing for an event without handlers and every entry in order otherwise', () => {
    const calls: string[] = [];
    // Registered twice below: the bus has to keep both entries, where a Set of handlers would
    // collapse them and lose the second 'twice:2'.
    const twice = (value: unknown) => calls.push(`twice:${String(value)}`);
    const off = [
      UIKitEventBus.on('bus-test', twice),
      UIKitEventBus.on('bus-test', (value) => calls.push(`other:${String(value)}`)),
      UIKitEventBus.on('bus-test', twice),
    ];
    UIKitEventBus.triggerHandler('bus-test-none', 1);
    UIKitEventBus.triggerHandler('bus-test', 2);
    expect(calls).toEqual(['twice:2', 'other:2', 'twice:2']);
    off.forEach((remove) => remove());
  });

  it('removes exactly the handler that was registered', () => {
    const seen: unknown[] = [];
    const handler = (value: unknown) => seen.push(value);
    // One function, two registrations. Calling the first remover twice must take away only its own
    // entry, so 'a' still arrives once through the second registration and 'b' arrives nowhere.
    const removeFirst = UIKitEventBus.on('bus-off', handler);
    const removeSecond = UIKitEventBus.on('bus-off', handler);
    removeFirst();
    removeFirst();
    UIKitEventBus.triggerHandler('bus-off', 'a');
    removeSecond();
    UIKitEventBus.triggerHandler('bus-off', 'b');
    expect(seen).toEqual(['a']);
  });

  it('lets a handler remove itself while the event runs', () => {
    const seen: string[] = [];
    // The handler drops itself in the middle of a dispatch. Looping over a live array would then
    // shift 'next' into the freed slot and skip it; the expected order shows that the first run
    // still reaches it and the second run calls it alone.
    const removeSelf = UIKitEventBus.on('bus-self', () => {
      seen.push('self');
      removeSelf();
    });
    const removeNext = UIKitEventBus.on('bus-self', () => seen.push('next'));
    UIKitEventBus.triggerHandler('bus-self');
    UIKitEventBus.triggerHandler('bus-self');
    expect(seen).toEqual(['self', 'next', 'next']);
    removeNext();
  });
});

describe('UIKitLocalStorage', () => {
  // Shared by the tests of this suite, so entries left by one test are visible to the next.
  // UIKitLocalStorage looks up the current store on each call, which is why swapping it after the
  // import takes effect.
  const store = createMemoryStore();
  beforeAll(() => setChatStore(store));
  afterAll(() => setChatStore(browserStore));

  it('round-trips JSON values and answers null for a missing key', () => {
    const call = { sessionId: 's1', receiver: { uid: 'u' }, ok: true };
    UIKitLocalStorage.setItem('parlix:activecall', call);
    // Looks at the raw text as well, since a round trip alone would not show that the stored form
    // is JSON.
    expect(store.getItem('parlix:activecall')).toBe(JSON.stringify(call));
    expect(UIKitLocalStorage.getItem('parlix:activecall')).toEqual(call);
    expect(UIKitLocalStorage.getItem('missing')).toBeNull();
    UIKitLocalStorage.clear();
    expect(UIKitLocalStorage.getItem('parlix:activecall')).toEqual(call);
    UIKitLocalStorage.removeItem('parlix:activecall');
    expect(UIKitLocalStorage.getItem('parlix:activecall')).toBeNull();
  });

  it('fails on text that is not JSON, while parseStoredJson treats it as nothing', () => {
    // Written straight to the store, because UIKitLocalStorage.setItem would encode the text into
    // a valid JSON string.
    store.setItem('broken', '{not json');
    expect(() => UIKitLocalStorage.getItem('broken')).toThrow();
    expect(parseStoredJson('{not json')).toBeNull();
    expect(parseStoredJson('{"a":1}')).toEqual({ a: 1 });
  });

  it('tells an attached handler of changes by other instances until detached', () => {
    const handler = vi.fn();
    UIKitLocalStorage.attachChangeDetection(handler);
    // A write through the memory store's setItem calls no handlers, so this instance's own change
    // must be absent from the recorded calls.
    UIKitLocalStorage.setItem('own', 1);
    // The expected old value is null because the round-trip test removed this key earlier.
    store.simulateOtherInstance('parlix:activecall', '{"sessionId":"x"}');
    UIKitLocalStorage.detachChangeDetection(handler);
    store.simulateOtherInstance('parlix:activecall', null);
    expect(handler.mock.calls).toEqual([['parlix:activecall', null, '{"sessionId":"x"}']]);
  });
});

describe('browserStore', () => {
  it("reads and writes localStorage and hears only other documents' localStorage changes", () => {
    const handler = vi.fn();
    const off = browserStore.onChange(handler);
    browserStore.setItem('parlix:locale', 'de');
    expect(window.localStorage.getItem('parlix:locale')).toBe('de');
    // Dispatches a made-up storage event, since a browser does not fire one in the document that
    // did the writing.
    const change = (storageArea: Storage) =>
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'parlix:activecall',
          oldValue: null,
          newValue: '{}',
          storageArea,
        }),
      );
    // Three dispatches, one expected call: the session storage event is dropped by the storageArea
    // check, and the last one comes after the unsubscribe.
    change(window.sessionStorage);
    change(window.localStorage);
    off();
    change(window.localStorage);
    expect(handler.mock.calls).toEqual([['parlix:activecall', null, '{}']]);
    browserStore.removeItem('parlix:locale');
    expect(browserStore.getItem('parlix:locale')).toBeNull();
  });
});

describe('message helpers', () => {
  const injected = {
    metadata: { '@injected': { extensions: { polls: { id: 'p' } } }, file: 'f' },
  };

  it.each([
    [injected, 'polls', { id: 'p' }],
    [injected, 'reactions', null],
    [{}, 'polls', null],
    [{ metadata: {} }, 'polls', null],
    [{ metadata: { '@injected': {} } }, 'polls', null],
    [null, 'polls', null],
  ])('getExtensionData(%j, %s)', (message, id, value) => {
    expect(getExtensionData(message, id)).toEqual(value);
  });

  it('getMessageMetadata reads one key of the metadata', () => {
    expect(getMessageMetadata(injected, 'file')).toBe('f');
    expect(getMessageMetadata(injected, 'missing')).toBeNull();
    expect(getMessageMetadata({}, 'file')).toBeNull();
  });

  it('generateLocalMessageId gives "_" and up to nine base-36 characters', () => {
    // The length varies with the random number: 0.5 is "0.i" in base 36 and gives "_i", while 0 is
    // just "0" and leaves only "_". Hence the pattern accepts zero characters, and the loop takes
    // 50 samples.
    for (let i = 0; i < 50; i++) expect(generateLocalMessageId()).toMatch(/^_[0-9a-z]{0,9}$/);
  });

  describe('clock', () => {
    afterEach(() => vi.useRealTimers());
    // The two rows sit on either side of the rounding point: 499 ms rounds down to the current
    // second, 500 ms rounds up to the next.
    it.each([
      [1_700_000_000_499, 1_700_000_000],
      [1_700_000_000_500, 1_700_000_001],
    ])('currentUnixSeconds at %d ms is %d', (now, seconds) => {
      vi.useFakeTimers({ now });
      expect(currentUnixSeconds()).toBe(seconds);
    });
  });

  describe('calendarDayDifference in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // Year, zero-based month, day, hour, minute, as the Date constructor takes them: [2026, 5, 1]
    // is 1 June.
    type Moment = [number, number, number, number?, number?];
    // Dates are built inside the test body. The table is evaluated while tests are collected,
    // before beforeAll sets the zone, so it holds plain numbers instead of Date objects.
    const at = ([y, m, d, h = 0, min = 0]: Moment) => new Date(y, m, d, h, min);
    // The clock-change rows separate calendar days from elapsed time: 28 March 12:00 to 30 March
    // 01:00 lasts 36 hours, and 24 October 23:30 to 26 October 00:30 lasts 26, yet both count as 2
    // days.
    it.each<[string, Moment, Moment, number]>([
      ['23:59 to 00:01 of the next day', [2026, 5, 1, 23, 59], [2026, 5, 2, 0, 1], 1],
      ['within one day', [2026, 5, 1, 0, 1], [2026, 5, 1, 23, 59], 0],
      ['across the spring change', [2026, 2, 28, 12], [2026, 2, 30, 1], 2],
      ['across the autumn change', [2026, 9, 24, 23, 30], [2026, 9, 26, 0, 30], 2],
      ['backwards', [2026, 5, 3], [2026, 5, 1], -2],
    ])('%s', (_case, earlier, later, days) => {
      // Guards the setup: under UTC the offset would be 0 and no row would cross a clock change.
      expect(at(earlier).getTimezoneOffset()).not.toBe(0);
      expect(calendarDayDifference(at(earlier), at(later))).toBe(days);
      expect(calendarDayDifference(at(earlier).getTime(), at(later).getTime())).toBe(days);
    });
  });

  // The single space in the second row is left over once the pictures are stripped, so it counts
  // as other content and gives 3. 'hello' has no marker but leaves text, also 3, while the empty
  // text leaves nothing and gives 0.
  it.each([
    ['two emoji side by side', '<img class="emoji" src="a"><img class="emoji" src="b">', 2],
    ['two emoji with a space', '<img class="emoji" src="a"> <img class="emoji" src="b">', 3],
    ['one emoji', '<img class="emoji" src="a">', 1],
    ['an empty text', '', 0],
    ['three emoji', '<img class="emoji"><img class="emoji"><img class="emoji">', 3],
    ['text only', 'hello', 3],
  ])('emojiOnlyCount of %s is %s', (_case, html, count) => {
    expect(emojiOnlyCount(html, 'class="emoji"')).toBe(count);
  });
});
