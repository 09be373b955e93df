/*
 * Drives the property HUD in simulated worlds and checks what the player would see: labels, button
 * layout, scene moves, coin flights, dialogs, the phone and the tasks. A test builds a world from
 * stored data with hudWorld, then sends an EventBus event, taps a node or changes the data, and
 * reads nodes, open forms or live entities afterwards. Guards, bundle loads and tweens finish only
 * as time passes, so w.advance has to come between an action and a check of its delayed result.
 * ProbeForm.log and CityProbe.scenes record which screens were opened and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../src/engine/math';
import { Node } from '../../src/engine/Node';
import { audio } from '../../src/engine/audio';
import { Label } from '../../src/engine/ui/Label';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { GameClock } from '../../src/script/framework/timeCompent';
import { Common } from '../../src/script/framework/utils/Common';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { UIForms } from '../../src/script/config/UIForms';
import { Bundles } from '../../src/script/framework/config/Bundles';
import { ProbeForm, declareBundle } from '../framework/fixture';
import { CityProbe, hudWorld } from './fixture';

/**
 * A missing node or a node without a Label gives undefined, so a wrong path fails the comparison
 * with the wanted text instead of throwing.
 */
const text = (n: Node | null): string | undefined => n?.getComponent(Label)?.string;

describe('property HUD labels', () => {
  it('shows the new player: money, day 1, the clock at 21600 s and no free videos', async () => {
    const w = await hudWorld();
    expect(text(w.find('propertyForm/money/gold'))).toBe('0');
    expect(text(w.find('propertyForm/date/day/label'))).toBe('第1天');
    // 21600 s divided by 3600 is 6 hours, hence 06:00.
    expect(text(w.find('propertyForm/date/date/label'))).toBe('06:00');
    expect(w.hud.freeVideoCountLabel?.string).toBe('x0');
  });

  it('follows every money, free-video and clock change', async () => {
    const w = await hudWorld();
    // The rows run in order on one world, so each starts from the state the one before left:
    // 12,345 less 345 is 12,000. One tick adds 60 s, taking 21600 to 21660, or 06:01. Setting day
    // 2 at 86,399.9 s still reads 23:59, and the next tick passes 86,400 s and turns the day to 3.
    // A negative video count shows as x0.
    const cases: [() => void, string, string][] = [
      [() => w.dc.addMoney(12_345), 'propertyForm/money/gold', Common.formatMoney(12_345)],
      [() => w.dc.subMoney(345), 'propertyForm/money/gold', Common.formatMoney(12_000)],
      [() => (w.mm.playerModel.freeVideoCount = 3), 'propertyForm/freeVideo/freeVideoCountLabel', 'x3'],
      [() => (w.mm.playerModel.freeVideoCount = -2), 'propertyForm/freeVideo/freeVideoCountLabel', 'x0'],
      [() => GameClock.tick(), 'propertyForm/date/date/label', '06:01'],
      [() => w.mm.playerModel.setClock(2, 86_399.9), 'propertyForm/date/date/label', '23:59'],
      [() => GameClock.tick(), 'propertyForm/date/day/label', '第3天'],
    ];
    for (const [change, path, want] of cases) {
      change();
      expect(text(w.find(path)), path).toBe(want);
    }
  });

  it('a hidden HUD does not listen; showing it again reads the record afresh', async () => {
    const w = await hudWorld();
    Lite.ui.hideUIForm(UIForms.propertyForm);
    w.dc.addMoney(5000, false);
    // The record already holds 5000 here; the label keeps the text it had when the HUD was hidden.
    expect(text(w.find('propertyForm/money/gold'))).toBe('0');
    Lite.ui.pushUIForm(UIForms.propertyForm, {});
    expect(text(w.find('propertyForm/money/gold'))).toBe('5000');
  });
});

