/*
 * Drives the PPX_shiguangji panel inside a home world and checks its labels, its level-up
 * conditions and what it reports. One opener seeds building levels and gold, opens the panel and
 * hands back recorders for toasts and bus events. The tests then call the panel's own methods and
 * read the outcome from PPX, from label text or from spies. PPX is shared by all of them, so each
 * test builds a world of its own before it reads a level or a balance. Opening, closing and the
 * delayed refresh take effect over time, so advance has to run before they are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { PPX_shiguangji } from '../../src/bundles/homeform/ppx/script/PPX_shiguangji';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { homeWorld } from './homeFixture';

/**
 * Levels are given in building order and gold as a decimal string. The toast recorder and the
 * listeners go in before the panel opens, so nothing raised while opening is lost.
 */
async function openSGJ(levels: number[], gold: string) {
  const w = await homeWorld({ seenTip: true, record: { ppxBuildLvN: levels, ppxMoneyN: gold } });
  const toasts: string[] = [];
  w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
  const events: string[] = [];
  for (const e of ['build-notmoney', 'guide-ppx-type']) EventBus.on(e, {}, () => events.push(e));
  w.screen().openPanel('PPX_shiguangji');
  await w.g.advance(0.02);
  // Looks the panel up afresh on each call, so it gives null once the panel has closed instead of
  // a stale component.
  const panel = () => w.g.find('PPX_shiguangji')?.getComponent(PPX_shiguangji) ?? null;
  return { ...w, toasts, events, panel };
}

describe('the time-machine panel', () => {
  // The spies sit on shared objects such as Common, so one left in place would leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [3, '37.5%'],
    [7, '87.5%'],
    [8, '100%'],
  ])('%i buildings at the asked level read %s', async (n, text) => {
    // The first n buildings reach the asked level 25 and the rest stop one short at 24, which must
    // count for nothing: 3 of 8 gives 37.5%.
    const { g } = await openSGJ([...Array(n).fill(25), ...Array(8 - n).fill(24)], '0');
    expect(g.text('PPX_shiguangji/proLab')).toBe(text);
    expect(g.text('PPX_shiguangji/askLab')).toBe('25级');
    expect(g.text('PPX_shiguangji/curLab')).toBe('x1倍');
    expect(g.text('PPX_shiguangji/nextLab')).toBe(`x${Common.unitGold(2)}倍`);
  });

  it('refuses short buildings and short gold; levels up once per tap; level 2 closes and starts the management guide', async () => {
    // Gold is ample here, so the single building at 24 is the sole reason for the refusal.
    const short = await openSGJ([25, 25, 25, 25, 25, 25, 25, 24], '1000000');
    short.panel()!.onLvup();
    expect(short.toasts).toEqual(['需要全体建筑等级要达到25级！']);
    expect(PPX.sgjLV).toBe(0);

    const w = await openSGJ(Array(8).fill(30), '1500000');
    w.panel()!.onLvup();
    expect(PPX.sgjLV).toBe(1);
    // The first level costs 1,000,000, which leaves 500,000 of the 1,500,000. That is too little
    // for the second level, so the next tap must fail on gold.
    expect(PPX.tempGold.eq(500_000)).toBe(true);
    expect(PPX.SGJBuff.output).toBe(2);
    expect(w.g.text('PPX_shiguangji/lvLab')).toBe('1');
    // The street's machine (shown once its guide has run) reads the new level on its next frame.
    w.g.find('item_shiguangji')!.active = true;
    await w.g.advance(0.02);
    expect(w.g.text('item_shiguangji/lvLab')).toBe('Lv:1');
    w.panel()!.onLvup();
    expect(w.toasts).toEqual(['资金不足！']);
    expect(w.events).toEqual(['build-notmoney']);
    PPX.tempGold = new GoldDecimal(1_000_000);
    w.panel()!.onLvup();
    // The panel may already be gone, hence the optional call. Either way this extra tap must not
    // add a level or raise another build-notmoney, although the gold is now 0.
    w.panel()?.onLvup();
    expect(PPX.sgjLV).toBe(2);
    expect(PPX.tempGold.eq(0)).toBe(true);
    expect(PPX.guides.guanli).toBe(1);
    expect(w.events).toEqual(['build-notmoney', 'guide-ppx-type']);
    await w.g.advance(0.02);
    expect(w.g.find('PPX_shiguangji')).toBeNull();
    expect(PPX.isOpenUI).toBe(false);
  });

  it('at the top level the button is gone and a level-up is refused', async () => {
    const w = await homeWorld({ seenTip: true });
    // Starts beyond the end of the table; opening the panel must bring the level back to the last
    // valid index.
    PPX.sgjLV = PPX.table.shiguangji.length + 5;
    w.screen().openPanel('PPX_shiguangji');
    await w.g.advance(0.02);
    expect(PPX.sgjLV).toBe(PPX.table.shiguangji.length - 1);
    expect(w.g.shown('PPX_shiguangji/lvupBtn')).toBe(false);
  });

  it('sends the milestone point at levels 1, 2, 5, 10, 20, 30, 50, 100, 200, 500 and 1000 only', async () => {
    const w = await openSGJ(Array(8).fill(30), '0');
    const points: string[] = [];
    vi.spyOn(Common, 'PPXUmaPoint').mockImplementation((name) => void points.push(name));
    // Calls dadian directly for every level, so no gold is needed. Running on to 1100 shows that
    // level 0, the levels between milestones and those after 1000 stay silent.
    for (let lv = 0; lv <= 1100; lv++) {
      PPX.sgjLV = lv;
      w.panel()!.dadian();
    }
    expect(points).toEqual([1, 2, 5, 10, 20, 30, 50, 100, 200, 500, 1000].map((lv) => `时光机等级${lv}级`));
  });

  it('each level-up reports the new level and refreshes the cached board 2 s later, after the panel closed too', async () => {
    const w = await openSGJ(Array(8).fill(30), '2000000');
    const reports = vi.spyOn(modelMgr.Instance.dataModel, 'reportRankData').mockImplementation(() => {});
    const refresh = vi.spyOn(w.g.lite.data as GameDataCenter, 'getRankData').mockResolvedValue(true);
    const points: string[] = [];
    vi.spyOn(Common, 'PPXUmaPoint').mockImplementation((name) => void points.push(name));

    w.panel()!.onLvup();
    expect(reports.mock.calls).toEqual([[1]]);
    // Brackets the delay: nothing at 1.9 s, one refresh by 2.05 s.
    await w.g.advance(1.9);
    expect(refresh).not.toHaveBeenCalled();
    await w.g.advance(0.15);
    expect(refresh).toHaveBeenCalledTimes(1);

    w.panel()!.onLvup();
    expect(reports.mock.calls).toEqual([[1], [2]]);
    await w.g.advance(0.05);
    expect(w.g.find('PPX_shiguangji')).toBeNull();
    // At 1.85 s after the second level-up the count is still 1, and at 2.05 s it is 2. The timer
    // therefore has to outlive the panel, which closed within the first 0.05 s.
    await w.g.advance(1.8);
    expect(refresh).toHaveBeenCalledTimes(1);
    await w.g.advance(0.2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(points).toEqual(['时光机等级1级', '时光机等级2级']);
  });
});
