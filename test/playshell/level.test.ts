/*
 * Drives the play shell through whole mini-game visits: launch, payments, the end form, the stay
 * payout, switching, replaying and failing levels. Each test builds its own world with shellWorld,
 * starts a level through launch or gotoGame, then taps nodes by path or sends bus events. Game
 * time moves only through advance, so checks made right after a tap see what happened
 * synchronously, and later ones what timers did. Results are read from the player's money, the
 * noted bus events, the toasts, the live forms and entities, and the probe forms' hook log. Noted
 * events and the probe log are emptied at the end of shellWorld, so counts start after the city is
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import { audio } from '../../src/engine/audio';
import { log } from '../../src/engine/log';
import { settings } from '../../src/engine/storage';
import { Label } from '../../src/engine/ui/Label';
import { director } from '../../src/engine/Director';
import { configureHost } from '../../src/platform/HostEnv';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { Lite } from '../../src/script/framework/Lite';
import { settle } from '../framework/fixture';
import { vi } from 'vitest';
import { EventBus } from '../../src/script/framework/EventBus';
import { GameClock } from '../../src/script/framework/timeCompent';
import { LiteralEvents } from '../../src/script/framework/utils/LiteralEvents';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { ALLPropUseTable } from '../../src/script/gameData/gameInterface';
import { shellWorld, probeLog } from './fixture';
import { BundleMgr } from '../../src/script/framework/BundleMgr';
import { closeLoadingOverlay } from '../../src/bundles/common/script/scene/gameScene';
import { bundleTable } from '../../src/bundles/index';
import type { BundleManifest } from '../../src/engine/assets';
import { END_INCOME, PRICE, RUN_INCOME, levelTest, testLevelManifest } from './testLevel';

/**
 * Gives null both for a missing node and for a node without a Label, so a wrong path fails the
 * comparison with null instead of throwing.
 */
const text = (n: { getComponent: (c: typeof Label) => Label | null } | null): string | null => n?.getComponent(Label)?.string ?? null;

describe('level launch', () => {
  it('shows the level once with its callback: buttons on, overlay ended, clock stopped, level published', async () => {
    const s = await shellWorld();
    Lite.ui.pushUIForm('loadingForm', null, null, 'homeform');
    // The loading form has stopped the clock here. It is started again before the launch so that
    // the stopped clock checked further down is the launch's own doing.
    expect(GameClock.running).toBe(false);
    Lite.ui.openTime();
    const lv = await s.launch(8);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(true);
    expect(lv.node.name).toBe('level8');
    expect(lv.node.parent?.name).toBe('level');
    expect(lv.LogicData.resID).toBe(8);
    expect(Lite.myGame.map).toBe(lv);
    // One SHOW_TRANSITION for the level's bundle; the callback ends it, twice with the loading form open.
    expect(s.named('SHOW_TRANSITION')).toHaveLength(1);
    expect(s.named('HIDE_TRANSITION')).toHaveLength(2);
    expect(s.find('loadingForm')!.active).toBe(false);
    expect(GameClock.running).toBe(false);
    // The home button must really be on screen, so its ancestors count too; for the two buttons
    // that stay off, their own flag is what the HUD sets.
    expect(s.find('gameForm/btnHome')!.activeInHierarchy).toBe(true);
    expect(s.find('gameForm/btnTips1')!.active).toBe(false);
    expect(s.find('gameForm/btnNext')!.active).toBe(false);
    // A second run of the base's show does not run the callback again.
    lv.onShow();
    expect(s.named('HIDE_TRANSITION')).toHaveLength(2);
    // The whole log since the set-up is one willHide: the launch hides the property HUD a single
    // time and never shows it again, even after the second onShow.
    expect(probeLog('propertyForm')).toEqual(['propertyForm:willHide']);
  });

  it('offers the tip button only for the level whose row has tipsNum', async () => {
    // The default registers level 8 only, so 21 has to be listed. The first test covers the
    // opposite case: level 8 keeps btnTips1 off.
    const s = await shellWorld({ levels: [8, 21] });
    await s.launch(21);
    expect(s.find('gameForm/btnTips1')!.active).toBe(true);
    expect(s.find('gameForm/btnTips')!.active).toBe(false);
  });

  it('gives the money bar back at every level show, after a level with its own exit hid it', async () => {
    const s = await shellWorld();
    await s.launch(8);
    // Hidden by hand, in place of a level that brings its own exit. The replay then has to turn it
    // on again, because the HUD node outlives the level instance.
    s.hud().coinNode!.active = false;
    EventBus.send('GAME_STATE_REPLAY', 8);
    await s.advance(1 / 60);
    expect(s.find('gameForm/coinNode')!.active).toBe(true);
  });
});