describe('era switch and scene moves', () => {
  it('takes one switch per 0.1 s and stores the id of each accepted one', async () => {
    const w = await hudWorld();
    EventBus.send('goto-shiguangji', 'item2');
    // This request falls in the same 0.1 s window as item2, so it is dropped whole: not even its
    // id is stored.
    EventBus.send('goto-shiguangji', 'item3');
    expect(w.dc.staySceneName).toBe('item2');
    // Exactly 0.1 s is enough for the guard to open again.
    await w.advance(0.1);
    EventBus.send('goto-shiguangji', 'item9');
    expect(w.dc.staySceneName).toBe('item9');
  });

  it('lets one scene move run per second; an era swallowed by the guard is still stored', async () => {
    const w = await hudWorld();
    EventBus.send('goto-shiguangji', 'item2');
    await w.advance(0.2);
    expect(CityProbe.scenes).toEqual([1]);
    EventBus.send('goto-shiguangji', 'item1');
    await w.advance(0.2);
    // Two guards act apart. The 0.1 s one has opened again, so the id is stored; the 1 s one has
    // not, so the city is given no new scene.
    expect(w.dc.staySceneName).toBe('item1');
    expect(CityProbe.scenes).toEqual([1]);
    // The first move is now 0.2 + 0.2 + 0.7 = 1.1 s old, while the swallowed request is only 0.9 s
    // old. The next request goes through, so a swallowed one does not restart the one-second wait.
    // The era already stored as item1 does not stop the move either.
    await w.advance(0.7);
    EventBus.send('goto-shiguangji', 'item1');
    await w.advance(0.1);
    expect(CityProbe.scenes).toEqual([1, 3]);
  });

  it('a city move loads the city bundle first and only then closes the home and the era selector', async () => {
    const w = await hudWorld();
    Lite.ui.pushUIForm(UIForms.HouseForm, { isMain: true });
    Lite.ui.pushUIForm(UIForms.ShiguangjiForm, 1);
    await w.advance(0.05);
    // Both forms must be seen open first, or finding them closed later would prove nothing about
    // the move.
    expect(Lite.ui.hasUIForm(UIForms.HouseForm) && Lite.ui.hasUIForm(UIForms.ShiguangjiForm)).toBe(true);
    EventBus.send('goto-shiguangji', 'item2');
    // The header shows at once; the rest waits for the bundle.
    expect(w.hud.headNode_XD?.active).toBe(true);
    expect(Lite.ui.hasUIForm(UIForms.HouseForm)).toBe(true);
    await w.advance(0.05);
    expect(Lite.ui.hasUIForm(UIForms.HouseForm)).toBe(false);
    expect(Lite.ui.hasUIForm(UIForms.ShiguangjiForm)).toBe(false);
    expect(Lite.ui.hasUIForm(UIForms.GameSceneForm)).toBe(true);
    expect(CityProbe.scenes).toEqual([1]);
  });

  it('the home move hides the header, opens the house form and tells the idle business, in order', async () => {
    const w = await hudWorld({ note: [FrameworkEvent.ShowPPXIsStart, 'ResetShowPhone', 'gotoppx'] });
    // The header is turned on beforehand, so that finding it off afterwards is the work of the
    // move.
    w.hud.ShowHead(true);
    EventBus.send('goto-shiguangji', 'item3');
    await w.advance(0.05);
    expect(w.hud.headNode_XD?.active).toBe(false);
    expect(Lite.ui.hasUIForm(UIForms.HouseForm)).toBe(true);
    expect(w.hud.btnBackScene?.active).toBe(true);
    // The note option names the events the world records. Comparing whole arrays checks their
    // order and that none is sent twice.
    expect(w.events).toEqual([FrameworkEvent.ShowPPXIsStart, 'ResetShowPhone', 'gotoppx']);
    expect(w.dc.staySceneName).toBe('item3');
  });

  it('the era selector opens with the index it was asked for, under the same guard', async () => {
    const w = await hudWorld();
    EventBus.send('ppx-click-shiguangj', 2);
    // Index 1 arrives while the guard set by index 2 is still closed. It is dropped, not queued
    // and not merged, so the log holds a single opening with index 2.
    EventBus.send('ppx-click-shiguangj', 1);
    await w.advance(0.05);
    expect(ProbeForm.log.filter((l) => l.startsWith('shiguangjiForm:willShow'))).toEqual(['shiguangjiForm:willShow:2']);
  });
});

