/*
 * Checks how the house form launches, moves between eras and hosts the idle business, and how the
 * era selector reacts to taps. Most of the traffic runs over the game's event bus: a
 * "goto-shiguangji" event names the era to enter, so the cases record those events and compare the
 * order and ids. The selector is opened with the index of the current era, and together with the
 * time machine level this decides which face each item shows.
 */
import { describe, expect, it } from 'vitest';
import { HostEnv } from '../../src/platform/HostEnv';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { createDriver, type GameDriver } from '../../src/testing/driver';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import type { houseForm } from '../../src/bundles/homeform/script/houseForm';
import { homeWorld } from './homeFixture';

function record(g: GameDriver, event: string): unknown[] {
  // The returned list is live: callers keep it and see events that arrive later.
  const seen: unknown[] = [];
  g.lite.event.on(event, {}, (p?: unknown) => void seen.push(p));
  return seen;
}

describe('the house form', () => {
  it('a launch: the event check, then "goto-shiguangji" "item2" a second after it loads; no business yet', async () => {
    const g = createDriver({ seed: 2 });
    const order: string[] = [];
    const em = modelMgr.Instance.eventmodel;
    // The original is bound to its model and still called, so the launch runs as usual while the
    // call is noted. Both kinds of entry go into one list, which is what proves their order.
    const check = em.CheckTouchEvent.bind(em);
    em.CheckTouchEvent = () => {
      order.push('check');
      check();
    };
    g.lite.event.on('goto-shiguangji', {}, (id: string) => void order.push(id));
    await g.boot();
    // Nothing may happen before a full second: at 0.9 s the list is empty, at 1.1 s it holds both
    // entries.
    await g.advance(0.9);
    expect(order).toEqual([]);
    await g.advance(0.2);
    expect(order).toEqual(['check', 'item2']);
    expect(PPX.I).toBeNull();
    expect(g.errors()).toEqual([]);
  });

  it('going home twice makes one screen; a new game replaces it and moves on to the modern city', async () => {
    const { g, screen } = await homeWorld({ seenTip: true });
    const first = screen();
    g.emit('ShowPPXIsStart');
    // Compared by identity, so a rebuilt screen with the same contents would fail.
    expect(screen()).toBe(first);
    const form = g.lite.ui.getUIForm('houseForm') as houseForm;
    expect(form.node.children.filter((n) => n.name === 'PPX')).toHaveLength(1);
    const eras = record(g, 'goto-shiguangji');
    // The old screen has to be destroyed, not just hidden, or two nodes named PPX would live side
    // by side under the form.
    g.emit('ResetPPX', {});
    await g.advance(0.05);
    expect(first.node.isValid).toBe(false);
    expect(screen()).not.toBe(first);
    expect(form.node.children.filter((n) => n.name === 'PPX' && n.isValid)).toHaveLength(1);
    expect(eras).toEqual(['item2']);
  });

  it('a life event opens the event form only while the data centre lets one through and no one sleeps', async () => {
    const { g } = await homeWorld({ seenTip: true });
    const pushed: string[] = [];
    const ui = g.lite.ui;
    // Wrapped instead of replaced, so the form really opens while its id is noted.
    const push = ui.pushUIForm.bind(ui);
    ui.pushUIForm = (id, data, shown, bundle) => {
      pushed.push(id);
      push(id, data, shown, bundle);
    };
    const dc = g.lite.data!;
    dc.showEventForm = false;
    g.emit('NORMALEVENTRESON', { id: 1 });
    expect(pushed).toEqual([]);
    dc.showEventForm = true;
    g.emit('NORMALEVENTRESON', { id: 1 });
    expect(pushed).toEqual(['eventWindow']);
    // Opening the form uses up the permission, so another event needs the flag set again.
    expect(dc.showEventForm).toBe(false);
  });
});