describe('money and store through the base', () => {
  it('charges only what the player has, pays, and keeps its values in the level table', async () => {
    const s = await shellWorld({ money: 150 });
    const lv = await s.launch(8);
    // Worked through: 150 pays the price of 100 and leaves 50; the second charge finds 50, is
    // refused with a toast and takes nothing. With exactly PRICE in hand the charge goes through
    // and leaves 0, so the limit is inclusive.
    expect(lv.charge()).toBe(true);
    expect(s.money()).toBe(50);
    expect(lv.charge()).toBe(false);
    expect(s.money()).toBe(50);
    expect(s.toasts).toEqual(['资金不足！']);
    s.setMoney(PRICE);
    expect(lv.charge()).toBe(true);
    expect(s.money()).toBe(0);
    // A negative price would add money if it were subtracted, and NaN would turn the balance into
    // NaN. Both are refused and the 0 stays.
    expect(lv.subPersonMoney(-5)).toBe(false);
    expect(lv.subPersonMoney(Number.NaN)).toBe(false);
    expect(s.money()).toBe(0);

    lv.addPersonMoney(700);
    expect(s.money()).toBe(700);
    // The balance goes from 0 to 700, above the 150 the player began with, and the recorded
    // maximum follows it.
    expect(modelMgr.Instance.playerModel.maxMoney).toBe(700);
    // The base asks for no coin fly of the property HUD: the level sends the HUD's events itself.
    expect(s.named('coin-fly-call')).toEqual([]);
    expect(text(s.find('gameForm/labCoin'))).toBe('700');

    // Stored under "level" + id + key in the level table, saved whole at once.
    expect(settings.getJSON<Record<string, unknown>>('LEVEL_KEY', {})).toEqual({ level8plays: 1, level8paid: 200 });
    // A key that was never stored reads as undefined. After getLevelDataInLocal the level's own
    // copy holds the full key, level8paid, with 200 from the two charges of 100 that succeeded;
    // the refused one is not counted.
    expect(lv.getDataByKey('never')).toBeUndefined();
    lv.getLevelDataInLocal();
    expect(lv.levelDataLocation.level8paid).toBe(200);
  });

  it('credits "GET_COIN" winnings, reads the game day and the props', async () => {
    const s = await shellWorld();
    const lv = await s.launch(8);
    EventBus.send(LiteralEvents.GET_COIN, { coin: 1234 });
    expect(s.money()).toBe(1234);
    // The bus carries outside payloads too: anything but a positive, finite amount pays nothing.
    const send = EventBus.send.bind(EventBus) as (name: string, payload?: unknown) => void;
    // The cast lets payloads through that the typed send would reject, and bind keeps the bus as
    // "this". The string '99' is in the list because arithmetic would quietly accept it as a
    // number.
    for (const coin of [-5, 0, Number.NaN, Infinity, '99', null]) send(LiteralEvents.GET_COIN, { coin });
    // No payload at all is a case of its own: a handler that reads coin straight from undefined
    // would throw.
    send(LiteralEvents.GET_COIN);
    expect(s.money()).toBe(1234);
    expect(lv.getCurrentDay()).toBe(1);
    modelMgr.Instance.playerModel.setClock(3, 100);
    expect(lv.getCurrentDay()).toBe(3);
    // The stock goes into the store first and clearPropLocal runs after it; only then does the
    // model report the stored 2. One use takes it down to 1.
    settings.setJSON('PROP_USING_DATA', { [ALLPropUseTable.lunckyProp]: 2 });
    modelMgr.Instance.propModel.clearPropLocal();
    expect(lv.getPropType(ALLPropUseTable.lunckyProp)).toBe(2);
    lv.subPropTimeByPropType(ALLPropUseTable.lunckyProp);
    expect(lv.getPropType(ALLPropUseTable.lunckyProp)).toBe(1);
  });

  it('lets a level part read the store while it loads, before the level shows', async () => {
    // The starting text tells an onLoad that never ran apart from one that ran and read undefined.
    let seen: unknown = 'not read';
    class earlyReader extends levelTest {
      override onLoad(): void {
        // The key is given without its prefix, yet the 4 lies under "level8plays". The level must
        // therefore know its id and have the store at hand before onLoad runs.
        seen = this.getDataByKey('plays');
      }
    }
    const s = await shellWorld({ levels: [], bundles: { l8: testLevelManifest(8, earlyReader) }, storage: { LEVEL_KEY: '{"level8plays":4}' } });
    await s.launch(8);
    expect(seen).toBe(4);
  });
});