describe('the layout of the buttons', () => {
  // Storage values are strings, so nested records are encoded as JSON. The rich record alone still
  // counts as a new player; the two extra keys in returning are what make the player a returning
  // one.
  const rich = { PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 10_000_000, maxMoneyN: 10_000_000, dayN: 4, dateN: 30000 } }) };
  const returning = { ...rich, CURRENT_NEW_USER: 'true', scene2023Start: JSON.stringify({ isStart: false }) };

  it('the time-machine button needs the highest money to reach 10,000,000', async () => {
    for (const [maxMoney, shown] of [
      [10_000_000, true],
      [9_999_999, false],
    ] as const) {
      // The later key replaces the record spread in from returning. Money held is 1 in both rows,
      // so only the highest amount ever held can decide, and the limit is inclusive: 10,000,000
      // shows the button and 9,999,999 does not.
      const storage = { ...returning, PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 1, maxMoneyN: maxMoney } }) };
      const w = await hudWorld({ storage });
      w.hud.changeBtn(false);
      expect(w.hud.btnHome?.active, String(maxMoney)).toBe(shown);
    }
  });

  it('a new player: the clock stops and the phone rings; a returning one: the clock runs', async () => {
    let w = await hudWorld({ storage: rich });
    expect(GameClock.running).toBe(false);
    expect(w.find('propertyForm/手机屏幕')?.active).toBe(true);
    w = await hudWorld({ storage: returning });
    expect(GameClock.running).toBe(true);
    expect(w.find('propertyForm/手机屏幕')?.active).toBe(false);
    await w.advance(3);
    // The HUD itself does not tick the clock; the clock service does, once a second.
    GameClock.tick();
    // The stored 30000 s plus one tick of 60 s is 30060. Had the HUD also ticked once a second
    // during the 3 s advance, the clock would stand at 30240.
    expect(text(w.find('propertyForm/date/date/label'))).toBe(Common.secondToDate(30060));
  });

  it('with both home and city open the home layout wins', async () => {
    const w = await hudWorld({ storage: returning });
    Lite.ui.pushUIForm(UIForms.GameSceneForm, null, null, 'gameSceneform');
    Lite.ui.pushUIForm(UIForms.HouseForm, { isMain: true });
    await w.advance(0.05);
    // Hiding and showing the HUD makes it choose its layout again, this time with both forms open.
    Lite.ui.hideUIForm(UIForms.propertyForm);
    Lite.ui.pushUIForm(UIForms.propertyForm, {});
    expect(w.hud.btnBackScene?.active).toBe(true);
    expect(w.hud.btnHome?.active).toBe(false);
  });

  it('scene buttons go off for a place panel and come back with the header', async () => {
    const w = await hudWorld({ storage: returning });
    w.hud.changeBtn(false);
    expect(w.hud.btnHome?.active).toBe(true);
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: false });
    expect([w.hud.btnHome?.active, w.hud.backHomeBtn?.active, w.dc.isStay2jiView]).toEqual([false, false, true]);
    // While isStay2jiView is set, a further changeBtn call must not bring the scene buttons back.
    w.hud.changeBtn(false);
    expect(w.hud.btnHome?.active).toBe(false);
    // The header is hidden by its own event first, so the next event has to restore both the
    // header and the buttons.
    EventBus.send(FrameworkEvent.ShowPropertyHead, { isShow: false });
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true });
    expect([w.hud.btnHome?.active, w.hud.headNode_XD?.active, w.dc.isStay2jiView]).toEqual([true, true, false]);
  });

  it('the back-to-grandparents hint blinks from 100,000 money on', async () => {
    for (const [money, blinks] of [
      [100_000, true],
      [99_999, false],
    ] as const) {
      const w = await hudWorld({ storage: { PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: money, maxMoneyN: money } }) } });
      const hint = w.hud.backHomeBtn!.children[0];
      // The set gathers the states seen in twelve samples, one a second. A blinking hint yields
      // both true and false, so its size is 2; a steady one yields a single state. The limit is
      // inclusive: 100,000 blinks and 99,999 does not.
      const seen = new Set<boolean>();
      for (let i = 0; i < 12; i++) {
        await w.advance(1);
        seen.add(hint.active);
      }
      expect(w.hud.backHomeBtn?.active).toBe(true);
      expect(seen.size === 2, String(money)).toBe(blinks);
    }
  });
});

