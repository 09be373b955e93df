/*
 * Checks bundles split in two: a first part that makes the bundle count as loaded, and a later
 * part imported on first need or on `releaseLaterParts`. Requests made before the later part is in
 * wait for it and share one import. Counters in the importers tell how often the import ran, and
 * `settle` lets pending promises finish before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assets, laterOnly, type BundleImporter } from '../../src/engine/assets';
import { log } from '../../src/engine/log';
import { Node } from '../../src/engine/Node';
import { BundleMgr } from '../../src/script/framework/BundleMgr';
import { Lite } from '../../src/script/framework/Lite';
import { ProbeEntity, ProbeForm, declareBundle, frameworkWorld, probePrefabs, settle } from './fixture';

beforeEach(() => {
  // Both are static, so records of one test would show up in the next without this reset.
  ProbeForm.log = [];
  ProbeEntity.shows = 0;
});

/**
 * The ways an import can go wrong: a rejected promise, an error thrown before any promise exists,
 * and a promise that yields null.
 */
type Failure = 'rejects' | 'throws' | 'no manifest';

/**
 * The home bundle in miniature: the house form in its first part; the era selector, the sidebar
 * reward and a table in its later part, whose first `fails` imports fail in the given way.
 */
function laterWorld(fails = 0, how: Failure = 'rejects') {
  const scene = frameworkWorld();
  const parent = new Node('parent');
  scene.addChild(parent);
  let imports = 0;
  const later: BundleImporter = () => {
    imports++;
    // With `fails` at 1 the first import goes wrong and the second delivers the part.
    if (imports <= fails) {
      if (how === 'throws') throw new Error('chunk missing');
      if (how === 'no manifest') return Promise.resolve(null as never);
      return Promise.reject(new Error('network down'));
    }
    return Promise.resolve({ default: { prefabs: probePrefabs(['shiguangjiForm'], ['cblReward']), json: { 'ppx/table': { a: 1 } } } });
  };
  declareBundle('homeform', ['houseForm'], [], { later });
  // `imports` is handed out as a function so that callers read the current count, not the 0 of
  // this moment.
  return { parent, imports: () => imports };
}

async function loadHome(): Promise<void> {
  let ok = false;
  // The flag starts false, so a callback that never comes fails the check too.
  BundleMgr.loadHomeBundle((err) => (ok = !err));
  await settle();
  expect(ok).toBe(true);
}