describe('home road', () => {
  // Timeline: the double tap at 0 s starts the wipe, the run ends at 0.5 s, the level is still
  // there at 1.45 s and gone at 1.55 s, on either side of the 1.5 s mark. The balance stays at 10
  // although the level holds an income of 5000.
  it('leaves through the 1.5 s wipe without paying the income; a double tap acts once', async () => {
    const s = await shellWorld({ money: 10 });
    const lv = await s.launch(8);
    lv.income = 5000;
    s.doubleTap('gameForm/btnHome');
    expect(Lite.ui.hasUIForm('transitionForm')).toBe(true);
    await s.advance(0.5);
    // A run that ends during the wipe opens no end form: the player has left the level.
    lv.finish();
    await s.advance(0.95);
    expect(Lite.ui.hasUIForm('endForm')).toBe(false);
    expect(s.named('GAME_STATE_OVER')).toEqual([]);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(true);
    await s.advance(0.1);
    expect(s.named('GAME_STATE_OVER')).toHaveLength(1);
    expect(s.named('GAME_STATE_OVER')[0].payload).toBeUndefined();
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(Lite.ui.hasUIForm('transitionForm')).toBe(false);
    expect(lv.isValid).toBe(false);
    expect(Lite.myGame.map).toBeNull();
    // The property HUD comes back with {} after GAME_STATE_OVER brought it back with nothing.
    expect(probeLog('propertyForm').slice(-3)).toEqual(['propertyForm:willHide', 'propertyForm:willShow:{}', 'propertyForm:onShow']);
    expect(s.money()).toBe(10);
    // Two more seconds are longer than a whole second wipe, so a second exit started by the double
    // tap would show up here as another GAME_STATE_OVER.
    await s.advance(2);
    expect(s.named('GAME_STATE_OVER')).toHaveLength(1);
  });

  it('takes "ON_BTN_HOME" as a tap on the home button', async () => {
    const s = await shellWorld();
    await s.launch(8);
    EventBus.send('ON_BTN_HOME', {});
    // Sent twice to match the double tap: while the first wipe runs, the second event must not
    // start another. The 1.6 s that follow are just past its end.
    EventBus.send('ON_BTN_HOME', {});
    await s.advance(1.6);
    expect(s.named('GAME_STATE_OVER')).toHaveLength(1);
  });
});

