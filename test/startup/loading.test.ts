/*
 * Drives the loading screen frame by frame and checks its bar, its retry offer and the moment the
 * main scene opens. `world` resets the engine, registers a Main scene that counts entries and
 * shows the loading scene; `run` and `runTo` then pass time in steps of 1/60 s. Bundle loads
 * finish through gates, and the login through a promise the test resolves, so the order of events
 * is in the test's hands. The startup hooks are replaced before each test, which keeps the data
 * centre, models and server out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { assets, type BundleManifest } from '../../src/engine/assets';
import { Node } from '../../src/engine/Node';
import { log } from '../../src/engine/log';
import { LateModule } from '../../src/engine/lateModule';
import { resetWorld } from '../../src/engine/world';
import { pendingWork } from '../../src/engine/pending';
import { tweenSystem } from '../../src/engine/tween';
import { Lite } from '../../src/script/framework/Lite';
import { LoadingBase } from '../../src/script/LoadingBase';
import { attachLoading, buildLoadingScene } from '../../src/script/scenes';
import { buildLoadingView } from '../../src/script/loadingView';
import { startup } from '../../src/script/startup';
import { configureHost } from '../../src/platform/HostEnv';
import '../../src/script/boot';

type Gate = { resolve: () => void; reject: (e: Error) => void };

/**
 * The four resident bundles, each finishing only when the test says so. Saying it before the
 * load was asked for makes the load finish as soon as it is asked for.
 */
function controllableBundles(): Record<string, Gate> {
  const gates: Record<string, Gate> = {};
  for (const name of ['homeform', 'propertyForm', 'common', 'phoneform']) {
    let pending: { res: (m: { default: BundleManifest }) => void; rej: (e: Error) => void } | null = null;
    let decided: Error | 'ok' | null = null;
    // Acts once a load has been asked for and its outcome decided, in whichever order the two
    // come. Both are then cleared, so one decision serves one load: after a reject, the retried
    // load stays open until the test decides again.
    const settle = () => {
      if (!pending || !decided) return;
      const p = pending;
      const d = decided;
      pending = null;
      decided = null;
      if (d === 'ok') p.res({ default: {} });
      else p.rej(d);
    };
    gates[name] = {
      resolve: () => {
        decided = 'ok';
        settle();
      },
      reject: (e) => {
        decided = e;
        settle();
      },
    };
    assets.registerBundle(
      name,
      () =>
        new Promise<{ default: BundleManifest }>((res, rej) => {
          // A promise runs its executor at once, so a decision made earlier finishes the load in
          // the very call that asks for it.
          pending = { res, rej };
          settle();
        }),
    );
  }
  return gates;
}

/** True when the only work in flight is bundle loads held by the test's gates. */
function gatesOnly(): boolean {
  return pendingWork.count <= assets.pending();
}

/**
 * Shared between the startup hooks and the tests, and reset by `world`. `login` stays null until
 * the login job has started, so a test must run a frame before it resolves it.
 */
let entered = 0;
let login: { resolve: (ok: boolean) => void } | null = null;

/** `drawn`: the layout runs as the scene first and gets its behaviour afterwards, as in a browser. */
function world(host = 'h5', drawn = false) {
  // Clears what earlier tests left in the engine, the director, the bundles and the log. This
  // comes before the scenes are registered and the loading scene starts its work.
  log.setQuiet(true);
  resetWorld();
  director.reset();
  assets.resetLoaded();
  log.clearErrors();
  director.addSystem('tween', tweenSystem);
  configureHost({ host });
  entered = 0;
  login = null;
  assets.addLoadedBundle('resources', { prefabs: { 'prefab/entity/clickEf': () => new Node('clickEf'), 'prefab/entity/maskLayer': () => new Node('maskLayer') } });
  Lite.init();
  director.registerScene('Loading', buildLoadingScene);
  // Building Main counts as entering. Tests that expect 1 therefore also notice a second entry.
  director.registerScene('Main', () => {
    entered++;
    return new Node('Main');
  });
  // The gates must be registered before the loading scene is shown, since its jobs ask for these
  // bundles.
  const bundles = controllableBundles();
  if (!drawn) director.loadScene('Loading');
  else {
    const view = buildLoadingView();
    director.runScene(view.root, 'Loading');
    attachLoading(view, true);
  }
  const lb = director.scene!.getComponentInChildren(LoadingBase)!;
  return { lb, bundles };
}

/**
 * Kept because some tests replace this hook; beforeEach puts the real one back, while the other
 * hooks are simply overwritten again.
 */
const whenModelsReady = startup.whenModelsReady;

