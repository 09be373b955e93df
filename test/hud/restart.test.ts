/*
 * Plays the restart and the settings window through a simulated HUD world and checks what is left
 * on screen, in the store and in the event log. gameUnderWay builds a world with a used save and
 * the city showing, and confirmRestart opens the confirmation and accepts it. The checks then read
 * w.events for bus events, ProbeForm.log for form callbacks and w.store for saved keys. The clock
 * is moved by hand with w.advance, so a check can look at both sides of the 0.2 s delay before the
 * business is rebuilt.
 */
import { describe, expect, it, vi } from 'vitest';
import { localStore } from '../../src/engine/storage';
import { Label } from '../../src/engine/ui/Label';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { TTSideBarReward } from '../../src/script/common/TTSideBarReward';
import { ProbeForm } from '../framework/fixture';
import { hudWorld, type HudWorld } from './fixture';

/**
 * Handed to hudWorld as the events to note, in the order the restart sends them; the last one
 * arrives 0.2 s after the others.
 */
const RESET_EVENTS = [
  FrameworkEvent.ADD_DESK_FUNCTION,
  FrameworkEvent.RESATRT_MESSAGE,
  FrameworkEvent.UPDATE_DELE_ANIM_STATUS,
  FrameworkEvent.DELE_BTN_HIDE_OR_SHOW,
  FrameworkEvent.ResetPPXStart,
  FrameworkEvent.ResetPPX,
];

/** A game well under way: money, a later day, local keys of the home panels, the city on screen. */
async function gameUnderWay(): Promise<HudWorld> {
  // These values differ from those of a new game, so a store the restart forgets shows up: money
  // 777,000 against 0, day 9 against 1, thirteen ones against thirteen zeros.
  const storage = {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 777_000, maxMoneyN: 900_000, dayN: 9, dateN: 50_000, freeVideoCountN: 2 } }),
    CURRENT_NEW_USER: 'true',
    maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
    'build-keji': '[1,2]',
    'sgj-temp': '4',
    TT_SidebarReward_GetFlag: 'true',
  };
  const w = await hudWorld({ storage, note: RESET_EVENTS });
  Lite.ui.pushUIForm(UIForms.GameSceneForm, null, null, 'gameSceneform');
  Lite.ui.pushUIForm(UIForms.HouseForm, { isMain: true });
  await w.advance(0.05);
  // With the home form hidden the city is in front, so the home form seen after a restart must
  // have been reopened by it.
  Lite.ui.hideUIForm(UIForms.HouseForm);
  return w;
}

/** Opens the restart confirmation the way the records panel does, and taps "是". */
async function confirmRestart(w: HudWorld): Promise<void> {
  Lite.entity.loadEntity('propertyWindow', w.hud.node, null, null, null, 'propertyForm');
  await w.advance(0.35);
  await w.tap('propertyWindow/btnWork');
}

/**
 * Gives undefined when the node or its Label is absent, so a comparison fails with a readable
 * difference instead of throwing.
 */
const label = (w: HudWorld, path: string) => w.find(path)?.getComponent(Label)?.string;