describe('end form', () => {
  it('takes the income once, returns to the city and flies coins 0.5 s after the property HUD shows', async () => {
    const s = await shellWorld();
    const lv = await s.launch(8);
    s.tap('level8/btnFinish');
    await s.advance(1 / 60);
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    const t0 = director.time;
    expect(text(s.find('endForm/moneyLabel'))).toBe(`+ ${END_INCOME}`);
    // The level and the HUD stay under the end form until it closes them.
    expect(lv.isValid && lv.node.activeInHierarchy).toBe(true);
    // The second tap falls on the point where the button was, after the first has already closed
    // the form, so it must neither pay again nor trigger anything beneath.
    s.doubleTap('endForm/btnHome');
    expect(s.money()).toBe(END_INCOME);
    expect(Lite.ui.hasUIForm('endForm')).toBe(false);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    // The city was on screen under the level. It gets one hide and one show over the visit, and
    // its show carries null, where the property HUD gets {}.
    expect(probeLog('gameSceneForm')).toEqual(['gameSceneForm:willHide', 'gameSceneForm:willShow:null', 'gameSceneForm:onShow']);
    expect(probeLog('propertyForm').slice(-2)).toEqual(['propertyForm:willShow:{}', 'propertyForm:onShow']);
    expect(s.named('coin-fly-call')).toEqual([]);
    await s.advance(0.6);
    const fly = s.named('coin-fly-call');
    expect(fly).toHaveLength(1);
    expect(fly[0].payload).toBeUndefined();
    // No game time passes between taking t0 and the tap, so the difference is the delay itself.
    // One digit of precision accepts anything less than 0.05 s away from 0.5, which leaves room
    // for whole frames.
    expect(fly[0].at - t0).toBeCloseTo(0.5, 1);
    expect(s.money()).toBe(END_INCOME);
  });

  it.each([
    ['watched', 2 * END_INCOME, true],
    ['skipped', 0, false],
    ['error', 0, false],
  ] as const)('double by video, %s: pays %i', async (video, paid, closed) => {
    const s = await shellWorld({ video });
    await s.launch(8);
    s.tap('level8/btnFinish');
    await s.advance(1 / 60);
    // The double tap also checks the payout: a watched video pays twice the income, not twice that
    // again.
    s.doubleTap('endForm/btnVideo');
    expect(s.money()).toBe(paid);
    expect(Lite.ui.hasUIForm('endForm')).toBe(!closed);
    if (!closed) {
      // Nothing granted and the form still usable: the single take still pays.
      s.tap('endForm/btnHome');
      expect(s.money()).toBe(END_INCOME);
    } else {
      // With a watched video the amount is announced at once as { coin }, and the plain coin fly
      // without payload follows after the 0.5 s delay. Both are expected, in that order.
      expect(s.named('coin-fly-call').map((e) => e.payload)).toEqual([{ coin: paid }]);
      await s.advance(0.6);
      expect(s.named('coin-fly-call').map((e) => e.payload)).toEqual([{ coin: paid }, undefined]);
    }
  });

  it('pays once when the take button is used while a video is still playing', async () => {
    // With null the video stays open until the test calls its callback, which allows the take
    // button to be used in between. The "watched" that arrives afterwards finds the income already
    // taken and must add nothing.
    const s = await shellWorld({ video: null });
    await s.launch(8);
    s.tap('level8/btnFinish');
    await s.advance(1 / 60);
    s.doubleTap('endForm/btnVideo');
    expect(s.videos).toHaveLength(1);
    s.tap('endForm/btnHome');
    s.videos[0]('watched');
    expect(s.money()).toBe(END_INCOME);
  });

  it('with an income of 0 pays nothing, flies no coins and still returns to the city', async () => {
    const s = await shellWorld();
    const lv = await s.launch(8);
    // The argument is shaped like the event a button handler receives. It must not be mistaken for
    // an income, and the level's own income was never set. The full second waited below is past
    // the 0.5 s delay, so missing coins mean that none were scheduled.
    lv.onGameOver({ type: 'touch-end' });
    await s.advance(1 / 60);
    s.tap('endForm/btnHome');
    await s.advance(1);
    expect(s.money()).toBe(0);
    expect(s.named('coin-fly-call')).toEqual([]);
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
  });
});

