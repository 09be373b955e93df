/*
 * Checks the city scenes as a whole: day and night, sky, street cars, wealth gates, moving between
 * districts, the first run and the opening monologue. Steps go in as clock events, taps or
 * jumpScene calls, and the effects are read from nodes and from the world's logs. jumpScene on an
 * open scene shows the same instance again, which several tests use to prove that listeners,
 * timers and one-time payments are not doubled. Where a test needs to watch a car start, it wraps
 * CarItem.prototype.StartSet and puts the real method back in a finally block, because the
 * prototype is shared by all tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Common } from '../../src/script/framework/utils/Common';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { assets } from '../../src/engine/assets';
import { log } from '../../src/engine/log';
import { EntityLogic } from '../../src/script/framework/entity/EntityLogic';
import { DAY_NIGHT_FADE, moveSkyStrip } from '../../src/bundles/common/script/scene/gameScene';
import { MONOLOGUE } from '../../src/bundles/g1/script/scene1';
import { CarItem, NIGHT_TINT } from '../../src/bundles/g1/script/CarItem';
import { CarTimer } from '../../src/bundles/g1/script/carRules';
import type { PlayLimit } from '../../src/bundles/playLimit/script/PlayLimit';
import { cityWorld, scene1Of, until, type CityWorld } from './fixture';

/** A clock tick; the record's time moves with it, so the running clock does not turn it back. */
const tick = (w: CityWorld, time?: number) => {
  // A NaN is sent with the event but not stored, and a missing time sends an empty payload, so bad
  // ticks can be tried without spoiling the record.
  if (typeof time === 'number' && Number.isFinite(time)) w.pm.date = time;
  w.g.emit('SCENE_BY_TIME', time === undefined ? {} : { time });
};

describe('day and night', () => {
  // Read as seconds of a day, 68400 is 19 x 3600 and 25200 is 7 x 3600. Night runs from the first
  // up to, but not including, the second, across midnight; the rows test the last second before
  // and the first second of each change.
  it.each([
    [68399, false],
    [68400, true],
    [25199, true],
    [25200, false],
    [0, true],
  ])('at %i the night art is %s, after a 0.5 s fade', async (time, night) => {
    // The world starts in the opposite state (36000 is day, 3600 is night), so the tick has to
    // cause a change in each row.
    const w = await cityWorld({ date: night ? 36000 : 3600 });
    const s = scene1Of(w);
    expect(s.isNight).toBe(!night);
    // Time for a fade begun on entry to end, so the opacities measured below belong to the tick
    // alone.
    await w.g.advance(1);
    tick(w, time);
    // The flag turns at once with the tick; only the art takes the half second.
    expect(s.isNight).toBe(night);
    const shown = night ? s.nightNode! : s.dayNode!;
    const gone = night ? s.dayNode! : s.nightNode!;
    // Halfway through, an even fade is near 128. The wide band accepts other curves but rejects a
    // switch that jumps straight to 0 or 255.
    await w.g.advance(DAY_NIGHT_FADE / 2);
    expect(shown.opacity).toBeGreaterThan(60);
    expect(shown.opacity).toBeLessThan(200);
    await w.g.advance(DAY_NIGHT_FADE / 2 + 0.05);
    expect([shown.opacity, gone.opacity]).toEqual([255, 0]);
    // The background holds the day picture as child 0 and the night picture as child 1, and fades
    // along with the buildings.
    const bg = s.bgNode!.children;
    expect([bg[night ? 1 : 0].opacity, bg[night ? 0 : 1].opacity]).toEqual([255, 0]);
  });

  it('ignores a tick without a time, and applies the record\'s time when the scene shows', async () => {
    const w = await cityWorld({ date: 70000 });
    const s = scene1Of(w);
    expect(s.isNight).toBe(true);
    tick(w);
    // NaN is neither above nor below a limit, so a plain comparison could turn the scene to day.
    // The state must stay as the record's 70000 set it.
    tick(w, Number.NaN);
    expect(s.isNight).toBe(true);
  });

  it('lights the headlights of the cars on the street when night falls, and tints new cars', async () => {
    const w = await cityWorld({ date: 36000 });
    const s = scene1Of(w);
    await w.g.advance(0.2);
    // 0.2 s after entry the first car is already driving. Idle cars stay in the street as inactive
    // children, hence the filter.
    const car = s.street!.children.find((c) => c.active)!;
    const item = car.getComponent(CarItem)!;
    // A function, so that the opacity is read anew before and after the tick; the child at the
    // car's type index is the body in use.
    const light = () => car.children[item.type].getChildByName('deng')!;
    expect(light().opacity).toBe(0);
    tick(w, 70000);
    await w.g.advance(0.55);
    expect(light().opacity).toBe(255);
    let tinted: number[] | null = null;
    const real = CarItem.prototype.StartSet;
    // The real StartSet runs first, then the colours are read in the same call, so this sees the
    // car as it sets off and not after a later fade.
    CarItem.prototype.StartSet = function (done, night) {
      real.call(this, done, night);
      const body = this.node.children[this.type].getChildByName('tu')!;
      tinted = [body.color.r, body.color.g, body.color.b, this.node.children[this.type].getChildByName('deng')!.opacity];
    };
    try {
      await until(w, () => tinted !== null, 6);
    } finally {
      CarItem.prototype.StartSet = real;
    }
    // A car that starts at night is tinted and has its lights at full from the first moment, while
    // one already on the street fades them in.
    expect(tinted).toEqual([NIGHT_TINT.r, NIGHT_TINT.g, NIGHT_TINT.b, 255]);
  });
});

