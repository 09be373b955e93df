/*
 * Takes the HUD through era switches, the era selector, the phone, a coin payout, an event dialog
 * and its own buttons in a world built with screens: false, then checks that no error was logged.
 * Each scene request is followed by more than a second of world time, so the one-per-second guard
 * on scene moves swallows none of them. The closing checks show that the HUD is still open and
 * still answers a money change.
 */
import { describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { UIForms } from '../../src/script/config/UIForms';
import { hudWorld } from './fixture';

// This file declares no home, city, phone, common or prologue bundle: a build without those screens.
describe('a build without the later screens', () => {
  it('the HUD keeps working: every opening shows nothing and only logs', async () => {
    const w = await hudWorld({ screens: false, storage: { CURRENT_NEW_USER: 'true', scene2023Start: '{"isStart":false}', maiCanUnlocks: JSON.stringify(new Array(13).fill(1)) } });
    for (const era of ['item2', 'item1', 'item3']) {
      EventBus.send('goto-shiguangji', era);
      await w.advance(1.05);
      expect(w.dc.staySceneName).toBe(era);
    }
    EventBus.send('ppx-click-shiguangj', 1);
    await w.advance(1.05);
    w.dc.getMaiCanUnLock();
    w.hud.changeBtn(false);
    await w.tap(w.hud.btnPhone!);
    EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: 10 });
    EventBus.send(FrameworkEvent.ShowEventView, { desc: 'x' } as never);
    w.dc.setMaiCanUnLock(new Array(13).fill(0));
    w.hud.ShowMCWFBtn();
    await w.tap(w.hud.backHomeBtn!);
    await w.tap(w.hud.btnSetting!);
    await w.advance(1.2);
    expect(log.errorLog()).toEqual([]);
    expect(Lite.entity.liveEntities('resumeWindow')).toHaveLength(1);
    expect(Lite.ui.hasUIForm(UIForms.propertyForm)).toBe(true);
    w.dc.addMoney(300);
    expect(w.find('propertyForm/money/gold')?.activeInHierarchy).toBe(true);
    // Without this check the test would also pass if the openings had been dropped silently
    // instead of tried and logged.
    expect(w.logLines.filter((l) => l.includes('in this build')).length).toBeGreaterThan(0);
  });
});