describe('stay payout', () => {
  it('pays a run once with the HUD coin events, runs the callback once and lets the level go on', async () => {
    const s = await shellWorld();
    const lv = await s.launch(8);
    s.doubleTap('level8/btnAgain');
    await s.advance(1 / 60);
    // This panel is an entity over the running level and not a form, so it is looked up with
    // liveEntities. The double tap on btnAgain must still open just one.
    expect(Lite.entity.liveEntities('endForm_NoClose')).toHaveLength(1);
    expect(text(s.find('endForm_NoClose/moneyLabel'))).toBe(String(RUN_INCOME));
    s.doubleTap('endForm_NoClose/btnHome');
    expect(s.money()).toBe(RUN_INCOME);
    expect(lv.runs).toBe(1);
    expect(s.named('GAME_LEVEL_COIN').map((e) => e.payload)).toEqual([{ x: 0, y: 70 }]);
    expect(s.named('GAME_LEVEL_COIN_LAB').map((e) => e.payload)).toEqual([{ coin: RUN_INCOME }]);
    expect(Lite.entity.liveEntities('endForm_NoClose')).toHaveLength(0);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(true);
    // The coin event's sound follows 1 s later, and the amount shows at the money label.
    expect(Lite.entity.liveEntities('CoinNode')).toHaveLength(1);
    expect(text(s.find('CoinNode/num'))).toBe(`+${RUN_INCOME}`);
    // Just past the 1 s after which the coin sound is due; checked earlier, the log would not hold
    // it yet.
    await s.advance(1.05);
    expect(audio.played().map((p) => p.clip)).toContain('得到金币');
  });

  it('doubles after a video, pays nothing when the video fails, and runs a new callback only', async () => {
    const s = await shellWorld({ video: 'skipped' });
    const lv = await s.launch(8);
    s.tap('level8/btnAgain');
    await s.advance(1 / 60);
    s.tap('endForm_NoClose/btnVideo');
    expect(s.money()).toBe(0);
    // A skipped video leaves the panel open and the callback unused, so the player can try again.
    // The host's outcome is then changed for the second attempt, which pays double and runs the
    // callback once.
    expect(Lite.entity.liveEntities('endForm_NoClose')).toHaveLength(1);
    configureHost({ video: 'watched' });
    s.tap('endForm_NoClose/btnVideo');
    expect(s.money()).toBe(2 * RUN_INCOME);
    expect(lv.runs).toBe(1);
    let second = 0;
    // An income of 0 still shows the panel and runs the callback. The count of the earlier
    // callback stays at 1, so the new one has replaced it, and GAME_LEVEL_COIN stays at 1, so a
    // zero payout sends no coin event.
    lv.ShowEndForm_NoClose({ income: 0, callBack: () => second++ });
    expect(text(s.find('endForm_NoClose/moneyLabel'))).toBe('0');
    s.tap('endForm_NoClose/btnHome');
    expect(second).toBe(1);
    expect(lv.runs).toBe(1);
    expect(s.money()).toBe(2 * RUN_INCOME);
    expect(s.named('GAME_LEVEL_COIN')).toHaveLength(1);
  });
});