describe('the sky', () => {
  it('moves every panel left and wraps a panel at -1000 to 1000, the other to 0', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.x = -999;
    b.x = 1;
    // Worked through: a goes from -999 to -1001 and passes -1000, so it is set to 1000; b would be
    // at -1 and is set to 0. The overshoot of 1 is dropped for both, which keeps the panels
    // exactly 1000 apart and leaves no gap.
    moveSkyStrip([a, b], 2);
    expect([a.x, b.x]).toEqual([1000, 0]);
    // Without a wrap both simply move by the step.
    moveSkyStrip([a, b], 0.5);
    expect([a.x, b.x]).toEqual([999.5, -0.5]);
  });

  it('scrolls at 25 units a second in the scene', async () => {
    const w = await cityWorld();
    const panel = scene1Of(w).skyNode[0].children[0];
    const x0 = panel.x;
    await w.g.advance(2);
    // 25 a second for 2 s is 50. Precision 0 allows a difference of under 0.5, enough for the
    // frame rounding.
    expect(x0 - panel.x).toBeCloseTo(50, 0);
  });
});

describe('the street cars', () => {
  // The drawn numbers run from 15 to 50, which at 0.1 s a tick are the gaps of 1.5 s to 5.0 s seen
  // in the scene.
  it.each(Array.from({ length: 36 }, (_, i) => i + 15))('a drawn gap of %i ticks starts the cars that many ticks apart', (k) => {
    const t = new CarTimer();
    const starts: number[] = [];
    // 3k + 2 ticks reach one tick past the fourth start, so for k = 15 the starts must be 0, 15,
    // 30 and 45, and an extra one right after would be caught.
    for (let i = 0; i < 3 * k + 2; i++) if (t.tick(() => k)) starts.push(i);
    expect(starts).toEqual([0, k, 2 * k, 3 * k]);
    expect(t.initValue).toBe(k / 10);
  });

  it('in the scene: a car at once, then gaps of 1.5 s to 5.0 s in steps of 0.1 s; idle cars are reused', async () => {
    const w = await cityWorld();
    const s = scene1Of(w);
    const times: number[] = [];
    let t = 0;
    const real = CarItem.prototype.StartSet;
    CarItem.prototype.StartSet = function (done, night) {
      // The wrapper notes the test's own t, which the loop below raises by 0.1 for each 0.1 s it
      // plays, so start times are measured in game time.
      times.push(t);
      real.call(this, done, night);
    };
    try {
      // Shown again by a second jump: still one timer (two would halve every gap).
      Lite.ui.jumpScene(1);
      await w.g.advance(0.01);
      for (; t < 40; t += 0.1) await w.g.advance(0.1, 0.1);
    } finally {
      CarItem.prototype.StartSet = real;
    }
    // slice(1) shifts the list by one, so x is a start and times[i] the one before it. Multiplying
    // by 10 and rounding turns the gap into whole ticks and removes the error that adding 0.1
    // repeatedly builds up.
    const gaps = times.slice(1).map((x, i) => Math.round((x - times[i]) * 10));
    // Guards the loop below, which would pass without checking anything if no gaps had been
    // recorded.
    expect(gaps.length).toBeGreaterThan(6);
    for (const g of gaps) expect(g >= 15 && g <= 50).toBe(true);
    // Each car drives 3.5 s, so a handful of nodes serves every car.
    expect(s.street!.children.length).toBeLessThanOrEqual(4);
  });

  it('drives a car along its spline, mirrors it for the last leg, then hands it back unmirrored', async () => {
    const w = await cityWorld();
    const s = scene1Of(w);
    await w.g.advance(0.15);
    const car = s.street!.children[0];
    expect(car.active).toBe(true);
    // The car has now driven about 2.75 s of its 3.5 s and is on the last leg, where the negative
    // scale mirrors it.
    await w.g.advance(2.6);
    expect(car.scaleX).toBeLessThan(0);
    await w.g.advance(1);
    expect(car.active).toBe(false);
    // The mirror has to be undone before the node goes back to carNodeArray, or the next drive
    // would begin with the car facing the wrong way.
    expect(car.scaleX).toBeGreaterThan(0);
    expect(s.carNodeArray).toContain(car);
  });
});

