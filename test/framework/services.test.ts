/*
 * Checks the framework's services through the shared `Lite` object: forms, entities, bundle
 * loading, the game clock and what happens when a level ends. Each test starts from a new
 * framework world. Pushing a form whose bundle is not in yet finishes only after `settle`, while
 * later pushes take effect within the call; ProbeForm's log shows the hooks in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { Lite } from '../../src/script/framework/Lite';
import { BundleMgr } from '../../src/script/framework/BundleMgr';
import { EventBus } from '../../src/script/framework/EventBus';
import { GameClock, timeCompent } from '../../src/script/framework/timeCompent';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { UIModule } from '../../src/script/framework/ui/UIModule';
import { ProbeEntity, ProbeForm, declareBundle, frameworkWorld, settle } from './fixture';

beforeEach(() => {
  ProbeForm.log = [];
  ProbeEntity.shows = 0;
});

describe('forms service', () => {
  it('creates a form once, runs its hooks on every push after a hide, keeps it when hidden', async () => {
    frameworkWorld();
    declareBundle('phoneform', ['phoneForm']);
    Lite.ui.pushUIForm('phoneForm', { a: 1 }, null, 'phoneform');
    // Open from the push, while the bundle is still loading.
    expect(Lite.ui.hasUIForm('phoneForm')).toBe(true);
    await settle();
    expect(Lite.ui.hasUIForm('phoneForm')).toBe(true);
    let shown = 0;
    // The form is already open: the callback runs at once, but no hook does, which is why a:2 is
    // absent from the log.
    Lite.ui.pushUIForm('phoneForm', { a: 2 }, () => shown++);
    expect(shown).toBe(1);
    Lite.ui.hideUIForm('phoneForm');
    expect(Lite.ui.getUIForm('phoneForm')).toBeNull();
    // Hiding a hidden form does nothing; the log holds a single willHide.
    Lite.ui.hideUIForm('phoneForm');
    Lite.ui.pushUIForm('phoneForm', { a: 3 }, null, 'phoneform');
    expect(ProbeForm.log).toEqual([
      'phoneForm:load',
      'phoneForm:willShow:{"a":1}',
      'phoneForm:onShow',
      'phoneForm:willHide',
      'phoneForm:willShow:{"a":3}',
      'phoneForm:onShow',
    ]);
    expect((Lite.ui.getUIForm('phoneForm') as ProbeForm).FormData).toEqual({ a: 3 });
  });

  it('draws a higher z-order above a lower one whatever the order of pushing', async () => {
    frameworkWorld();
    declareBundle('propertyForm', ['propertyForm']);
    declareBundle('homeform', ['houseForm']);
    Lite.ui.pushUIForm('propertyForm', null, null, 'propertyForm');
    await settle();
    Lite.ui.pushUIForm('houseForm', null, null, 'homeform');
    await settle();
    // sortedChildren gives drawing order, so a form further on lies on top. propertyForm was
    // pushed first and must still come after houseForm.
    const order = Lite.formLayer!.sortedChildren().map((n) => n.name);
    expect(order.indexOf('houseForm')).toBeLessThan(order.indexOf('propertyForm'));
  });

  it('draws forms of equal z-order in the order of their latest push', async () => {
    frameworkWorld();
    declareBundle('homeform', ['houseForm']);
    declareBundle('gameSceneform', ['gameSceneForm']);
    declareBundle('gameform', ['gameForm']);
    const push = async (id: string, bundle: string) => {
      // Hiding first turns the push of an open form into a fresh one, which is what moves it to
      // the front.
      if (Lite.ui.hasUIForm(id)) Lite.ui.hideUIForm(id);
      Lite.ui.pushUIForm(id, null, null, bundle);
      await settle();
    };
    const drawn = () =>
      Lite.formLayer!.sortedChildren()
        .filter((n) => n.active)
        .map((n) => n.name);
    await push('houseForm', 'homeform');
    await push('gameForm', 'gameform');
    Lite.ui.hideUIForm('gameForm');
    await push('gameSceneForm', 'gameSceneform');
    expect(drawn()).toEqual(['houseForm', 'gameSceneForm']);
    // houseForm goes from behind gameSceneForm to above it, though it was created earlier.
    await push('houseForm', 'homeform');
    await push('gameForm', 'gameform');
    expect(drawn()).toEqual(['gameSceneForm', 'houseForm', 'gameForm']);
  });

  it('shows nothing for a form that has no prefab in this build', async () => {
    frameworkWorld();
    Lite.ui.pushUIForm('sleepForm', null);
    await settle();
    expect(Lite.ui.hasUIForm('sleepForm')).toBe(false);
    expect(Lite.ui.getUIForm('sleepForm')).toBeNull();
  });

  it('leaves the screen unchanged for a mini-game id this build lacks', async () => {
    frameworkWorld();
    declareBundle('propertyForm', ['propertyForm']);
    Lite.ui.pushUIForm('propertyForm', null, null, 'propertyForm');
    await settle();
    // Reports every level as absent, so gotoGame has to stop before it closes the open form or
    // sets gameLevel.
    UIModule.levelCheck = () => false;
    Lite.ui.gotoGame(120);
    await settle();
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
    expect(Lite.myGame.gameLevel).toBe(0);
  });
});

describe('entity service', () => {
  it('reuses a kept entity, and gives a fresh one after hideAllEntity with destroy', async () => {
    const scene = frameworkWorld();
    declareBundle('l5', [], ['level5']);
    // showEntity can answer within the call only if the prefab is in, so the bundle is loaded
    // first.
    await BundleMgr_load('l5');
    const parent = new Node('parent');
    scene.addChild(parent);
    const a = Lite.entity.showEntity('level5', parent, { x: 10, y: 20 })!;
    expect(a.node.position).toMatchObject({ x: 10, y: 20 });
    expect(a.LogicData).toEqual({ x: 10, y: 20 });
    Lite.entity.hideEntity(a, null);
    const b = Lite.entity.showEntity('level5', parent, {})!;
    expect(b).toBe(a);
    // The first instance is in use, so this makes a second one for hideAllEntity to deal with.
    Lite.entity.showEntity('level5', parent, {});
    Lite.entity.hideAllEntity('level5', true);
    // The destroy takes effect at the end of the frame, so one has to run before the check.
    director.tick(1 / 60);
    expect(a.node.isValid).toBe(false);
    const c = Lite.entity.showEntity('level5', parent, {})!;
    expect(c).not.toBe(a);
    // Counts the first show, the reuse, the second instance and the fresh one.
    expect(ProbeEntity.shows).toBe(4);
  });

  it('returns none for a name without a prefab and lets the caller go on', () => {
    const scene = frameworkWorld();
    expect(Lite.entity.showEntity('modelWindow', scene, {})).toBeNull();
  });
});

/**
 * Turns the callback into a promise, so a failed load fails the awaiting test.
 */