describe('switching and replaying', () => {
  it('GoToOtherGame closes the level and runs the other mini-game in the same HUD', async () => {
    const s = await shellWorld({ levels: [8, 19] });
    const from = await s.launch(8);
    // A static field, shared by the instances of the test level and kept between tests, so it is
    // set right before the tap that uses it.
    levelTest.switchTarget = 19;
    s.tap('level8/btnSwitch');
    await s.advance(1 / 60);
    const to = s.level();
    expect(from.isValid).toBe(false);
    expect(to.node.name).toBe('level19');
    expect(Lite.myGame.gameLevel).toBe(19);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(true);
    expect(to.getDataByKey('plays')).toBe(1);
    // Each level counts its plays under its own prefix, so both read 1 and neither overwrites the
    // other in the shared table.
    expect(settings.getJSON<Record<string, unknown>>('LEVEL_KEY', {})).toEqual({ level8plays: 1, level19plays: 1 });
    expect(s.named('SHOW_TRANSITION')).toHaveLength(2);
    expect(GameClock.running).toBe(false);
    // An id that cannot run leaves the level where it is.
    to.GoToOtherGame(27);
    expect(s.level()).toBe(to);
  });

  it('GAME_STATE_REPLAY starts a fresh instance and asks for the tip video again', async () => {
    const s = await shellWorld({ levels: [21] });
    const first = await s.launch(21);
    // The spy has no replacement body, so the real method still runs and the video is granted;
    // only the calls are counted.
    const video = vi.spyOn(GamePlatform, 'showRewardedVideoAd');
    s.tap('gameForm/btnTips1');
    expect(video).toHaveBeenCalledTimes(1);
    expect(s.find('gameForm/btnTips1/video')!.active).toBe(false);
    expect(s.find('tipsNode')!.activeInHierarchy).toBe(true);
    s.tap('tipsNode/btnClose');
    s.tap('gameForm/btnTips1');
    // Once the video has been watched its icon is off, and a second tap opens the panel without
    // asking again. The replay turns the icon back on, so the count rises to 2 there.
    expect(video).toHaveBeenCalledTimes(1);
    expect(s.find('tipsNode')!.activeInHierarchy).toBe(true);
    const tips = s.hud().mTips;
    s.tap('tipsNode/btnClose');

    EventBus.send('GAME_STATE_REPLAY', 21);
    await s.advance(1 / 60);
    const second = s.level();
    expect(second).not.toBe(first);
    expect(first.isValid).toBe(false);
    expect(Lite.entity.liveEntities('level21')).toEqual([second]);
    expect(s.find('gameForm/btnTips1/video')!.active).toBe(true);
    // The level is a new instance, but the HUD and its tip panel are the same objects as before
    // the replay.
    expect(s.hud().mTips).toBe(tips);
    s.tap('gameForm/btnTips1');
    expect(video).toHaveBeenCalledTimes(2);
  });

  it('applies SHOW_BTN_HOME on the next frame, so a level may hide the button during its show', async () => {
    class hidesHome extends levelTest {
      override onShow(data?: any): void {
        // Sent before super.onShow on purpose: applied at once, the hiding could be undone by the
        // rest of the show.
        EventBus.send('SHOW_BTN_HOME', { isAdd: false });
        super.onShow(data);
      }
    }
    const s = await shellWorld({ levels: [], bundles: { l16: testLevelManifest(16, hidesHome) } });
    // Does not use launch, which lets a frame pass at its end: the button would already be hidden
    // and its state before that frame could not be checked.
    Lite.ui.gotoGame(16);
    await settle();
    const btn = s.find('gameForm/btnHome')!;
    expect(btn.active).toBe(true);
    await s.advance(1 / 60);
    expect(btn.active).toBe(false);
    EventBus.send('SHOW_BTN_HOME', { isAdd: true });
    expect(btn.active).toBe(false);
    await s.advance(1 / 60);
    expect(btn.active).toBe(true);
  });
});

describe('HUD events', () => {
  it('plays the coin sound 1 s after a coin event unless isAdd is true', async () => {
    const s = await shellWorld();
    await s.launch(8);
    // An index into the list of played sounds, not a time; the slices below look only at sounds
    // added after it.
    const t0 = audio.played().length;
    EventBus.send('GAME_LEVEL_COIN', { x: 0, y: 0, isAdd: true });
    // Longer than the 1 s delay, so silence means no sound was scheduled. The second event is
    // checked at 0.9 s, still silent, and at 1.1 s, played.
    await s.advance(1.2);
    expect(audio.played().slice(t0).map((p) => p.clip)).toEqual([]);
    EventBus.send('GAME_LEVEL_COIN', { x: 0, y: 0 });
    await s.advance(0.9);
    expect(audio.played().slice(t0).map((p) => p.clip)).toEqual([]);
    await s.advance(0.2);
    expect(audio.played().slice(t0).map((p) => p.clip)).toEqual(['得到金币']);
  });

  it.each([
    [{ isLittleView: true }, 'EventLittleView'],
    [{ isLittleView: 1 }, 'EventView'],
    [{}, 'EventView'],
  ])('shows the event dialog %j as %s over the level', async (data, name) => {
    const s = await shellWorld();
    await s.launch(8);
    // The rows include a value the event's type does not allow: isLittleView as 1. Only a real
    // true chooses the little view; a merely truthy value gets the normal one.
    EventBus.send('ShowEventView', data as never);
    const [e] = Lite.entity.liveEntities(name);
    expect(e.node.parent?.name).toBe('gameForm');
  });

  it('the next button only shows its toast', async () => {
    const s = await shellWorld();
    Lite.myGame.isShowNextBtn = true;
    await s.launch(8);
    s.tap('gameForm/btnNext');
    expect(s.toasts).toEqual(['暂无更多关卡！']);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(true);
  });
});