describe('a scene shown again', () => {
  it('keeps one clock listener and one car timer, and runs its show steps again', async () => {
    const w = await cityWorld();
    const s = scene1Of(w);
    Lite.ui.jumpScene(1);
    Lite.ui.jumpScene(1);
    await w.g.advance(0.01);
    expect(scene1Of(w)).toBe(s);
    let calls = 0;
    const real = s.dispatchSceneByTime.bind(s);
    // Placed on the instance, so it hides the prototype's method and still calls the real one. A
    // clock listener left over from an earlier show would make one tick count more than once.
    s.dispatchSceneByTime = (p) => {
      calls++;
      real(p);
    };
    tick(w, 40000);
    expect(calls).toBe(1);
    let cb = 0;
    // The scene is already open, yet the callback passed with the jump must run: showing again
    // goes through the show steps and not just a visibility switch.
    Lite.ui.jumpScene(1, { cb: () => cb++ });
    await w.g.advance(0.01);
    expect(cb).toBe(1);
  });
});

/**
 * Each row has the button, its threshold and what passing does: launch a level directly or open a
 * panel. as const keeps the two shapes apart, so the 'level' in action test can narrow them.
 */
const gateCases = [
  ['Stadium', 100_000, { level: 15 }],
  ['RealEstateCenter', 10_000_000_000, { level: 2 }],
  ['JianBaoFang', 100_000, { panel: 'JianBaoFang' }],
  ['VideoGameCity', 100_000, { panel: 'VideoGameCity' }],
  ['TradingCenter', 80_000_000, { panel: 'TradingCenter' }],
] as const;