describe('coin fly', () => {
  it('flies to the money icon, the business-gold icon or a given point, and says how much', async () => {
    const w = await hudWorld();
    // The spy records the arguments but still calls the real function, so the flights take place
    // as they would in the game.
    const fly = vi.spyOn(Common, 'onGameFlyCoin');
    const icons = w.hud.node.getChildByName('货币')!.children;
    const gold = icons[0];
    const money = icons[1];
    const from = new Node('chat');
    w.hud.node.addChild(from);
    const inP = new Vec2(5, 6);
    // The columns are payload, expected icon, parent node, start point, target point and no-fly
    // flag. The business-gold icon takes both a source node and isPPX: the second row has isPPX
    // without a node and still goes to the money icon. In the last row toPos moves the target to
    // (30, -40) while the icon stays the money one.
    const cases: [unknown, Node, Node, Vec2, Vec2, boolean][] = [
      [undefined, money, w.hud.node, new Vec2(0, 0), money.getWorldPosition(), false],
      [{ isPPX: true }, money, w.hud.node, new Vec2(0, 0), money.getWorldPosition(), false],
      [{ tnode: from, inP, isPPX: true }, gold, from, inP, gold.getWorldPosition(), false],
      [{ tnode: from, inP, isPPX: false, isNoFly: true }, money, from, inP, money.getWorldPosition(), true],
      [{ tnode: from, inP, toPos: { x: 30, y: -40 } }, money, from, inP, new Vec2(30, -40), false],
    ];
    cases.forEach(([payload, icon, parent, start, target, noFly], i) => {
      // Clearing the recorded calls lets the count of one below, and the index 0 after it, refer
      // to this row alone.
      fly.mockClear();
      if (payload === undefined) EventBus.send(FrameworkEvent.COINLIST_FLY);
      else EventBus.send(FrameworkEvent.COINLIST_FLY, payload);
      expect(fly).toHaveBeenCalledTimes(1);
      const [c, p, s, t, n] = fly.mock.calls[0];
      expect([c, p, s.x, s.y, t.x, t.y, n], `case ${i}`).toEqual([icon, parent, start.x, start.y, target.x, target.y, noFly]);
    });
    // No amount, no floating label.
    expect(Lite.entity.liveEntities('CoinNode')).toHaveLength(0);
  });

  it('plays the coin sound 1 s later and shows the amount only when there is one', async () => {
    const w = await hudWorld();
    audio.resetLog();
    // No coin event is sent by hand here: adding the money is enough to start the flight, and its
    // 2000 arrives as the amount of the label.
    w.dc.addMoney(2000);
    // Samples at 0.9 s and 1.1 s bracket the one-second delay of the sound.
    await w.advance(0.9);
    expect(audio.played().map((p) => p.clip)).not.toContain('得到金币');
    await w.advance(0.2);
    expect(audio.played().map((p) => p.clip)).toContain('得到金币');
    const coin = Lite.entity.liveEntities('CoinNode')[0];
    expect(coin?.LogicData?.data).toEqual({ coin: 2000 });
    // The label's coordinates are in the HUD node's space, so the icon's world position is
    // converted to that space before they are compared.
    const at = w.hud.node.convertToNodeSpaceAR(w.hud.coinTarget!.getWorldPosition());
    expect([coin.node.x, coin.node.y]).toEqual([at.x, at.y]);
    EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: 0 });
    await w.advance(0.05);
    // A coin value of 0 counts as no amount. The one live label is still that of the 2000 payout.
    expect(Lite.entity.liveEntities('CoinNode')).toHaveLength(1);
  });
});