describe('a level that cannot run', () => {
  class throwsOnShow extends levelTest {
    override willShow(data?: any): void {
      super.willShow(data);
      // Thrown after the base's willShow has done its work, so the shell has to clean up a level
      // that is partly set up.
      throw new Error('broken level');
    }
  }
  class throwsLater extends levelTest {
    frames = 0;
    override update(): void {
      // The first two frames pass, so the failure comes from a level that is already running. The
      // strict comparison throws in one frame only.
      if (++this.frames === 3) throw new Error('broken frame');
    }
  }
  class throwsInSchedule extends levelTest {
    override onShow(data?: any): void {
      super.onShow(data);
      // This error comes out of a scheduled callback instead of a hook or update, half a second
      // after the show and within the one second the test lets pass.
      this.scheduleOnce(() => {
        throw new Error('broken timer');
      }, 0.5);
    }
  }

  it.each([
    ['throws while it shows', { l8: testLevelManifest(8, throwsOnShow) }, '游戏出错了，请稍后再试'],
    ['throws in a frame', { l8: testLevelManifest(8, throwsLater) }, '游戏出错了，请稍后再试'],
    ['throws in its own timer', { l8: testLevelManifest(8, throwsInSchedule) }, '游戏出错了，请稍后再试'],
    ['has no level in its bundle', { l8: {} }, '加载失败，请稍后再试'],
  ])('%s: back to the city with the HUD, money untouched', async (_what, bundles, toast) => {
    const s = await shellWorld({ money: 300, levels: [], bundles });
    // Called directly because launch ends by fetching the running level and throws when there is
    // none, which is the outcome wanted here.
    Lite.ui.gotoGame(8);
    await s.advance(1);
    expect(s.toasts).toEqual([toast]);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
    expect(Lite.ui.hasUIForm('gameSceneForm')).toBe(true);
    expect(s.named('GAME_STATE_OVER')).toHaveLength(1);
    expect(Lite.entity.liveEntities('level8')).toEqual([]);
    expect(s.money()).toBe(300);
    // The loading overlay that covered the launch was ended.
    expect(s.named('HIDE_TRANSITION').length).toBeGreaterThanOrEqual(s.named('SHOW_TRANSITION').length);
    // The player sees only a toast, so the error itself must still reach the log.
    expect(log.errorLog().length).toBeGreaterThan(0);
  });

  it('a switch to a mini-game whose bundle fails to load returns to the city', async () => {
    const s = await shellWorld({
      money: 40,
      bundles: {
        // A function, so the rejected promise comes into being only when the bundle is asked for.
        // Made up front, it would be rejected with nobody handling it yet.
        l19: () => Promise.reject(new Error('network down')),
      },
    });
    await s.launch(8);
    levelTest.switchTarget = 19;
    s.tap('level8/btnSwitch');
    await s.advance(0.5);
    expect(Lite.ui.hasUIForm('gameForm')).toBe(false);
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
    // Two of each: the launch of level 8 and the failed switch both raise the overlay, and the
    // failure must end its own as well.
    expect(s.named('HIDE_TRANSITION')).toHaveLength(2);
    expect(s.named('SHOW_TRANSITION')).toHaveLength(2);
    expect(s.money()).toBe(40);
  });
});