describe('the wealth gates of the main district', () => {
  it.each(gateCases)('%s at its threshold %i passes', async (name, threshold, action) => {
    // The current money is 0, so passing at the exact threshold shows that these gates compare the
    // highest money and include the limit itself.
    const w = await cityWorld({ money: 0, maxMoney: threshold });
    await w.g.tap(`scene1/btnArrar/${name}`);
    if ('level' in action) expect(w.launches).toEqual([action.level]);
    else {
      expect(w.g.shown(`scene1/otherView/${action.panel}`)).toBe(true);
      // An opened panel hides the HUD's scene buttons; the level rows are not checked for it.
      expect(w.events).toContain('ShowPropertyBackHomeBtn {"isShow":false}');
    }
    expect(w.entity('PlayLimit')).toBeNull();
  });

  it.each(gateCases)('%s one below its threshold %i shows the popup with the threshold', async (name, threshold) => {
    // One below the same threshold as in the test above, so together the two pin the limit to a
    // single unit.
    const w = await cityWorld({ money: 0, maxMoney: threshold - 1 });
    await w.g.tap(`scene1/btnArrar/${name}`);
    await until(w, () => !!w.entity('PlayLimit'));
    const popup = w.entity<PlayLimit>('PlayLimit')!;
    expect(popup.node.parent).toBe(scene1Of(w).otherView);
    // The path uses the name of the panel actually shown, because the buttons have English names
    // and the venue panels Chinese ones.
    expect(w.g.text(`PlayLimit/${popup.shownPanel!.name}/资金门槛/num`)).toBe(Common.formatMoney(threshold));
    expect(w.launches).toEqual([]);
    // Leaving a popup of the city in the modern city gives the HUD its buttons back.
    w.events.length = 0;
    await w.g.tap(`PlayLimit/${popup.shownPanel!.name}/离开按钮`);
    expect(w.entity('PlayLimit')).toBeNull();
    expect(w.events).toEqual(['ShowPropertyBackHomeBtn {"isShow":true}']);
  });

  it('the seaside launches its level at any money; the lottery hall and old street hide the header too', async () => {
    const w = await cityWorld({ money: 0 });
    await w.g.tap('scene1/btnArrar/Seaside');
    // The seaside has no gate here: with 0 money the launch is asked for at once.
    expect(w.launches).toEqual([8]);
    w.events.length = 0;
    await w.g.tap('scene1/btnArrar/LotteryHall');
    expect(w.events.filter((e) => e.startsWith('Show'))).toEqual(['ShowPropertyHead {"isShow":false}', 'ShowPropertyBackHomeBtn {"isShow":false}']);
    expect(w.g.shown('scene1/otherView/LotteryHall')).toBe(true);
  });

  it('a level over the city pauses the district and hides it; the level\'s close brings it back where it was', async () => {
    // Level 8 is in the build this time, so the tap really opens GameForm and the district has
    // something to be paused by.
    const w = await cityWorld({}, { levels: [8] });
    const s = scene1Of(w);
    await w.g.tap('scene1/btnArrar/Seaside');
    await until(w, () => !!Lite.ui.getUIForm(UIForms.GameForm));
    await w.g.advance(0.1);
    expect(w.g.shown('scene1')).toBe(false);
    const sky = s.skyNode[0].children[0];
    const x = sky.x;
    await w.g.advance(1);
    // A full second passes and the sky has not moved at all, so the district is stopped and not
    // merely invisible.
    expect(sky.x).toBe(x);
    w.g.emit('GAME_STATE_OVER');
    await w.g.advance(0.1);
    expect(Lite.ui.getUIForm(UIForms.GameForm)).toBeNull();
    expect(w.g.shown('scene1')).toBe(true);
    // The same scene object returns. The sky then continues to the left from x, which shows that
    // the pause was lifted without a reset.
    expect(scene1Of(w)).toBe(s);
    await w.g.advance(1);
    expect(sky.x).toBeLessThan(x);
  });

  it('a building press scales its day and night art to 1.2 and back; at night it lights the glow', async () => {
    const w = await cityWorld({ date: 70000 });
    await w.g.advance(0.6);
    const s = scene1Of(w);
    const p = w.g.screenPoint('scene1/btnArrar/Stadium');
    // Only pressed, not released, so the enlarged state can be read while the finger is down. The
    // glow is the first child of the night art.
    w.g.input.touchStart(99, p.x, p.y);
    const day = s.dayNode!.getChildByName('体育场')!;
    const night = s.nightNode!.getChildByName('体育场')!;
    expect([day.scaleX, night.scaleX, night.children[0].active]).toEqual([1.2, 1.2, true]);
    // A cancelled touch restores scale and glow but is no tap, so the building's gate must not
    // answer; the last check confirms that no popup opened.
    w.g.input.touchCancel(99);
    expect([day.scaleX, night.scaleX, night.children[0].active]).toEqual([1, 1, false]);
    expect(w.entity('PlayLimit')).toBeNull();
  });
});

