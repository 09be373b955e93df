/*
 * Opens the achievements panel over saved building levels and checks its tabs, its starting tab
 * and the order of its rows. The panel adds rows frame by frame, so the cases advance time in
 * small steps and read the row ids again after each. PPX.showCJType can name the tab to start on
 * and is used up by opening the panel.
 */
import { describe, expect, it } from 'vitest';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { PPX_chengjiu } from '../../src/bundles/homeform/ppx/script/PPX_chengjiu';
import { homeWorld } from './homeFixture';

async function openCJ(levels: number[], showCJType?: number) {
  const w = await homeWorld({ seenTip: true, record: { ppxBuildLvN: levels } });
  // Set after the home has started but before the button is pressed, because the panel reads and
  // clears it as it opens.
  if (showCJType !== undefined) PPX.showCJType = showCJType;
  w.screen().onClickBtn(1);
  // Loaded this frame, started the next.
  await w.g.advance(2 / 60);
  const panel = w.g.find('PPX_chengjiu')!.getComponent(PPX_chengjiu)!;
  return { ...w, panel, ids: () => panel.rows.map((r) => r.id) };
}

describe('the achievements panel', () => {
  it('tabs by level, the default tab, the highest reached milestone first, then one more row a frame', async () => {
    const { g, panel, ids } = await openCJ([50, 10]);
    expect(g.text('PPX_chengjiu/tab0/label')).toBe('Lv50');
    expect(g.text('PPX_chengjiu/tab2/label')).toBe('未解锁');
    expect(g.shown('PPX_chengjiu/tab1/lock')).toBe(false);
    expect(g.shown('PPX_chengjiu/tab2/lock')).toBe(true);
    const total = PPX.table.chengjiu.length;
    // Building 0 at level 50 has reached its rows at 10, 25 and 50, and building 1 its row at 10,
    // which makes 4.
    expect(g.text('PPX_chengjiu/countLab')).toBe(`达成成就4/${total}`);
    expect(panel.showType).toBe(0);
    // Rows 101 and 102 are reached too but left out: the list begins at the highest milestone
    // reached.
    expect(ids().slice(0, 2)).toEqual([103, 104]);
    const n = ids().length;
    await g.advance(1 / 60);
    expect(ids().length).toBe(n + 1);
    // 0.2 s is about 12 frames, more than enough for the remaining rows at one a frame.
    await g.advance(0.2);
    expect(ids()).toEqual([103, 104, 105, 106, 107, 108]);
    expect(g.shown('PPX_chengjiu/PPX_item_chengjiu/okMark')).toBe(true);
    // A building at exactly its first milestone: that milestone first, marked reached.
    await g.tap('PPX_chengjiu/tab1');
    await g.advance(0.2);
    expect(ids()[0]).toBe(201);
    expect(panel.rows[0].lv).toBe(10);
    panel.onClose();
    expect(PPX.isOpenUI).toBe(false);
  });

  it('opens on the building last announced, once; every milestone reached shows the highest alone', async () => {
    const { g, panel, ids } = await openCJ([500, 10], 0);
    expect(panel.showType).toBe(0);
    // Once cleared, the request cannot steer a later opening.
    expect(PPX.showCJType).toBeUndefined();
    await g.advance(0.2);
    expect(ids()).toEqual([108]);
  });

  it('with no building past its first milestone nothing is selected and the list stays empty', async () => {
    // Level 5 lies below the first milestone at 10, so there is no tab to choose and showType
    // stays at -1.
    const { g, panel, ids } = await openCJ([5]);
    await g.advance(0.1);
    expect(panel.showType).toBe(-1);
    expect(ids()).toEqual([]);
    expect(g.shown('PPX_chengjiu/select')).toBe(false);
  });
});
