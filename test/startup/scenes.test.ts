/*
 * Checks two effects on the engine's shared state: the fit mode that `IpadShiPei` leaves on
 * `view`, and the audio module that running the Main scene puts behind `Lite.audio`. Both cases
 * call `frameworkWorld` before they touch the director.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { view } from '../../src/engine/view';
import { IpadShiPei } from '../../src/script/IpadShiPei';
import { buildMainScene } from '../../src/script/scenes';
import { Lite } from '../../src/script/framework/Lite';
import { AudioModule } from '../../src/script/framework/AudioModule';
import { frameworkWorld } from '../framework/fixture';

// `view` outlives a test, so the size and fit are put back for the next one.
afterEach(() => {
  view.setFrameSize(750, 1334);
  view.setFit(true, false);
});

describe('tablet fit', () => {
  it.each([
    [1536, 2048, false, true],
    [1080, 2340, true, false],
    [750, 1334, true, false],
  ])('a %i x %i screen leaves fit width %s, fit height %s', (w, h, fitWidth, fitHeight) => {
    frameworkWorld();
    view.setFrameSize(w, h);
    // Starting from fit width shows that only the 1536 x 2048 screen (ratio 0.75) switches; 750 x
    // 1334 (about 0.56) and narrower keep it.
    view.setFit(true, false);
    director.scene!.addComponent(IpadShiPei);
    expect([view.fitWidth, view.fitHeight]).toEqual([fitWidth, fitHeight]);
  });
});

describe('Main scene', () => {
  it('serves audio from its "AudioModule" node, keeping the switches set before', () => {
    frameworkWorld();
    Lite.audio.isMute = true;
    Lite.audio.isMuteShake = true;
    director.runScene(buildMainScene());
    const module = director.scene!.getChildByName('AudioModule')!.getComponent(AudioModule);
    expect(module).toBe(Lite.audio);
    expect([Lite.audio.isMute, Lite.audio.isMuteShake]).toEqual([true, true]);
    Lite.audio.isMute = false;
  });
});