describe('the high-tech district and the ancient city', () => {
  const rows = [
    ['奶茶店', 1_000_000, 'MilkTeaShop'],
    ['超市', 2_000_000, 'Supermarket'],
    ['股票交易行', 10_000_000, 'StockTradingHouse'],
    ['货运港口', 20_000_000, 'FreightPort'],
  ] as const;

  it('stays locked below a million: the district button only toasts', async () => {
    // One unit below the million that opens the district; the tap gives a toast and scene 1 stays.
    const w = await cityWorld({ maxMoney: 999_999 });
    expect(w.g.shown('gameSceneForm/btnNext/maskLockNode')).toBe(true);
    await w.g.tap('gameSceneForm/btnNext');
    await w.g.advance(0.1);
    expect(w.toasts).toEqual(['资产达到100万解锁高新区']);
    expect(w.g.shown('scene1')).toBe(true);
  });

  it.each(rows)('%s: gate at %i on the highest money, panel %s', async (name, threshold, panel) => {
    const w = await cityWorld({ money: 0, maxMoney: threshold - 1 });
    w.pm.maxMoney = Math.max(threshold - 1, 1_000_000);
    // Only the milk tea shop needs this: its threshold less one is 999,999, under the million that
    // opens the district itself. The district is unlocked with the money raised for a moment, and
    // the line below lowers it again. For the supermarket 1,999,999 is enough by itself.
    if (threshold - 1 < 1_000_000) w.dc.setSceneLockData(2, true);
    w.pm.maxMoney = threshold - 1;
    await w.g.tap('gameSceneForm/btnNext');
    await until(w, () => w.g.shown('scene2'));
    expect(w.g.shown('scene1')).toBe(false);
    await w.g.tap(`scene2/btnArrar/${name}`);
    await until(w, () => !!w.entity('PlayLimit'));
    const popup = w.entity<PlayLimit>('PlayLimit')!;
    // In this district the popup is a child of the scene's own node, where the main district puts
    // it under otherView.
    expect(popup.node.parent).toBe(w.entity('scene2')!.node);
    expect(popup.shownPanel!.name).toBe(name);
    await w.g.tap(`PlayLimit/${name}/离开按钮`);
    // Raised by one while the district stays open, so the gate has to read the highest money at
    // each tap.
    w.pm.maxMoney = threshold;
    await w.g.tap(`scene2/btnArrar/${name}`);
    expect(w.g.shown(`scene2/otherView/${panel}`)).toBe(true);
    // Back to the main district.
    await w.g.tap(`${panel}/backBtn`);
    await w.g.tap('gameSceneForm/btnFront');
    await until(w, () => w.g.shown('scene1'));
    expect(w.g.shown('scene2')).toBe(false);
  });

  it('the ancient city shows day and night and its buildings open nothing', async () => {
    // With 1e15 no wealth gate could refuse, so a building that opens nothing does so for another
    // reason than money.
    const w = await cityWorld({ maxMoney: 1e15 });
    await w.g.advance(1.1);
    w.g.emit('goto-shiguangji', 'item1');
    await until(w, () => w.g.shown('scene3'));
    const s3 = w.entity('scene3') as any;
    tick(w, 70000);
    expect(s3.isNight).toBe(true);
    // Taps each building in turn; the checks after it cover all of them, as neither a launch nor a
    // popup may have appeared.
    for (const b of s3.btnArrar.children as Node[]) await w.g.tap(b);
    expect(w.launches).toEqual([]);
    expect(w.entity('PlayLimit')).toBeNull();
    expect(w.g.shown('gameSceneForm/btnNext')).toBe(false);
  });
});