describe('the restart', () => {
  it('clears the stores, resets in order, reopens the first screen and rebuilds the business 0.2 s later', async () => {
    const w = await gameUnderWay();
    // A bare spy still runs the real method, so the reset does its work while the call is counted.
    const resetSidebar = vi.spyOn(TTSideBarReward, 'resetThis');
    const hidden: string[] = [];
    // The recorder replaces willHide, so hides go to this list and not to ProbeForm.log. It is a
    // plain function because it needs the form as its own "this".
    vi.spyOn(ProbeForm.prototype, 'willHide').mockImplementation(function (this: ProbeForm) {
      hidden.push(`${this.node.name}:${Lite.data?.isGameRestart}`);
    });
    ProbeForm.log = [];
    // Both logs are emptied after the set-up, so the exact lists below hold nothing but the
    // restart's own entries.
    w.events.length = 0;
    await confirmRestart(w);

    // Accepts a window that was destroyed as well as one that is merely inactive.
    expect(w.find('propertyWindow')?.activeInHierarchy ?? false).toBe(false);
    // Order matters here, and ResetPPX must not be in the list yet because it belongs to the
    // delayed part.
    expect(w.events).toEqual([
      `${FrameworkEvent.ADD_DESK_FUNCTION} {"isadd":false}`,
      FrameworkEvent.RESATRT_MESSAGE,
      `${FrameworkEvent.UPDATE_DELE_ANIM_STATUS} {}`,
      `${FrameworkEvent.DELE_BTN_HIDE_OR_SHOW} {}`,
      `${FrameworkEvent.ResetPPXStart} {}`,
    ]);
    // The city form was hidden while the restart flag was up; the home and the HUD came back.
    expect(hidden).toEqual(['gameSceneForm:true']);
    expect(Lite.data?.isGameRestart).toBe(false);
    expect(ProbeForm.log).toEqual(['houseForm:willShow:{"isMain":true}', 'houseForm:onShow']);
    expect(Lite.ui.hasUIForm(UIForms.GameSceneForm)).toBe(false);
    expect(w.hud.FormData).toEqual({ showType: 1 });
    expect(resetSidebar).toHaveBeenCalledTimes(1);

    // A new player, on screen and in the store.
    const pm = w.mm.playerModel;
    // The date counts seconds of the day: 21600 / 3600 = 6, which the label below shows as 06:00.
    expect([pm.money, pm.maxMoney, pm.day, pm.date]).toEqual([0, 0, 1, 21600]);
    expect([label(w, 'propertyForm/money/gold'), label(w, 'propertyForm/date/day/label'), label(w, 'propertyForm/date/date/label')]).toEqual(['0', '第1天', '06:00']);
    expect(w.store.getItem('sgj-temp')).toBeNull();
    expect(w.store.getItem('TT_SidebarReward_GetFlag')).toBeNull();
    expect(w.dc.getIsNew()).toBe(false);
    expect(w.dc.getMaiCanUnLock()).toEqual(new Array(13).fill(0));
    expect(w.dc.maiCanFirst).toBe(true);

    // What the idle business saves in between is removed with its other keys, then it is rebuilt.
    await w.advance(0.1);
    // Written 0.1 s into the wait, after the first clearing. The delayed step must remove the
    // first two keys but leave sgj-temp, which was cleared at once and is not cleared again.
    localStore.setItem('build-keji', '[9]');
    localStore.setItem('sgj-shou', '1');
    localStore.setItem('sgj-temp', '1');
    expect(w.events).not.toContain(`${FrameworkEvent.ResetPPX} {}`);
    // 0.1 + 0.12 = 0.22 s, just past the 0.2 s delay.
    await w.advance(0.12);
    expect(w.events.at(-1)).toBe(`${FrameworkEvent.ResetPPX} {}`);
    expect([w.store.getItem('build-keji'), w.store.getItem('sgj-shou'), w.store.getItem('sgj-temp')]).toEqual([null, null, '1']);
  });

  it('runs once for a double tap, and touches the phone form only when it was shown before', async () => {
    let w = await gameUnderWay();
    Lite.entity.loadEntity('propertyWindow', w.hud.node, null, null, null, 'propertyForm');
    await w.advance(0.35);
    // The node is kept so that the second tap goes to the same button even though the first tap
    // closes its window.
    const yes = w.find('propertyWindow/btnWork')!;
    await w.tap(yes);
    await w.tap(yes);
    await w.advance(0.3);
    expect(w.events.filter((e) => e.startsWith(FrameworkEvent.ResetPPXStart))).toHaveLength(1);
    // The space ends the event name, so entries of ResetPPXStart are not counted as ResetPPX.
    expect(w.events.filter((e) => e.startsWith(FrameworkEvent.ResetPPX + ' '))).toHaveLength(1);
    expect(ProbeForm.log.some((l) => l.startsWith('phoneForm'))).toBe(false);

    w = await gameUnderWay();
    Lite.ui.pushUIForm(UIForms.PhoneForm, { isGuide: false }, null, 'phoneform');
    await w.advance(0.05);
    // With this flag set the restart shows the phone form and hides it again; in the first half of
    // the test, without it, the log has no phone entry.
    w.dc.firstPhoneForm = true;
    Lite.ui.hideUIForm(UIForms.PhoneForm);
    ProbeForm.log = [];
    await confirmRestart(w);
    // The form is closed before the restart, so this show and hide pair comes from the restart
    // itself, which leaves the form closed.
    expect(ProbeForm.log.filter((l) => l.startsWith('phoneForm'))).toEqual(['phoneForm:willShow:{}', 'phoneForm:onShow', 'phoneForm:willHide']);
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(false);
  });

  it('"取消" only closes the window', async () => {
    const w = await gameUnderWay();
    Lite.entity.loadEntity('propertyWindow', w.hud.node, null, null, null, 'propertyForm');
    await w.advance(0.35);
    await w.tap('propertyWindow/btnClose');
    expect(w.find('propertyWindow')?.activeInHierarchy ?? false).toBe(false);
    expect(w.mm.playerModel.money).toBe(777_000);
    // No log is emptied in this test, so this also proves that the set-up sends none of the noted
    // events.
    expect(w.events).toEqual([]);
  });
});