function BundleMgr_load(name: string): Promise<void> {
  return new Promise((res, rej) => BundleMgr.loadBundleOnce(name, null, (err) => (err ? rej(err) : res())));
}

describe('bundle manager', () => {
  it('imports a bundle once for two callers and marks it loaded', async () => {
    frameworkWorld();
    const c = declareBundle('g1', []);
    const seen: number[] = [];
    // Both calls come before the import is done: the second joins it, and the callbacks run in the
    // order of the calls.
    BundleMgr.loadBundleOnceEx('g1', null, () => seen.push(1));
    BundleMgr.loadBundleOnceEx('g1', null, () => seen.push(2));
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(c.imports).toBe(1);
    expect(BundleMgr.bundleLoadCache.get('g1')?.loaded).toBe(true);
  });
});

describe('game clock', () => {
  it('follows the last switch call, ticks a game minute a second and rolls the day over', () => {
    const scene = frameworkWorld();
    const t = new Node('time');
    t.addComponent(timeCompent);
    scene.addChild(t);
    // Two game minutes before midnight of day 1, as 86400 is a full day in seconds.
    GameClock.store.write(1, 86400 - 120);
    const times: number[] = [];
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, times, (p: { time: number }) => times.push(p.time));
    Lite.ui.openTime();
    Lite.ui.openTime();
    // One stop outweighs the two starts: calls are not counted, so three seconds pass without a
    // tick.
    Lite.ui.stopTime();
    director.advance(3);
    expect(times).toEqual([]);
    Lite.ui.openTime();
    // Each second adds 60: 86280 becomes 86340, then 86400, which wraps to 0 on day 2, then 60.
    // The extra 0.01 keeps the third second clear of rounding.
    director.advance(3.01);
    expect(times).toEqual([86340, 0, 60]);
    expect(GameClock.store.read()).toEqual({ day: 2, date: 60 });
  });
});

describe('level close', () => {
  it('hides the in-level HUD and brings back the city form and the property HUD', async () => {
    frameworkWorld();
    declareBundle('gameform', ['gameForm']);
    declareBundle('gameSceneform', ['gameSceneForm']);
    declareBundle('propertyForm', ['propertyForm']);
    Lite.ui.pushUIForm('gameForm', null, null, 'gameform');
    await settle();
    // The test pushes neither gameSceneForm nor propertyForm, so they can only open as a result of
    // this event; settle then lets their bundles load.
    EventBus.send(FrameworkEvent.GAME_STATE_OVER);
    await settle();
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(Lite.ui.hasUIForm('gameSceneForm')).toBe(true);
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
  });
});