describe('the era selector', () => {
  const open = async (g: GameDriver, index: number | undefined) => {
    // The third era's index, 2, stands for home; undefined marks no era as current.
    g.lite.ui.pushUIForm('shiguangjiForm', index, null, 'homeform');
    await g.advance(0.05);
  };
  // Turns each item into the index of the first face shown: 0 locked, 1 current, 2 open, or -1 if
  // none is. [0, 2, 1] thus reads: item1 locked, item2 open, item3 current.
  const states = (g: GameDriver) =>
    ['item1', 'item2', 'item3'].map((id) => ['locked', 'current', 'open'].findIndex((f) => g.shown(`shiguangjiForm/view/${id}/lock/${f}`)));

  // Level 50 is the boundary that opens item1: 49 leaves it locked. Being the current era outranks
  // the lock, as item1 shows as current at level 10 in the third row.
  it.each([
    [49, 2, [0, 2, 1]],
    [50, 2, [2, 2, 1]],
    [10, 0, [1, 2, 2]],
    [10, undefined, [0, 2, 2]],
  ])('time machine %s, current era %s: states %j', async (lv, index, expected) => {
    const { g } = await homeWorld({ seenTip: true });
    // Set before opening, so that the form builds its faces from this level.
    PPX.sgjLV = lv;
    await open(g, index);
    expect(states(g)).toEqual(expected);
    expect(g.shown('shiguangjiForm/view/item3/box')).toBe(index === 2);
    expect(g.find('shiguangjiForm')!.zIndex).toBe(5001);
  });

  it('a locked ancient city opens the teaser and toasts; the current era toasts; an open era switches', async () => {
    const { g } = await homeWorld({ seenTip: true });
    const toasts: string[] = [];
    g.lite.ui.showToast = (t: string) => void toasts.push(t);
    const eras = record(g, 'goto-shiguangji');
    await open(g, 2);
    await g.tap('shiguangjiForm/view/item1');
    expect(toasts).toEqual(['请提升时光机等级']);
    expect(g.shown('shiguangjiForm/tempNode')).toBe(true);
    expect(g.text('shiguangjiForm/tempLab')).toBe('0/10');
    expect(g.shown('shiguangjiForm/view/shou')).toBe(false);
    // Tapping the backdrop closes the teaser, which uncovers the items for the next taps.
    await g.tap('shiguangjiForm/tempBg');
    expect(g.shown('shiguangjiForm/tempNode')).toBe(false);
    await g.tap('shiguangjiForm/view/item3');
    expect(toasts).toEqual(['请提升时光机等级', '已在当前年代']);
    // Neither the locked era nor the current one may send a switch; the open one below sends
    // exactly one.
    expect(eras).toEqual([]);
    await g.tap('shiguangjiForm/view/item2');
    expect(eras).toEqual(['item2']);
  });

  it('the teaser at 9: one more video gives 10/10, a full bar, no video button, 10 stored', async () => {
    const { g } = await homeWorld({ seenTip: true, storage: { 'sgj-temp': '9' } });
    await open(g, 2);
    await g.tap('shiguangjiForm/view/item1');
    expect(g.text('shiguangjiForm/tempLab')).toBe('9/10');
    await g.tap('shiguangjiForm/tempBtn');
    // Gives the video time to finish; the tenth one takes the stored count from 9 to 10 and hides
    // the button.
    await g.advance(5);
    expect(g.text('shiguangjiForm/tempLab')).toBe('10/10');
    expect(g.shown('shiguangjiForm/tempBtn')).toBe(false);
    expect(g.storage()['sgj-temp']).toBe('10');
  });

  it('the test entry past the lock shows and acts only with the debug windows', async () => {
    const { g } = await homeWorld({ seenTip: true });
    const eras = record(g, 'goto-shiguangji');
    await open(g, 2);
    expect(g.shown('shiguangjiForm/testBtn')).toBe(false);
    // Calling the handler directly shows that it checks the debug flag itself and does not rely on
    // the button being hidden.
    const form = g.lite.ui.getUIForm('shiguangjiForm') as unknown as { onTest(): void };
    form.onTest();
    expect(eras).toEqual([]);
    HostEnv.debug = true;
    try {
      // The form is closed and opened again so that its opening runs with the flag set.
      g.lite.ui.hideUIForm('shiguangjiForm');
      await open(g, 2);
      expect(g.shown('shiguangjiForm/testBtn')).toBe(true);
      await g.tap('shiguangjiForm/testBtn');
      expect(eras).toEqual(['item1']);
    } finally {
      // The flag is global, so it is reset even when an expectation above fails; otherwise later
      // cases would run in debug mode.
      HostEnv.debug = false;
    }
  });

  it('the idle screen\'s era button opens the selector with home as the current era', async () => {
    const { g, screen } = await homeWorld({ seenTip: true });
    const asked = record(g, 'ppx-click-shiguangj');
    // The HUD's one-second guard of the move home.
    await g.advance(1.05);
    await g.tap(screen().bottomBtns[2]);
    await g.advance(0.05);
    // The event carries the index of the current era, here home, and the selector then marks item3
    // as current.
    expect(asked).toEqual([2]);
    expect(g.shown('shiguangjiForm')).toBe(true);
    expect(states(g)).toEqual([0, 2, 1]);
  });
});
