/*
 * Follows a chat reply that leads to a mini-game, in the fully booted game. atLevelButton plays
 * conversation 6 up to the reply for mini-game 15 and returns the world and the view; each test
 * then presses that button, once with the level present and once with a level number that has no
 * bundle. The first checks that phone, clock and completion state change hands properly, the
 * second that nothing is closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { GameClock } from '../../src/script/framework/timeCompent';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { levelMap } from '../../src/bundles/common/script/level/levelMap';
import type { appItem } from '../../src/bundles/phoneform/script/appItem';
import type { WxItem } from '../../src/bundles/phoneform/script/WxItem';
import type { wxAppForm } from '../../src/bundles/phoneform/script/wxAppForm';
import type { BtnFunction } from '../../src/sheets/vo/BtnFunction';
import { levelWorld, type LevelWorld } from '../levels/fixture';
import { citySave } from '../city/fixture';

/** The booted game with conversation 6 (its second stage offers mini-game 15) open in the phone, at its go-to-level buttons. */
async function atLevelButton(): Promise<{ w: LevelWorld; v: wxAppForm }> {
  // A returning player past the prologue: the clock runs on the home screen and in the city.
  const w = await levelWorld({ storage: citySave() });
  // A precondition for the tests: the clock must run now, or finding it stopped during the level
  // would show nothing.
  expect(GameClock.running).toBe(true);
  const em = modelMgr.Instance.eventmodel as unknown as { chatRow(id: number): unknown; startChat(row: unknown): void };
  em.startChat(em.chatRow(6));
  Lite.ui.pushUIForm(UIForms.PhoneForm, {}, null, 'phoneform');
  // Waits for the phone's icons for at most 120 frames of a thirtieth of a second, 4 s, and goes
  // on as soon as one is live.
  for (let i = 0; i < 120 && !Lite.entity.liveEntities('appItem').length; i++) await w.g.advance(1 / 30);
  (Lite.entity.liveEntities('appItem')[0] as unknown as appItem).onTap();
  await w.g.advance(0.3);
  const row = (Lite.entity.liveEntities('Wxitem') as unknown as WxItem[])[0]!;
  row.onGo();
  await w.g.advance(1.2);
  const v = row.chatView as wxAppForm;
  await w.g.tap(v.BtncontentN!.children[0]!);
  await w.g.advance(1.8);
  // Makes sure the first button is the one that leads to the level before a test relies on it.
  expect(v.btnRows[0]?.gotoGame).toBe(15);
  return { w, v };
}

describe('a go-to-level reply', () => {
  it('runs the level with the loading screen, the phone closed and the clock stopped until the level ends', async () => {
    const { w, v } = await atLevelButton();
    // The spies let the real calls through. They are set after atLevelButton, so its own push of
    // the phone is not among the recorded calls.
    const launched = vi.spyOn(Lite.ui, 'gotoGame');
    const pushed = vi.spyOn(Lite.ui, 'pushUIForm');
    await w.g.tap(v.BtncontentN!.children[0]!);
    // Gives the load up to 10 s. Both the map's class and its node name are checked, so another
    // map that is still in place does not end the wait.
    for (let i = 0; i < 600 && !(Lite.myGame.map instanceof levelMap && Lite.myGame.map.node.name === 'level15'); i++) await w.g.advance(1 / 60);
    expect(launched.mock.calls.map((c) => c[0])).toEqual([15]);
    expect(pushed.mock.calls.some((c) => c[0] === UIForms.LoadingForm)).toBe(true);
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(false);
    expect(modelMgr.Instance.eventmodel.getIsCompleteByEventid(6, 0)).toBe(2);
    const pm = modelMgr.Instance.playerModel;
    const date = pm.date;
    await w.g.advance(3);
    expect(GameClock.running).toBe(false);
    expect(pm.date).toBe(date);
    await w.leave();
    expect(GameClock.running).toBe(true);
    // The date has to move again once the level is left; standing still would mean the clock
    // reports running without driving the calendar.
    await w.g.advance(2.1);
    expect(pm.date).toBeGreaterThan(date);
  });

  it('to a level this build cannot run closes nothing: the toast shows, the chat stays with its quit button', async () => {
    const { w, v } = await atLevelButton();
    // The button names a mini-game that has no bundle in this build.
    const r = v.btnRows[0]!;
    // Replaces the row in this view's list with a changed copy, so the sheet row shared by the
    // rest of the game still leads to 15.
    v.btnRows[0] = Object.assign(Object.create(Object.getPrototypeOf(r) as object) as BtnFunction, r, { gotoGame: 9999 });
    const launched = vi.spyOn(Lite.ui, 'gotoGame');
    await w.g.tap(v.BtncontentN!.children[0]!);
    await w.g.advance(1);
    expect(w.toasts).toContain('年轻人不要着急 稍等片刻');
    // The level must be refused before the launch is tried, since by then the phone would be
    // closed and the chat lost.
    expect(launched).not.toHaveBeenCalled();
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(true);
    expect(Lite.ui.hasUIForm(UIForms.LoadingForm)).toBe(false);
    expect(v.node.activeInHierarchy).toBe(true);
    expect(v.btn4Node!.activeInHierarchy).toBe(true);
  });
});