describe("a bundle's later part", () => {
  it('the bundle counts as loaded with its first part; a form, an entity and an asset asked for before the part is in wait for it, then go on as before', async () => {
    const { parent, imports } = laterWorld();
    await loadHome();
    expect(imports()).toBe(0);
    Lite.ui.pushUIForm('houseForm');
    expect(Lite.ui.getUIForm('houseForm')).not.toBeNull();

    Lite.ui.pushUIForm('shiguangjiForm', { index: 2 });
    // Open from the push, as while a bundle loads.
    expect(Lite.ui.hasUIForm('shiguangjiForm')).toBe(true);
    // Null here means only that there is nothing yet: the request is kept, and the entity appears
    // under the parent once the part is in.
    expect(Lite.entity.showEntity('cblReward', parent, {})).toBeNull();
    const got: unknown[] = [];
    Lite.resource.loadBundleRes('homeform', 'ppx/table', 'json', (err, v) => got.push(err ? err.message : v));
    await settle();

    // Form, entity and table were asked for while the part was absent, yet one import serves the
    // three.
    expect(imports()).toBe(1);
    // houseForm logged its own hooks, so they are filtered out.
    expect(ProbeForm.log.filter((l) => l.startsWith('shiguangjiForm'))).toEqual(['shiguangjiForm:load', 'shiguangjiForm:willShow:{"index":2}', 'shiguangjiForm:onShow']);
    expect(Lite.ui.getUIForm('shiguangjiForm')).not.toBeNull();
    expect(parent.children.map((n) => n.name)).toEqual(['cblReward']);
    expect(ProbeEntity.shows).toBe(1);
    expect(got).toEqual([{ a: 1 }]);
    // Merged: the next request is served at once, with no second import.
    expect(Lite.entity.showEntity('cblReward', parent, {})).not.toBeNull();
    await settle();
    expect(imports()).toBe(1);
    expect(log.errorLog()).toEqual([]);
  });

  it('is imported for every loaded bundle once the later parts are let go, and at once for a bundle loaded after that', async () => {
    const { imports } = laterWorld();
    let phoneParts = 0;
    declareBundle('phoneform', ['phoneForm'], [], {
      later: async () => {
        phoneParts++;
        return { default: { prefabs: probePrefabs(['wxAppForm']) } };
      },
    });
    await loadHome();
    // Only homeform is loaded at this point, so phoneform's part stays untouched until its own
    // load below.
    assets.releaseLaterParts();
    await settle();
    expect(imports()).toBe(1);
    expect(assets.getBundle('homeform')!.getPrefab('shiguangjiForm')).not.toBeNull();
    expect(phoneParts).toBe(0);
    await assets.load('phoneform');
    await settle();
    expect(phoneParts).toBe(1);
    expect(assets.getBundle('phoneform')!.laterPending).toBe(false);
  });

  it.each<Failure>(['rejects', 'throws', 'no manifest'])(
    'an import that %s leaves every waiting request as a missing prefab, and the next request imports the part again',
    async (how) => {
      const { parent, imports } = laterWorld(1, how);
      await loadHome();
      Lite.ui.pushUIForm('shiguangjiForm');
      Lite.entity.showEntity('cblReward', parent, {});
      const got: string[] = [];
      Lite.resource.loadBundleRes('homeform', 'ppx/table', 'json', (err) => got.push(err ? 'missing' : 'found'));
      await settle();
      expect(imports()).toBe(1);
      // The failed push must leave neither an open nor a creating mark behind.
      expect(Lite.ui.hasUIForm('shiguangjiForm')).toBe(false);
      expect(Lite.ui.isCreating('shiguangjiForm')).toBe(false);
      expect(parent.children).toEqual([]);
      expect(got).toEqual(['missing']);
      // Three requests waited on the one import, and its failure is logged once.
      expect(log.errorLog().filter((e) => e.includes('later part'))).toHaveLength(1);

      // The failure does not stick: this push starts import number two, which succeeds.
      Lite.ui.pushUIForm('shiguangjiForm');
      Lite.entity.showEntity('cblReward', parent, {});
      await settle();
      expect(imports()).toBe(2);
      expect(Lite.ui.getUIForm('shiguangjiForm')).not.toBeNull();
      expect(parent.children.map((n) => n.name)).toEqual(['cblReward']);
    },
  );

  it('a bundle that is all later part loads without an import; an entity asked for then waits for the part, which is imported once', async () => {
    const scene = frameworkWorld();
    const parent = new Node('parent');
    scene.addChild(parent);
    let imports = 0;
    assets.registerBundle(
      'common',
      laterOnly(async () => {
        imports++;
        return { default: { prefabs: probePrefabs([], ['EventView']) } };
      }),
    );
    let loaded = false;
    BundleMgr.loadCommonBundle((err, b) => (loaded = !err && !!b));
    await settle();
    // The bundle counts as loaded although no import has run and its part is still pending.
    expect([loaded, imports, assets.getBundle('common')!.laterPending]).toEqual([true, 0, true]);
    const shown: unknown[] = [];
    Lite.entity.loadEntity('EventView', parent, { x: 0, y: 0 }, null, (e) => shown.push(e?.node.name ?? null), 'common');
    await settle();
    expect(imports).toBe(1);
    expect(shown).toEqual(['EventView']);
    // The part is already merged, so letting later parts go must not import it a second time.
    assets.releaseLaterParts();
    await settle();
    expect(imports).toBe(1);
    expect(log.errorLog()).toEqual([]);
  });
});
