/*
 * Drives the wipe, loading and end overlays inside a shell that each test builds with shellWorld
 * and steps by hand with advance. A form is pushed through Lite.ui, events or elapsed time then
 * act on it, and the checks read its nodes, its show count, GameClock and whether the forms
 * service still lists it as open. The steps stop just before and just after a deadline, so both
 * the moment and the number of callbacks are pinned. Lite, EventBus, GameClock and view are
 * module-wide objects, so what a case changes in them reaches beyond its own variables.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/ui/Label';
import { view } from '../../src/engine/view';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { GameClock } from '../../src/script/framework/timeCompent';
import type { transitionForm } from '../../src/bundles/homeform/script/transitionForm';
import { loadingForm } from '../../src/bundles/homeform/script/loadingForm';
import type { endForm } from '../../src/bundles/endform/script/endForm';
import { shellWorld, type Shell } from './fixture';
import { closeLoadingOverlay } from '../../src/bundles/common/script/scene/gameScene';

/**
 * Returns the open form straight after the push, with no time advanced. A callback may therefore
 * use the returned form, as long as it runs on a later step.
 */
function pushTransition(type: number, cb: () => void): transitionForm {
  Lite.ui.pushUIForm('transitionForm', { type, cb }, null, 'homeform');
  return Lite.ui.getUIForm('transitionForm') as transitionForm;
}

describe('transition overlay', () => {
  it('runs the wipe callback once at 1.5 s and then hides; the next push starts from an empty bar', async () => {
    const s = await shellWorld();
    let calls = 0;
    const f = pushTransition(1, () => {
      // Reading f in here works because the callback runs during a later advance; inside the push
      // itself the const would still be uninitialised and throw.
      calls++;
      // The switch happens behind the full overlay.
      expect(Lite.ui.hasUIForm('transitionForm')).toBe(true);
      expect(f.maskNode!.width).toBeCloseTo(546);
    });
    expect(f.node.zIndex).toBe(9998);
    await s.advance(0.75);
    // Half of 1.5 s on a 546 wide bar is 273 for an even wipe; the band of 200 to 350 leaves room
    // for frame rounding.
    expect(f.maskNode!.width).toBeGreaterThan(200);
    expect(f.maskNode!.width).toBeLessThan(350);
    await s.advance(0.7);
    // The steps add up to 1.45 s here and to 1.55 s after the next one, which brackets the 1.5 s
    // deadline.
    expect(calls).toBe(0);
    await s.advance(0.1);
    expect(calls).toBe(1);
    expect(Lite.ui.hasUIForm('transitionForm')).toBe(false);
    // Two idle seconds show that a finished wipe does not fire a second time.
    await s.advance(2);
    expect(calls).toBe(1);
    pushTransition(1, () => calls++);
    // Read through the old f before any time passes: the second push reuses the same form and must
    // have emptied the bar that ended at 546.
    expect(f.maskNode!.width).toBe(0);
  });

  it.each([1, 3, 5])('a strips wipe of %i strips calls back when the last strip is full', async (n) => {
    const s = await shellWorld();
    // Takes the existing form instance, or pushes a wipe once just to create it. The hide on the
    // next line then ends that set-up wipe before the strips are changed.
    const f = Lite.ui.getFormInstance('transitionForm') ?? (pushTransition(1, () => {}), Lite.ui.getFormInstance('transitionForm'));
    Lite.ui.hideUIForm('transitionForm');
    const layer = (f as transitionForm).animNode2!;
    // Cuts the layer down to its first n strips. slice returns a copy, so destroying children does
    // not disturb the loop.
    for (const c of layer.children.slice(n)) c.destroy();
    await s.advance(1 / 60);
    let calls = 0;
    pushTransition(2, () => calls++);
    // Strips start 0.3 s apart and the last one takes 0.6 s: 0.6 s for one strip, 1.2 s for three,
    // 1.8 s for five.
    const end = 0.3 * (n - 1) + 0.6;
    await s.advance(end - 0.05);
    expect(calls).toBe(0);
    await s.advance(0.1);
    expect(calls).toBe(1);
    expect(Lite.ui.hasUIForm('transitionForm')).toBe(false);
    expect(layer.active).toBe(true);
  });

  it('hides itself even when the callback throws', async () => {
    const s = await shellWorld();
    pushTransition(1, () => {
      throw new Error('bad switch');
    });
    // At 1.6 s the callback has already thrown. The error must not escape from advance either, or
    // this await would reject and fail the test.
    await s.advance(1.6);
    expect(Lite.ui.hasUIForm('transitionForm')).toBe(false);
  });
});

/**
 * The zero step settles the push without adding progress, so callers count frames from 0 %.
 */
async function loading(s: Shell): Promise<loadingForm> {
  Lite.ui.pushUIForm('loadingForm', null, null, 'homeform');
  await s.advance(0);
  return Lite.ui.getFormInstance('loadingForm') as loadingForm;
}

const percent = (f: loadingForm): string => f.txtProgress!.getComponent(Label)!.string;