describe('a coin fly and its payout', () => {
  it('ends with the HUD when a level starts in the middle of it, so a later return without pay shows no coins', async () => {
    // The real property HUD, which flies the coins.
    const s = await shellWorld({ bundles: { propertyForm: async () => ((await bundleTable.propertyForm()) as { default: BundleManifest }).default } });
    const lv = await s.launch(8);
    lv.income = 100;
    lv.onGameOver();
    await s.advance(1 / 60);
    s.tap('endForm/btnHome');
    // The coins are in the air when the player starts the next level.
    await s.advance(0.6);
    // Proves that coins really are in flight at this moment; without it, their absence at the end
    // would show nothing.
    expect(s.find('propertyForm/coinFly')).not.toBeNull();
    await s.launch(8);
    audio.resetLog();
    await s.advance(1);
    s.tap(s.hud().btnHome!);
    // Covers the 1.5 s wipe plus the 0.5 s a coin fly waits after the property HUD shows, with a
    // second to spare.
    await s.advance(3);
    expect(Lite.ui.hasUIForm('propertyForm')).toBe(true);
    expect(s.find('propertyForm/coinFly')).toBeNull();
    expect(audio.played().filter((e) => e.clip === '得到金币')).toEqual([]);
  });
});

describe('overlays whose bundle part is still on its way', () => {
  /** A hold on the common bundle's entities, let go by the test. */
  function held() {
    let open: () => void = () => {};
    // The promise runs its function synchronously, so open is already the resolver when held
    // returns; the empty function only gives the variable a value until then.
    const until = new Promise<void>((r) => (open = r));
    return { until, open: () => open() };
  }

  it('one tap on the tip buttons asks for one tip panel', async () => {
    const gate = held();
    const s = await shellWorld({ levels: [21], holdLater: { common: gate.until } });
    await s.launch(21);
    for (const name of ['btnTips', 'btnTips1']) {
      s.find(`gameForm/${name}`)!.active = true;
      s.find(`gameForm/${name}/video`)!.active = false;
    }
    s.tap('gameForm/btnTips1');
    gate.open();
    await settle();
    // Comparing the list of parents checks two things at once: there is a single panel, and it
    // hangs under the HUD.
    expect(Lite.entity.liveEntities('tipsNode').map((e) => e.node.parent)).toEqual([s.hud().node]);
  });

  it('what comes after the HUD has hidden goes with it: no tip panel, coin label or dialog stays', async () => {
    const gate = held();
    const s = await shellWorld({ levels: [21], holdLater: { common: gate.until } });
    await s.launch(21);
    s.find('gameForm/btnTips1/video')!.active = false;
    s.tap('gameForm/btnTips1');
    EventBus.send('GAME_LEVEL_COIN_LAB', { coin: 5 });
    EventBus.send('ShowEventView', {});
    Lite.ui.hideUIForm('gameForm');
    gate.open();
    await settle();
    expect(s.hud().mTips).toBeNull();
    // The name passed to expect is shown on failure and tells which of the three was left behind.
    for (const name of ['tipsNode', 'CoinNode', 'EventView']) expect(Lite.entity.liveEntities(name), name).toEqual([]);
    // Shown again, the HUD asks for its tip panel afresh.
    Lite.ui.pushUIForm('gameForm', null);
    await settle();
    s.find('gameForm/btnTips1/video')!.active = false;
    s.tap('gameForm/btnTips1');
    expect(s.hud().mTips?.node.activeInHierarchy).toBe(true);
  });

  it.each([
    ['a level that is ready', () => Lite.ui.gotoGame(8)],
    ['a district or story that is shown', () => closeLoadingOverlay()],
  ])('the loading overlay still on its way is not opened once %s ends it', async (_what, end) => {
    const gate = held();
    const s = await shellWorld({ holdLater: { homeform: gate.until } });
    BundleMgr.loadBundleOnce('l8', null, () => {});
    await settle();
    Lite.ui.pushUIForm('loadingForm', null, undefined, 'homeform');
    end();
    gate.open();
    await settle();
    await s.advance(0.1);
    expect(Lite.ui.hasUIForm('loadingForm')).toBe(false);
    // A form that was never created gives undefined here and fails the check, so an instance must
    // exist with its node off.
    expect(Lite.ui.getFormInstance('loadingForm')?.node.active).toBe(false);
    // Asked for again, it shows.
    Lite.ui.pushUIForm('loadingForm', null, undefined, 'homeform');
    expect(Lite.ui.getUIForm('loadingForm')?.node.active).toBe(true);
  });
});