describe('event dialogs and the test button', () => {
  it('uses the small dialog only when isLittleView is exactly true', async () => {
    const w = await hudWorld();
    // The number 1 is truthy but not true, so this row tells a strict comparison from a plain
    // truth test.
    for (const [flag, name] of [
      [true, 'EventLittleView'],
      [1, 'EventView'],
      [undefined, 'EventView'],
    ] as const) {
      // A dialog left from the row before would be counted with the new one, so both kinds are
      // cleared. The check below then shows both that exactly one is live and that it hangs under
      // the HUD node.
      Lite.entity.hideAllEntity('EventView');
      Lite.entity.hideAllEntity('EventLittleView');
      Common.ShowEventView({ isLittleView: flag } as never);
      await w.advance(0.05);
      expect(Lite.entity.liveEntities(name).map((e) => e.node.parent), String(flag)).toEqual([w.hud.node]);
    }
  });

  it('five quick taps open the debug panel in a debug build; never for players', async () => {
    let w = await hudWorld({ debug: true });
    for (let i = 0; i < 4; i++) await w.tap(w.hud.btntest!);
    // A pause of 2.05 s makes the first four taps lapse, so the tap after it counts as the first
    // of a new series and opens nothing. Four more taps then make five.
    await w.advance(2.05);
    await w.tap(w.hud.btntest!);
    expect(w.find('restartWindow')).toBeNull();
    for (let i = 0; i < 4; i++) await w.tap(w.hud.btntest!);
    await w.advance(0.05);
    expect(w.find('restartWindow')?.activeInHierarchy).toBe(true);
    expect(w.find('restartWindow')?.parent).toBe(w.hud.node);

    w = await hudWorld({ debug: false });
    // One tap more than needed, followed by the event sent directly, covers both ways to the
    // panel. Neither may open it in a player build.
    for (let i = 0; i < 6; i++) await w.tap(w.hud.btntest!);
    EventBus.send(FrameworkEvent.EVENT_DEBUG, {});
    await w.advance(0.05);
    expect(w.find('restartWindow')).toBeNull();
  });

  it('the debug panel starts the levels without a city launcher; one missing from the build is refused', async () => {
    const w = await hudWorld({ debug: true });
    // Only level 10 gets a bundle. Level 20 has none, and that is the difference the two level
    // buttons react to.
    declareBundle('l10', []);
    for (let i = 0; i < 5; i++) await w.tap(w.hud.btntest!);
    await w.advance(0.05);
    // With gotoGame replaced by an empty function, no level starts and the HUD world stays as it
    // is for the checks after the tap.
    const go = vi.spyOn(Lite.ui, 'gotoGame').mockImplementation(() => {});
    const toast = vi.spyOn(Lite.ui, 'showToast').mockImplementation(() => {});
    await w.tap(w.find('restartWindow/levelRow/level20')!);
    expect(go).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('本版本没有小游戏20');
    // A refused level leaves the panel open, and the next tap depends on that.
    expect(w.find('restartWindow')?.activeInHierarchy).toBe(true);
    await w.tap(w.find('restartWindow/levelRow/level10')!);
    expect(go).toHaveBeenCalledWith(10);
    // The fallback to false accepts a panel that was removed as well as one that was only hidden.
    expect(w.find('restartWindow')?.activeInHierarchy ?? false).toBe(false);
  });

  it('with the VIP switch on, a tap in a player build opens the VIP card; other hosts ignore the button', async () => {
    for (const [host, opened] of [
      ['h5', true],
      ['wx', false],
    ] as const) {
      const w = await hudWorld({ host, debug: false });
      // The bundle is declared for both hosts, so the form's absence on wx comes from the host and
      // not from a form that could not load.
      declareBundle(Bundles.playerModelform, [UIForms.IconForm]);
      w.dc.isOpenVIP = true;
      await w.tap(w.hud.btntest!);
      await w.advance(0.05);
      expect(Lite.ui.hasUIForm(UIForms.IconForm), host).toBe(opened);
    }
  });
});