describe('the settings window', () => {
  it('switches music, sound and vibration, shows the id, and leads to the restart', async () => {
    const w = await gameUnderWay();
    // Opens the home form over the city again, so that unmuting has two forms whose music it must
    // start in turn.
    Lite.ui.pushUIForm(UIForms.HouseForm, { isMain: true });
    const stop = vi.spyOn(Lite.audio, 'stopMusic');
    const play = vi.spyOn(Lite.audio, 'playAudioMusic');
    await w.tap(w.hud.btnSetting!);
    await w.advance(0.35);
    expect(w.find('resumeWindow')?.parent).toBe(w.hud.node);
    expect(label(w, 'resumeWindow/labID')).toBe('ID：未登录');
    const state = (btn: string) => label(w, `resumeWindow/${btn}/state`);
    expect([state('btnMusic'), state('btnVolume'), state('btnShake')]).toEqual(['开', '开', '开']);

    await w.tap('resumeWindow/btnMusic');
    expect([Lite.audio.isMuteMusic, state('btnMusic')]).toEqual([true, '关']);
    expect(stop).toHaveBeenCalled();
    await w.tap('resumeWindow/btnMusic');
    // Unmuting starts the music again, which the play spy below checks by clip name and order.
    expect([Lite.audio.isMuteMusic, state('btnMusic')]).toEqual([false, '开']);
    // Home and city are both open: the home music, then the city's (the phone is unlocked).
    expect(play.mock.calls.map((c) => c[0])).toEqual(['zedBGM', '23年BGM']);
    await w.tap('resumeWindow/btnVolume');
    await w.tap('resumeWindow/btnShake');
    expect([Lite.audio.isMuteSound, Lite.audio.isMuteShake, state('btnVolume'), state('btnShake')]).toEqual([true, true, '关', '关']);

    await w.tap('resumeWindow/btnrestart');
    await w.advance(0.35);
    expect(w.find('resumeWindow')?.activeInHierarchy ?? false).toBe(false);
    await w.tap('propertyWindow/btnWork');
    // 0.25 s passes the 0.2 s delay, so the last event is already the delayed ResetPPX.
    await w.advance(0.25);
    expect(w.mm.playerModel.money).toBe(0);
    expect(w.events.at(-1)).toBe(`${FrameworkEvent.ResetPPX} {}`);
  });
});
