/*
 * Checks how asset bundles are loaded and how stored values are read and written when something
 * goes wrong. Bundles are registered with a loader function, requested through callbacks and
 * waited for with whenIdle. The store tests swap in a memory backend, so failures can be staged.
 * In both groups an error ends up in the log and as a plain result for the caller, not as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { AssetManager, instantiate } from '../../src/engine/assets';
import { Node } from '../../src/engine/Node';
import { log } from '../../src/engine/log';
import { MemoryBackend, settings, localStore, useStorageBackend } from '../../src/engine/storage';

describe('bundles', () => {
  it('imports a bundle once and completes every waiting caller', async () => {
    const am = new AssetManager();
    let imports = 0;
    am.registerBundle('b1', async () => {
      imports++;
      return { default: { prefabs: { 'entity/thing': () => new Node('thing') }, json: { 'data/t': { a: 1 } } } };
    });
    const got: string[] = [];
    am.loadBundle('b1', (err, b) => got.push(`one:${err ? 'err' : b!.name}`));
    am.loadBundle('b1', (err, b) => got.push(`two:${err ? 'err' : b!.name}`));
    // Two callers wait but one load is pending: the second request joins the import already under
    // way.
    expect(am.pending()).toBe(1);
    await am.whenIdle();
    am.loadBundle('b1', (_e, b) => got.push(`three:${b!.name}`));
    // The bundle is loaded by now, but its callback may still come in a microtask, so the test
    // yields once before it looks.
    await Promise.resolve();
    expect(imports).toBe(1);
    expect(got).toEqual(['one:b1', 'two:b1', 'three:b1']);
    const b = am.getBundle('b1')!;
    const p = b.getPrefab('entity/thing')!;
    const n1 = instantiate(p);
    const n2 = instantiate(p);
    // Each instantiate has to build its own node. A shared one would carry one user's changes over
    // to the other.
    expect(n1).not.toBe(n2);
    expect(n1.name).toBe('thing');
    expect(b.get('data/t', 'json')).toEqual({ a: 1 });
  });

  it('reports a failed or unknown bundle to its callback and the log, never throws', async () => {
    log.setQuiet(true);
    log.clearErrors();
    const am = new AssetManager();
    am.registerBundle('bad', () => Promise.reject(new Error('network down')));
    const errs: string[] = [];
    am.loadBundle('bad', (err) => errs.push(err!.message));
    am.loadBundle('nope', (err) => errs.push(err!.message));
    await am.whenIdle();
    await Promise.resolve();
    // The two failures take different routes, a rejected import and a name that was not
    // registered, so the messages are sorted to keep the check free of their order.
    expect(errs.sort()).toEqual(['network down', 'no bundle "nope" in this build']);
    expect(log.errorLog().length).toBe(2);
    expect(am.getBundle('bad')).toBeNull();
  });

  it('fails every waiting caller when the imported module is no manifest', async () => {
    log.setQuiet(true);
    log.clearErrors();
    const am = new AssetManager();
    am.registerBundle('empty', () => Promise.resolve(null as never));
    const errs: boolean[] = [];
    am.loadBundle('empty', (err, b) => errs.push(!!err && !b));
    am.loadBundle('empty', (err, b) => errs.push(!!err && !b));
    await am.whenIdle();
    await Promise.resolve();
    expect(errs).toEqual([true, true]);
    // A failed load must also clear its loading state, or the bundle would look busy for good. The
    // single log entry fits the single import, however many callers were waiting.
    expect(am.isLoading('empty')).toBe(false);
    expect(log.errorLog()).toHaveLength(1);
  });
});

describe('stores', () => {
  it('reads an unparsable or null value as the default, and logs it', () => {
    log.setQuiet(true);
    log.clearErrors();
    useStorageBackend(new MemoryBackend({ A: '{oops', B: 'null', C: 'abc', D: '[1,2]' }));
    expect(settings.getJSON('A', { x: 1 })).toEqual({ x: 1 });
    expect(settings.getJSON('B', 7)).toBe(7);
    expect(settings.getNumber('C', 3)).toBe(3);
    expect(settings.getJSON<number[]>('D', [])).toEqual([1, 2]);
    // Three of the four reads above fall back to their default, but only two entries are logged.
    // The list under D is a normal read and comes back as stored.
    expect(log.errorLog()).toHaveLength(2);
  });

  it('logs a failed write and goes on', () => {
    log.setQuiet(true);
    log.clearErrors();
    const full = new MemoryBackend();
    // The throwing setItem plays the part of a full browser store. Both stores have to turn the
    // exception into false, so the game can go on without saving.
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    useStorageBackend(full);
    expect(localStore.setItem('K', 'v')).toBe(false);
    expect(settings.setJSON('K', { a: 1 })).toBe(false);
    expect(log.errorLog()).toHaveLength(2);
    // The backend is shared by the module, so a working one is put back for whatever runs next.
    useStorageBackend(new MemoryBackend());
  });
});
