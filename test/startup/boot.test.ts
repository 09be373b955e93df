/*
 * Runs the real start-up and checks where it ends. The first two groups boot through the driver
 * and look at the forms pushed, the clock, the error log and the time of entry. The last group
 * does without the driver: it draws the loading layout itself, hands it to bootGame and steps
 * frames until the first screen shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDriver } from '../../src/testing/driver';
import { UIModule } from '../../src/script/framework/ui/UIModule';
import { Forms } from '../../src/script/config/FormTable';
import { director } from '../../src/engine/Director';
import { InputManager } from '../../src/engine/input';
import { log } from '../../src/engine/log';
import { buildLoadingView } from '../../src/script/loadingView';
import { bootGame, GameBoot } from '../../src/script/boot';
import { LoadingBase } from '../../src/script/LoadingBase';
import { FRAME, settle, testWorld } from '../../src/testing/world';

/**
 * The prototype is shared by all tests in this file, so the original method is kept here and put
 * back after each one.
 */
const realPush = UIModule.prototype.pushUIForm;
afterEach(() => {
  UIModule.prototype.pushUIForm = realPush;
});

describe('start-up through the driver', () => {
  it('boots a new game into Main, whose first screen pushes the house form and the property HUD', async () => {
    const pushes: [string, unknown, string | undefined][] = [];
    UIModule.prototype.pushUIForm = function (id, data, shown, bundle) {
      // The bundle a form comes from: the caller's, else the form table's.
      pushes.push([id, data, bundle ?? Forms[id]?.bundle]);
      // The recorder must pass the call on with its own `this` and return the result, or no form
      // would open and the boot could not finish.
      return realPush.call(this, id, data, shown, bundle);
    };
    const g = createDriver({ seed: 7 });
    await g.boot();
    expect(g.lite.resource).toBeTruthy();
    // Just the first two pushes are pinned; forms pushed later do not matter here.
    expect(pushes.slice(0, 2)).toEqual([
      ['houseForm', { isMain: true }, 'homeform'],
      ['propertyForm', { showType: 1 }, 'propertyForm'],
    ]);
    const pm = (g.models as any).playerModel;
    // A new game starts on day 1 at 21600 seconds, which is 6 × 3600, or 06:00.
    expect([pm.day, pm.date]).toEqual([1, 21600]);
    expect(g.errors()).toEqual([]);
  });
});

describe('start-up on a mini-game host', () => {
  it.each([
    ['ok', true],
    ['fail', false],
  ] as const)('login %s: entry waits for the 10 s mark only when the login fails', async (login, early) => {
    const g = createDriver({ host: 'tt', login, seed: 3 });
    await g.boot();
    expect(director.time < 10).toBe(early);
    expect(g.errors()).toEqual([]);
  });
});

describe('start-up after the entry has drawn the loading screen', () => {
  it('keeps the drawn screen, gives it its behaviour, and goes on to Main', async () => {
    const w = testWorld({ host: 'h5', seed: 5 });
    const launches: string[] = [];
    // Listening starts before runScene, so that the launch of 'Loading' is recorded too.
    director.on('scene-launched', () => launches.push(director.sceneName));
    // What the browser entry does before the core is evaluated: the layout alone, one frame drawn.
    const view = buildLoadingView();
    director.runScene(view.root, 'Loading');
    await w.advance(FRAME);
    bootGame({ input: new InputManager(() => director.scene), shown: view });
    // The same node object must still be the scene: the layout already on screen is taken over,
    // not built a second time.
    expect(director.scene).toBe(view.root);
    const lb = view.canvas.getComponent(LoadingBase)!;
    expect(lb.txtProgress).toBe(view.txtProgress);
    // The cap of 1800 frames turns a start that gets stuck into a failed expectation instead of an
    // endless loop.
    for (let i = 0; i < 60 * 30 && !GameBoot.firstScreenShown; i++) {
      await w.advance(FRAME);
      await settle();
    }
    expect(GameBoot.firstScreenShown).toBe(true);
    expect(launches).toEqual(['Loading', 'Main']);
    expect(log.errorLog()).toEqual([]);
  });
});