describe('loading overlay', () => {
  it('creeps to 90 % and stays there while nobody ends it, the clock stopped', async () => {
    const s = await shellWorld();
    expect(GameClock.running).toBe(true);
    const f = await loading(s);
    expect(GameClock.running).toBe(false);
    expect(f.node.zIndex).toBe(32767);
    // Twenty frames at one percent a frame.
    await s.advance(20 / 60);
    expect(percent(f)).toBe('20.0%');
    // The event asks for 50 %, yet the next frame reads 21.0%: the creep ignores the number sent.
    EventBus.send('TRANSITION_NUMS', { percent: 50 });
    await s.advance(1 / 60);
    expect(percent(f)).toBe('21.0%');
    // The bar is 5.46 units wide per percent, so 21 % is 114.66, and the coin travels with its
    // edge from -257 to -142.34.
    expect(f.maskNode!.width).toBeCloseTo(5.46 * 21);
    expect(f.moneyNode!.x).toBeCloseTo(-257 + 5.46 * 21);
    // Five seconds are 300 frames, far more than the 69 still needed, so this reads the cap: 90 x
    // 5.46 = 491.4.
    await s.advance(5);
    expect(percent(f)).toBe('90.0%');
    expect(f.maskNode!.width).toBeCloseTo(491.4);
    expect(GameClock.running).toBe(false);
  });

  // The push shows the overlay but leaves the count at 0. An end never takes the count below 0:
  // after HIDE then SHOW it is 1, where a count that had dropped to -1 would be back at 0.
  it.each<[string, string[], boolean, number]>([
    ['pushed, then one end', ['HIDE'], false, 0],
    ['two shows, one end', ['SHOW', 'SHOW', 'HIDE'], true, 1],
    ['two shows, two ends', ['SHOW', 'SHOW', 'HIDE', 'HIDE'], false, 0],
    ['an end too many', ['SHOW', 'HIDE', 'HIDE'], false, 0],
    ['shown again after an end', ['HIDE', 'SHOW'], true, 1],
  ])('%s', async (_what, steps, shown, count) => {
    const s = await shellWorld();
    const f = await loading(s);
    for (const step of steps) EventBus.send(step === 'SHOW' ? 'SHOW_TRANSITION' : 'HIDE_TRANSITION');
    expect(f.node.active).toBe(shown);
    expect(f.showNum).toBe(count);
    // The clock runs exactly when the overlay is hidden.
    expect(GameClock.running).toBe(!shown);
    // Hidden by its count, it still counts as open for the forms service.
    expect(Lite.ui.hasUIForm('loadingForm')).toBe(true);
  });

  it('an end while nothing shows, after a first push, starts the clock and keeps the overlay hidden', async () => {
    const s = await shellWorld();
    const f = await loading(s);
    Lite.ui.hideUIForm('loadingForm');
    // Stops the clock by hand, so that a running clock afterwards can only come from the end
    // event.
    Lite.ui.stopTime();
    EventBus.send('HIDE_TRANSITION');
    expect(f.showNum).toBe(0);
    expect(f.node.active).toBe(false);
    expect(GameClock.running).toBe(true);
  });

  it.each([
    ['pushed only', 0, 0],
    ['pushed and shown once', 1, 0],
    ['shown twice', 2, 1],
  ])('the ending sequence, %s: one end, then the overlay goes whatever its count', async (_what, shows, left) => {
    const s = await shellWorld();
    const f = await loading(s);
    for (let i = 0; i < shows; i++) EventBus.send('SHOW_TRANSITION');
    // Sends one end, which takes two shows down to 1, and then hides the overlay even though that
    // count is not 0.
    closeLoadingOverlay();
    expect(f.node.active).toBe(false);
    expect(f.showNum).toBe(left);
    expect(Lite.ui.hasUIForm('loadingForm')).toBe(true);
    // Not open: the sequence does nothing.
    Lite.ui.hideUIForm('loadingForm');
    closeLoadingOverlay();
    expect(f.showNum).toBe(left);
  });

  it('starts again from 0 % when a show comes', async () => {
    const s = await shellWorld();
    const f = await loading(s);
    await s.advance(1);
    EventBus.send('SHOW_TRANSITION');
    // A show puts the bar back to a sliver of 0.1, not to 0, after a second of creeping.
    expect(f.maskNode!.width).toBeCloseTo(0.1);
    await s.advance(1 / 60);
    expect(percent(f)).toBe('1.0%');
  });
});

describe('end form fit', () => {
  it.each([
    ['a wider screen shrinks by the ratio of the aspects', 1000, 1334, 750 / 1000],
    ['a narrower screen keeps the scale', 600, 1334, 1],
  ])('%s', async (_what, w, h, scale) => {
    const s = await shellWorld();
    // The heights are equal, so the ratio of the aspects is 750 / 1000 = 0.75. At 600 wide the
    // same ratio would be 1.25, and the scale stays at 1.
    view.setFrameSize(w, h);
    try {
      const lv = await s.launch(8);
      lv.onGameOver();
      await s.advance(1 / 60);
      const f = Lite.ui.getUIForm('endForm') as endForm;
      expect(f.view!.scale).toBeCloseTo(scale);
    } finally {
      // The frame size lives in the shared view; without the reset a failed check would leave it
      // to the tests that follow.
      view.reset();
    }
  });
});