describe('phone, banner, sleep item and tasks', () => {
  const unlocked = {
    CURRENT_NEW_USER: 'true',
    scene2023Start: JSON.stringify({ isStart: false }),
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  };

  it('the phone guide moves the phone to the middle; the tap ends it and opens the phone in guide mode', async () => {
    const w = await hudWorld({ storage: unlocked });
    w.dc.getMaiCanUnLock();
    w.hud.changeBtn(false);
    const btn = w.hud.btnPhone!;
    // The place is read before the guide starts, in the button's own parent space, to be compared
    // after the tap ends the guide.
    const home = btn.getPosition();
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true, phoneTween: true });
    // The mask does not come with the event: it is still off here and on 0.6 s later, when the
    // phone has reached the middle.
    expect(w.hud.guidePhoneMaskNode?.active).toBe(false);
    await w.advance(0.6);
    expect(w.hud.guidePhoneMaskNode?.active).toBe(true);
    const mid = w.hud.node.convertToNodeSpaceAR(btn.getWorldPosition());
    expect([Math.round(mid.x), Math.round(mid.y)]).toEqual([0, 0]);
    expect(w.hud.guidePhoneMaskNode!.children[0].width).toBe(1);
    // A second start while the guide shows must not lose the phone's place.
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true, phoneTween: true });
    await w.advance(0.1);
    // This tap does two things: it ends the guide, putting the phone back and hiding the hand, and
    // it opens the phone with isGuide true. The second tap finds no guide running, so it passes
    // false.
    await w.tap(btn);
    expect(w.hud.guidePhoneMaskNode?.active).toBe(false);
    expect(btn.getPosition()).toEqual(home);
    expect(btn.getChildByName('shou')?.active).toBe(false);
    await w.tap(btn);
    expect(ProbeForm.log.filter((l) => l.startsWith('phoneForm:willShow'))).toEqual(['phoneForm:willShow:{"isGuide":true}', 'phoneForm:willShow:{"isGuide":false}']);
  });

  it('rings until told to stop; the new-chat banner only once the phone and its notices are unlocked', async () => {
    const w = await hudWorld({ storage: unlocked });
    w.dc.getMaiCanUnLock();
    w.hud.changeBtn(false);
    const art = w.hud.btnPhone!.children[0];
    const screen = art.getChildByName('手机屏幕')!;
    EventBus.send(FrameworkEvent.PHONE_CALL_ME);
    await w.advance(0.1);
    expect(screen.active).toBe(true);
    // The ring swings the art node, not the button itself. Stopping it must also set the angle
    // back to 0, or the phone would stay tilted.
    expect(art.angle).toBeGreaterThan(0);
    EventBus.send(FrameworkEvent.PHONE_CALL_ME, { isStop: true });
    await w.advance(0.1);
    expect([screen.active, art.angle]).toEqual([false, 0]);

    const banner = w.hud.wechatEventNode!;
    // Each row leaves one of the two flags off, and either one alone must keep the banner away.
    for (const [phone, tips] of [
      [false, true],
      [true, false],
    ]) {
      Object.assign(w.dc, { isShowPhone: phone, isShowPhoneTips: tips });
      EventBus.send(FrameworkEvent.PHONE_NEW_CALL);
      expect(banner.active).toBe(false);
    }
    Object.assign(w.dc, { isShowPhone: true, isShowPhoneTips: true });
    EventBus.send(FrameworkEvent.PHONE_NEW_CALL);
    // After 1 s the banner rests at y 370; by 2.6 s it has gone again without a tap.
    await w.advance(1);
    expect([banner.active, banner.y]).toEqual([true, 370]);
    await w.advance(1.6);
    expect(banner.active).toBe(false);
  });

  it('shows the sleep item with its days, and the task button while tasks are open', async () => {
    const w = await hudWorld({ storage: { PROP_USING_DATA: JSON.stringify({ 0: 3 }), delelocak_key: 'true' } });
    expect([w.hud.egersisBeadNode?.active, w.hud.egersisNumLabel?.string]).toEqual([true, '3天']);
    w.dc.addTaskItemToArr({ id: 1 });
    // The first argument, 5, is what reaches the window later as taskid; the id 1 of the list item
    // added above does not.
    w.dc.updateTaskIdStatus(5, 6, 0, 2);
    w.hud.showBtnTask();
    expect(w.hud.btnTask?.active).toBe(true);
    const mark = w.hud.btnTask!.getChildByName('leftup')!;
    // Sampling every 0.1 s must catch the mark's first child both on and off, which shows that it
    // blinks while the mark itself stays active.
    const seen = new Set<boolean>();
    for (let i = 0; i < 8; i++) {
      await w.advance(0.1);
      seen.add(mark.children[0].active);
    }
    expect([mark.active, seen.size]).toEqual([true, 2]);
    await w.tap(w.hud.btnTask!);
    // The second tap comes before the window has opened, and it must not open another one.
    await w.tap(w.hud.btnTask!);
    await w.advance(0.35);
    expect(Lite.entity.liveEntities('deleTaskWindow')).toHaveLength(1);
    expect(Lite.entity.liveEntities('deleTaskWindow')[0].LogicData).toEqual({ taskid: 5 });
    await w.tap('deleTaskWindow/btnClose');
    // Closing the window has to clear showTask.
    expect(w.dc.showTask).toBe(false);
  });

  it('a task window whose load failed leaves the task button working: the next tap opens it', async () => {
    // windowsFail: 1 makes a single window load fail, so the first tap meets the failure and the
    // second one loads normally. In between, showTask must be false again even though no window
    // was ever there to be closed.
    const w = await hudWorld({ windowsFail: 1, storage: { delelocak_key: 'true' } });
    w.dc.addTaskItemToArr({ id: 1 });
    w.dc.updateTaskIdStatus(5, 6, 0, 2);
    w.hud.showBtnTask();
    expect(w.hud.btnTask?.active).toBe(true);
    await w.tap(w.hud.btnTask!);
    await w.advance(0.35);
    expect(Lite.entity.liveEntities('deleTaskWindow')).toHaveLength(0);
    expect(w.dc.showTask).toBe(false);
    await w.tap(w.hud.btnTask!);
    await w.advance(0.35);
    expect(Lite.entity.liveEntities('deleTaskWindow')).toHaveLength(1);
  });

  it('the going-out drop marks the player as no longer new and starts the clock', async () => {
    const w = await hudWorld();
    expect(GameClock.running).toBe(false);
    EventBus.send(FrameworkEvent.CONTROLOUTDOOR_PHONTBTN, {});
    // True here means that the mark is set, in line with CURRENT_NEW_USER being 'true' in the
    // returning player's storage. It is set as soon as the event is handled, while the clock and
    // the buttons are checked after the drop.
    expect(w.dc.getIsNew()).toBe(true);
    await w.advance(0.95);
    expect(w.hud.outdoorbtn?.y).toBe(1200);
    expect([GameClock.running, w.hud.btnBackScene?.active, w.hud.btnHome?.active]).toEqual([true, true, false]);
  });
});