beforeEach(() => {
  startup.whenModelsReady = whenModelsReady;
  startup.initDataCentre = () => {};
  startup.initModel = () => {};
  startup.initSideBarReward = () => {};
  startup.loadVersionJson = () => {};
  startup.showFullScreenVideo = () => {};
  // The promise stays open until the test calls login.resolve, which lets a test place the login's
  // answer at any time it likes.
  startup.initServerData = () => new Promise<boolean>((res) => (login = { resolve: res }));
});
afterEach(() => vi.restoreAllMocks());

async function run(seconds: number): Promise<void> {
  // Rounding makes run(1 / 60) exactly one frame and run(0.5) thirty.
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) {
    director.tick(1 / 60);
    // Waits in real time, for at most 500 timer turns, until other asynchronous work is done.
    // Loads held by the gates are left out, because they cannot finish while the test itself is
    // waiting here.
    for (let spin = 0; spin < 500 && pendingWork.count > 0 && !gatesOnly(); spin++) await new Promise((r) => setTimeout(r, 1));
    // A few microtask turns let chained promise callbacks run before the next frame.
    for (let k = 0; k < 4; k++) await Promise.resolve();
  }
}

/** Runs frames until the next one would pass `t` seconds since the scene loaded. */
async function runTo(lb: LoadingBase, t: number): Promise<void> {
  // The half frame of tolerance absorbs rounding in the summed time: for t = 3, a loadTime of
  // 2.9999 stops the loop instead of costing one more frame. The loop also ends when the loading
  // node goes inactive, since loadTime need not reach t after that.
  while (lb.loadTime + 1 / 120 < t && lb.node.activeInHierarchy) await run(1 / 60);
}

function finishAll(b: Record<string, Gate>): void {
  for (const k of Object.keys(b)) b[k].resolve();
}