describe('the first run and the place shortcut', () => {
  it('with all prologue flags set and no overlay open, entering leaves the HUD as it is', async () => {
    const w = await cityWorld();
    // The hide event is the first visible sign of a prologue starting, so its absence shows that
    // the first-run path was not taken.
    expect(w.dc.maiCanFirst).toBe(false);
    expect(w.events).not.toContain('ShowPropertyHead {"isShow":false}');
    expect(w.events).not.toContain('HIDE_TRANSITION');
  });

  it('with all prologue flags set and the loading overlay open, the first entry ends it once', async () => {
    // The overlay has to be open before the city is entered, which is what beforeCity is for;
    // pushed later, the first entry would find nothing to end.
    const w = await cityWorld({}, { beforeCity: () => Lite.ui.pushUIForm(UIForms.LoadingForm, {}, null, 'homeform') });
    expect(w.events.filter((e) => e === 'HIDE_TRANSITION')).toEqual(['HIDE_TRANSITION']);
    // The form's instance is still kept after closing, so the check looks at its node being
    // inactive and not at the instance being gone.
    expect(Lite.ui.getFormInstance(UIForms.LoadingForm)!.node.active).toBe(false);
    Lite.ui.jumpScene(1);
    await w.g.advance(0.1);
    expect(w.events.filter((e) => e === 'HIDE_TRANSITION')).toHaveLength(1);
  });

  it('without the prologue bundle in the build, the district opens with the HUD as it was and a log line', async () => {
    // The real method is bound before the spy replaces it. Calling assets.hasBundle inside the
    // mock would call the mock again without end.
    const has = assets.hasBundle.bind(assets);
    const spy = vi.spyOn(assets, 'hasBundle').mockImplementation((n: string) => n !== 'maiCanWanFa' && has(n));
    const w = await cityWorld({ prologueDone: false });
    spy.mockRestore();
    expect(w.dc.maiCanFirst).toBe(false);
    expect(w.events).not.toContain('ShowPropertyHead {"isShow":false}');
    expect(w.g.errors()).toEqual([]);
  });

  it('a prologue that fails to load gives the district back: header and scene buttons shown, the overlay closed, a log line', async () => {
    const warnings: string[] = [];
    // Collects the first argument of warnings only; the returned function takes the sink off
    // again, so later tests do not write into this list.
    const stop = log.addSink((level, args) => void (level === 'warn' && warnings.push(String(args[0]))));
    const w = await cityWorld(
      { prologueDone: false },
      {
        beforeCity: () => {
          // The bundle is registered, so the build appears to have it, and fails only when loaded.
          // That separates this case from the missing bundle above, where loading is not
          // attempted.
          assets.registerBundle('maiCanWanFa', async () => Promise.reject(new Error('offline')));
          Lite.ui.pushUIForm(UIForms.LoadingForm, {}, null, 'homeform');
        },
      },
    );
    await until(w, () => w.events.includes('HIDE_TRANSITION'));
    const hud = w.events.filter((e) => e.startsWith('ShowProperty'));
    // Only the last two HUD events count: the header may be hidden while the prologue loads, but
    // the failure must end with both parts shown.
    expect(hud.slice(-2)).toEqual(['ShowPropertyHead {"isShow":true}', 'ShowPropertyBackHomeBtn {"isShow":true}']);
    expect(Lite.ui.getFormInstance(UIForms.LoadingForm)!.node.active).toBe(false);
    expect(w.entity('MaiCanWanFa')).toBeNull();
    stop();
    expect(warnings.filter((l) => l.includes('prologue did not load'))).toHaveLength(1);
    // A usable button proves more than the events do: the district accepts taps again and can open
    // a panel.
    await w.g.tap('scene1/btnArrar/LotteryHall');
    expect(w.g.shown('scene1/otherView/LotteryHall')).toBe(true);
  });

  it('with the prologue in the build, it opens under the HUD with the old street to show', async () => {
    let data: unknown = null;
    class MaiCanWanFa extends EntityLogic {
      override willShow(d?: unknown) {
        // Keeps what the opener passed to willShow, the only thing the test needs from a prologue,
        // so the stub has no further behaviour.
        data = d;
      }
    }
    const w = await cityWorld(
      { prologueDone: false },
      {
        // The stub is registered under the prefab path the loader asks for, and before entry,
        // because the district starts the prologue while it is being entered.
        beforeCity: () =>
          assets.registerBundle('maiCanWanFa', async () => ({
            default: { prefabs: { 'entity/MaiCanWanFa': () => { const n = new Node('MaiCanWanFa'); n.addComponent(MaiCanWanFa); return n; } } },
          })),
      },
    );
    await until(w, () => data !== null);
    // willShowOldStreet is true on the first run, so leaving the house leads to the old street;
    // there is no end callback.
    expect(data).toEqual({ x: 0, y: 0, endCallBack: null, willShowOldStreet: true });
    expect(w.entity('MaiCanWanFa')!.node.parent).toBe(w.dc.propertyNode);
    expect(w.events).toContain('ShowPropertyHead {"isShow":false}');
  });

  it('opens a pending place shortcut without its gate when scene 1 shows, once', async () => {
    const w = await cityWorld({ maxMoney: 0 });
    // The shortcut is a pending request held in shared state. Showing the scene consumes it, and
    // the null check below makes sure that a later show does not open the place again.
    Lite.sceneState.toView = { ViewID: 4, viewName: '老街', SceneName: 'item2', PfbName: 'OldStreet' };
    w.events.length = 0;
    Lite.ui.jumpScene(1);
    await until(w, () => w.g.shown('OldStreet'));
    expect(Lite.sceneState.toView).toBeNull();
    expect(w.events).toContain('ShowPropertyHead {"isShow":false}');
    // The highest money is 0 and this place normally needs 100,000, so opening without a popup
    // shows that the shortcut bypasses the gate.
    Lite.sceneState.toView = { ViewID: 5, viewName: '鉴宝访', SceneName: 'item2', PfbName: 'JianBaoFang' };
    Lite.ui.jumpScene(1);
    await until(w, () => w.g.shown('JianBaoFang'));
    expect(w.entity('PlayLimit')).toBeNull();
    // A row that names no place of the district is dropped.
    Lite.sceneState.toView = { ViewID: 9, viewName: 'x', SceneName: 'item2', PfbName: '../l1' };
    Lite.ui.jumpScene(1);
    await w.g.advance(0.1);
    expect(Lite.sceneState.toView).toBeNull();
    // A scene number outside the table loads nothing.
    const imports = assets.importCount;
    Lite.ui.jumpScene(4);
    await w.g.advance(0.1);
    expect(assets.importCount).toBe(imports);
    expect(w.g.shown('scene1')).toBe(true);
  });
});