describe('a corrupt player record', () => {
  // The columns are the description, the stored attributes, the day, clock and money labels, and
  // the day written back. A time outside the day is not clamped but replaced by 21600 s, so both
  // 1e99 and -5 read 06:00, while 600 s reads 00:10. Day -3 or a missing day becomes 1, and 2.5 is
  // cut to 2. Oversized money is held at the largest safe integer and negative money at 0.
  it.each([
    ['a negative day', { dayN: -3, dateN: 600 }, '第1天', '00:10', '0', 1],
    ['a fractional day', { dayN: 2.5, dateN: 600 }, '第2天', '00:10', '0', 2],
    ['no day', { moneyN: 10, dateN: 600 }, '第1天', '00:10', '10', 1],
    ['a time of day past the day', { dayN: 3, dateN: 1e99 }, '第3天', '06:00', '0', 3],
    ['a negative time of day', { dayN: 3, dateN: -5 }, '第3天', '06:00', '0', 3],
    ['money beyond what the game holds', { dayN: 3, dateN: 600, moneyN: 1e300, maxMoneyN: 1e300 }, '第3天', '00:10', Common.formatMoney(Number.MAX_SAFE_INTEGER), 3],
    ['negative money', { dayN: 3, dateN: 600, moneyN: -50 }, '第3天', '00:10', '0', 3],
  ])('with %s reads and shows sound values at once, and writes them back', async (_what, attr, day, clock, money, storedDay) => {
    const w = await hudWorld({ storage: { PLAYER_MODEL_KEY: JSON.stringify({ personAttr: attr }) } });
    expect(text(w.find('propertyForm/date/day/label'))).toBe(day);
    expect(text(w.find('propertyForm/date/date/label'))).toBe(clock);
    expect(text(w.find('propertyForm/money/gold'))).toBe(money);
    const stored = w.store.get('PLAYER_MODEL_KEY') as { personAttr: Record<string, number> };
    expect(stored.personAttr.dayN).toBe(storedDay);
    // A field may be absent from the written record, in which case the default stands in for it:
    // 21600 for the time, and 0 for the money below.
    expect(stored.personAttr.dateN ?? 21600).toBeLessThan(86400);
    expect(stored.personAttr.moneyN ?? 0).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
    // Some rows store money without a highest amount, such as 10 with no maxMoneyN. The highest
    // amount must still not be below the money held.
    expect(w.mm.playerModel.maxMoney).toBeGreaterThanOrEqual(w.mm.playerModel.money);
  });
});