describe('loading bar', () => {
  it('shows 80.0 % at 3 s and rests at 95.0 % from 5 s while no job is done', async () => {
    const { lb } = world();
    await runTo(lb, 3);
    expect(lb.txtProgress!.string).toBe('80.0%');
    await runTo(lb, 5);
    expect(lb.txtProgress!.string).toBe('95.0%');
    await runTo(lb, 8);
    expect(lb.txtProgress!.string).toBe('95.0%');
    expect(entered).toBe(0);
  });

  it('puts the mask and the coin where the percentage says', async () => {
    const { lb } = world();
    // Read before the first frame, because the coin is expected to move from this starting place
    // by the mask's width.
    const coin0 = lb.moneyNode!.x;
    await run(2 / 60);
    // one frame: a sliver of the first timed phase, plus the fixed 5 % share once the sheets are read
    const shown = lb.shownProgress();
    expect(lb.maskNode!.width).toBeCloseTo((825 * shown) / 100 - 275, 6);
    expect(lb.moneyNode!.x).toBeCloseTo(coin0 + lb.maskNode!.width, 6);
    await runTo(lb, 3);
    // At 80 % the width is 825 × 0.8 − 275 = 385.
    expect(lb.maskNode!.width).toBeCloseTo(825 * 0.8 - 275, 6);
  });

  it('enters at the first frame in which every job is done, in a browser', async () => {
    const { lb, bundles } = world();
    await run(0.5);
    expect(entered).toBe(0);
    finishAll(bundles);
    await run(1 / 60);
    // the phone bundle is asked for once the common bundle is in
    finishAll(bundles);
    await run(2 / 60);
    expect(entered).toBe(1);
    // Entry came long before the 10 s mark, so nothing but the jobs held it up.
    expect(lb.loadTime).toBeLessThan(1);
  });

  it('waits for the 10 s mark when the login fails on another host, then enters', async () => {
    const { lb, bundles } = world('tt');
    finishAll(bundles);
    await run(1 / 60);
    finishAll(bundles);
    await run(2);
    // The bar can reach 100.0 % with the login failed, yet entry still has to wait for the mark;
    // the two checks at 9.9 s show both facts together.
    login!.resolve(false);
    await runTo(lb, 9.9);
    expect(lb.txtProgress!.string).toBe('100.0%');
    expect(entered).toBe(0);
    await runTo(lb, 10.1);
    expect(entered).toBe(1);
  });

  it('enters after the 10 s mark even when the login fails later and a bundle is still loading', async () => {
    const { lb, bundles } = world('tt');
    bundles.homeform.resolve();
    bundles.common.resolve();
    await run(1 / 60);
    bundles.phoneform.resolve();
    await runTo(lb, 11);
    // Past the mark two things are still open, the login and propertyForm. The failed login
    // settles the first, and entry then waits for the bundle alone.
    expect(entered).toBe(0);
    expect(lb.loadingIn).toBe(true);
    await runTo(lb, 12);
    login!.resolve(false);
    await run(0.1);
    expect(entered).toBe(0);
    bundles.propertyForm.resolve();
    await run(2 / 60);
    expect(entered).toBe(1);
  });

  it.each([
    ['built with the scene', false, false],
    ['drawn before its behaviour came', true, true],
  ])('starts the login and loading jobs once the screen is on show: %s', async (_, drawn, atOnce) => {
    const { lb, bundles } = world('h5', drawn);
    // A scene built with its behaviour starts the jobs with its first frame. A layout that has
    // been drawn already starts them when the behaviour is attached.
    expect(lb.loadingIn).toBe(atOnce);
    await run(1 / 60);
    expect(lb.loadingIn).toBe(true);
    finishAll(bundles);
    await run(1 / 60);
    finishAll(bundles);
    await run(2 / 60);
    expect(entered).toBe(1);
  });

  it('never goes back when a late report lowers a job share', async () => {
    const { lb } = world();
    await runTo(lb, 1);
    // The share is set by hand, first to full and then back to 0.1, to imitate a report that
    // arrives late. The shown percentage must keep its high point.
    lb.real3Progress = 1;
    await run(1 / 60);
    const high = lb.shownProgress();
    lb.real3Progress = 0.1;
    await run(1 / 60);
    expect(lb.shownProgress()).toBeGreaterThanOrEqual(high);
  });

  it('offers a retry when a resident bundle fails, and enters once the retry succeeds', async () => {
    const { lb, bundles } = world();
    bundles.propertyForm.reject(new Error('offline'));
    bundles.homeform.resolve();
    bundles.common.resolve();
    await run(1 / 60);
    bundles.phoneform.resolve();
    await run(6);
    expect(lb.hasFailure).toBe(true);
    expect(lb.retryNode!.active).toBe(true);
    expect(entered).toBe(0);
    lb.retry();
    await run(1 / 60);
    // The earlier reject was used up by the first load, so the retried load needs this decision of
    // its own.
    bundles.propertyForm.resolve();
    await run(3 / 60);
    expect(entered).toBe(1);
  });

  it('lets the player in when a job fails after its share is in', async () => {
    const { lb, bundles } = world();
    bundles.homeform.reject(new Error('offline'));
    bundles.propertyForm.resolve();
    bundles.common.resolve();
    // Decided before the load is asked for; the gate keeps the decision until the common bundle is
    // in and the phone bundle is wanted.
    bundles.phoneform.resolve();
    await run(1);
    // While the failed job's share is incomplete, the failure blocks entry and the retry is on
    // offer.
    expect([lb.hasFailure, entered]).toEqual([true, 0]);
    // Its progress had reached the end before the failure came.
    lb.real3Progress = 1;
    await run(1);
    expect(entered).toBe(1);
  });

  it('logs no error for a gold code that cannot be loaded, and an entry that fails after the wait as its own', async () => {
    let online = false;
    // The loader reads `online` when it is called, so the same module fails on the first attempt
    // and can succeed on the retry.
    const code = new LateModule('gold', () => (online ? Promise.resolve({}) : Promise.reject(new Error('offline'))));
    startup.whenModelsReady = (ready, failed) => code.run(ready, failed);
    const { lb, bundles } = world();
    finishAll(bundles);
    await run(1 / 60);
    finishAll(bundles);
    await run(0.5);
    // A failed download is reported to the player through the retry alone, so the error log must
    // still be empty.
    expect([lb.hasFailure, entered, log.errorLog()]).toEqual([true, 0, []]);
    online = true;
    // From here on opening the main scene throws. The log must then hold exactly one line that
    // names this step, not a failure of the gold code.
    vi.spyOn(Lite.resource, 'loadScene').mockImplementation(() => {
      throw new Error('broken');
    });
    lb.retry();
    await run(2 / 60);
    expect(log.errorLog()).toEqual([expect.stringMatching(/^loading: opening the main scene failed/)]);
  });

  it('enters once the gold code the record needs is in, and offers a retry when it cannot be loaded', async () => {
    // The hook just stores its callbacks, so the test decides when the wait ends and how.
    let wait: { ready: () => void; failed: (e: unknown) => void } | null = null;
    startup.whenModelsReady = (ready, failed) => void (wait = { ready, failed });
    const { lb, bundles } = world();
    finishAll(bundles);
    await run(1 / 60);
    finishAll(bundles);
    await run(0.5);
    expect(wait).not.toBeNull();
    expect(entered).toBe(0);
    wait!.failed(new Error('offline'));
    // Cleared so that the next check can tell whether the hook was called again: it must stay null
    // for a whole second and be filled once retry is called.
    wait = null;
    await run(1);
    expect([lb.hasFailure, lb.retryNode!.active, wait, entered]).toEqual([true, true, null, 0]);
    lb.retry();
    await run(2 / 60);
    expect(wait).not.toBeNull();
    expect(entered).toBe(0);
    wait!.ready();
    await run(2 / 60);
    expect(entered).toBe(1);
  });
});