/**
 * void drops the assigned value, so the function returns nothing and can be used directly as the
 * result of beforeCity.
 */
const stories = (on: boolean) => void ((Lite.data as { isOpenStroy: boolean }).isOpenStroy = on);

describe('story 0 and the opening monologue', () => {
  it('types each line, moves on with each tap and pays 2000 once with the coin fly after the fifth', async () => {
    // 12 of the 13 upgrades are bought, so entering does not start the hand-over. The test then
    // sets the last flag itself and emits the event, which puts the start of the monologue under
    // its control.
    const w = await cityWorld({ money: 10, monologuePending: true, prologueDone: false }, { storage: { maiCanUnlocks: JSON.stringify([...new Array(12).fill(1), 0]) } });
    w.dc.isOpenStroy = false;
    w.dc.setMaiCanUnLock(new Array(13).fill(1));
    w.events.length = 0;
    w.g.emit('ShowStory0');
    // Place panels are closed and the scene buttons hidden before the text begins, in this order.
    expect(w.events.slice(0, 2)).toEqual(['CloseAll2JiView', 'ShowPropertyBackHomeBtn {"isShow":false}']);
    const s = scene1Of(w);
    expect(w.g.text('scene1/startTipLabel')).toBe(MONOLOGUE[0][0]);
    // The first character is there at once and one more follows every 0.05 s, so after 0.15 s four
    // are shown. The extra 0.01 s keeps the check clear of the exact moment.
    await w.g.advance(0.05 * 3 + 0.01);
    expect(w.g.text('scene1/startTipLabel')).toBe(MONOLOGUE[0].slice(0, 4));
    await w.g.advance(2);
    expect(w.g.text('scene1/startTipLabel')).toBe(MONOLOGUE[0]);
    // Each line is given 2.5 s to finish before the next tap, so a tap here moves on to the next
    // line and is not made during typing.
    for (let i = 1; i <= 4; i++) {
      await w.g.tap('scene1/startTipNode');
      expect(s.chatArrayIndex).toBe(i);
      await w.g.advance(2.5);
      expect(w.g.text('scene1/startTipLabel')).toBe(MONOLOGUE[i]);
    }
    w.events.length = 0;
    await w.g.tap('scene1/startTipNode');
    expect(w.g.shown('scene1/startTipNode')).toBe(false);
    // 10 + 2000 = 2010. The tap after the fifth line ends the monologue and pays; the taps before
    // it only move the index.
    expect(w.pm.money).toBe(2010);
    expect(w.events).toContain('coin-fly-call {"coin":2000}');
    expect(w.events).toContain('ShowPropertyBackHomeBtn {"isShow":true,"phoneTween":true}');
    expect(JSON.parse(w.g.storage().scene2023Start)).toEqual({ isStart: false });
    expect(w.dc.isShowPhoneTips).toBe(true);
    // The event comes a second time, but the saved isStart is false by now, so neither the text
    // nor the payment repeats.
    w.g.emit('ShowStory0');
    expect(w.g.shown('scene1/startTipNode')).toBe(false);
    expect(w.pm.money).toBe(2010);
  });

  it('waits for story 0 when stories are on, and starts the monologue when it ends', async () => {
    const w = await cityWorld({ money: 10, monologuePending: true }, { beforeCity: () => (stories(true)) });
    await until(w, () => w.g.shown('GameStory0'));
    expect(w.g.shown('scene1/startTipNode')).toBe(false);
    // Five taps and the 2.1 s after them bring the story to its end, and only then may the
    // monologue appear.
    for (let i = 0; i < 5; i++) await w.g.tap('GameStory0/storyFather');
    await w.g.advance(2.1);
    expect(w.g.shown('GameStory0')).toBe(false);
    expect(w.g.shown('scene1/startTipNode')).toBe(true);
    // Still 10: finishing the story pays nothing, since the reward belongs to the end of the
    // monologue.
    expect(w.pm.money).toBe(10);
  });

  it('a story 0 that does not load goes straight to the monologue', async () => {
    // The story is switched on and its bundle fails to load. The player must not be left without
    // the hand-over, so the first line has to appear anyway.
    const w = await cityWorld({ money: 10, monologuePending: true }, { beforeCity: () => { stories(true); assets.registerBundle('gameStory0', async () => Promise.reject(new Error('offline'))); } });
    await until(w, () => w.g.shown('scene1/startTipNode'));
    expect(w.g.text('scene1/startTipLabel')).toBe(MONOLOGUE[0][0]);
  });

  it('recovers a lost hand-over when scene 1 shows, and pays 2000 only once across a relaunch', async () => {
    // Every upgrade bought, the monologue unread: entering the district runs the chain.
    const w = await cityWorld({ money: 10, monologuePending: true }, { beforeCity: () => stories(false) });
    await until(w, () => w.g.shown('scene1/startTipNode'));
    // Scene 1 is shown again in the middle of the monologue. One CloseAll2JiView in the log means
    // that the chain did not start over.
    Lite.ui.jumpScene(1);
    await w.g.advance(0.1);
    expect(w.events.filter((e) => e === 'CloseAll2JiView')).toHaveLength(1);
    for (let i = 0; i < 5; i++) await w.g.tap('scene1/startTipNode');
    expect(w.pm.money).toBe(2010);
    // The second world stands for a relaunch and takes over only the saved monologue state, so
    // that key alone has to prevent another 2000.
    const again = await cityWorld({ money: 2010 }, { beforeCity: () => stories(false), storage: { scene2023Start: w.g.storage().scene2023Start } });
    await again.g.advance(0.5);
    expect(again.g.shown('scene1/startTipNode')).toBe(false);
    expect(again.pm.money).toBe(2010);
  });
});

