/*
 * Exercises stores made over one `MemoryStoreBacking`, where two instances stand for two running
 * copies of the app. Entries are shared between them, while change notices reach only the other
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoreBacking, type StoreChange } from './index';

/**
 * Notices are delivered in microtasks; a zero timeout runs after those, so everything queued has
 * arrived before the assertions.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('memory stores', () => {
  it('shares entries between instances and notifies only the others', async () => {
    const backing = new MemoryStoreBacking();
    const a = backing.instance();
    const b = backing.instance();
    const heardA: StoreChange[] = [];
    const heardB: StoreChange[] = [];
    a.onChange((c) => heardA.push(c));
    b.onChange((c) => heardB.push(c));

    await a.open('app:common_store').set('user', '{"uid":"u1"}');
    // Writing an equal value stops before any notice, so `b` hears two changes from these three
    // calls.
    await a.open('app:common_store').set('user', '{"uid":"u1"}');
    await a.open('app:common_store').remove('user');
    await settle();

    expect(heardA).toEqual([]);
    expect(heardB).toEqual([
      { name: 'app:common_store/user', oldValue: null, newValue: '{"uid":"u1"}' },
      { name: 'app:common_store/user', oldValue: '{"uid":"u1"}', newValue: null },
    ]);
  });

  it('keeps instances apart by name and the per-run store per instance', async () => {
    const backing = new MemoryStoreBacking();
    const a = backing.instance();
    const b = backing.instance();
    await a.open('x').set('k', '1');
    await a.open('y').set('k', '2');
    await a.perRun.set('sessionId', 's1');
    expect(await b.open('x').keys()).toEqual(['k']);
    // Clearing through `b` removes `x/k` for `a` as well, but leaves `y/k`.
    await b.open('x').clear();
    expect(await a.open('x').get('k')).toBeNull();
    expect(await a.open('y').get('k')).toBe('2');
    expect(await b.perRun.get('sessionId')).toBeNull();
  });
});