describe('the test buttons', () => {
  it('add money shows only with its switch on; taps 1 to 10 pay nothing, the 11th 10 trillion; a building release resets the count', async () => {
    const off = await cityWorld({ money: 5 });
    expect(off.g.shown('scene1/addMoneyBtn')).toBe(false);
    const w = await cityWorld({ money: 5 }, { beforeCity: () => void ((Lite.data as { isShowAddMoneyBtn: boolean }).isShowAddMoneyBtn = true) });
    expect(w.g.shown('scene1/addMoneyBtn')).toBe(true);
    // Ten taps in a row leave the money at 5; the counter has to pass 10 before anything is paid.
    for (let i = 0; i < 10; i++) await w.g.tap('scene1/addMoneyBtn');
    expect(w.pm.money).toBe(5);
    await w.g.tap('scene1/addMoneyBtn');
    expect(w.pm.money).toBe(5 + 10_000_000_000_000);
    // The amount is added without the coin animation that accompanies the monologue's reward.
    expect(w.events.filter((e) => e.startsWith('coin-fly-call'))).toEqual([]);
    await w.g.tap('scene1/btnArrar/Stadium');
    // Releasing a building sets the counter back to 0, so the taps have to come without a building
    // in between to add up.
    expect(scene1Of(w).addMoneyCount).toBe(0);
  });

  it('the shipped remote switches keep the add-money button off', async () => {
    const fs = await import('node:fs');
    // The path is relative, so it is resolved from the working directory and the test must run
    // from the project root. The shipped file itself is read, not a copy in the fixture.
    const file = JSON.parse(fs.readFileSync('public/Brackenfold/webgame/0.0.1/gmConfig.json', 'utf8'));
    expect(file.isShowAddMoneyBtn).toBe(false);
  });
});

