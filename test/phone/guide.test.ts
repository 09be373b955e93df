/*
 * Plays guide entries from the money guide's JSON through the opened phone and checks where each
 * tap leads: a limit notice, a place or a game. Each case sets the highest money, opens the guide,
 * picks the entry's first area and then the entry itself, and records what gets requested.
 */
import { describe, expect, it } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { UIForms } from '../../src/script/config/UIForms';
import { phoneWorld } from './fixture';
import guide from '../../src/bundles/phoneform/data/MoneyGuideJson.json';

describe('money guide', () => {
  // The pairs 99999/100000 and 999999/1000000 straddle a threshold that is inclusive: exactly
  // 100000 already opens 电玩城.
  it.each([
    // entry, highest money, what happens
    ['老街', 0, 'place'],
    ['电玩城', 99999, 'gate'],
    ['电玩城', 100000, 'place'],
    ['潜水', 999999, 'gate'],
    ['潜水', 1000000, 'game'],
    ['捕鱼船', 0, 'game'],
    ['交易所', 80000000, 'place'],
  ] as const)('%s at %d: %s', async (name, maxMoney, outcome) => {
    const w = await phoneWorld();
    w.dc.addMoney(maxMoney, false);
    await w.openPhone({});
    w.icons()[1]!.onTap();
    const g = w.guide()!;
    const entry = guide.find((e) => e.iconName === name)!;
    g.onArea(entry.area[0]!);
    expect(g.itemFather!.children.map((c) => c.name)).toContain(name);
    const shown: string[] = [];
    const show = Lite.entity.showEntity.bind(Lite.entity);
    Lite.entity.showEntity = (n, p, d, b) => (shown.push(n), show(n, p, d, b));
    const games: number[] = [];
    Lite.ui.gotoGame = (id: number) => void games.push(id);
    g.onEntry(entry);
    // Stops at the first recorded entity or game, after at most 30 steps of 0.05; if nothing
    // comes, the outcome check below fails instead of hanging.
    for (let i = 0; i < 30 && !shown.length && !games.length; i++) await w.advance(0.05);
    expect(Lite.ui.hasUIForm(UIForms.PhoneForm)).toBe(false);
    if (outcome === 'gate') expect(shown).toEqual(['PlayLimit']);
    if (outcome === 'place') expect(shown).toEqual([entry.openViewName]);
    if (outcome === 'game') expect(games).toEqual([entry.gameId]);
  });

  it('an empty area shows the toast', async () => {
    const w = await phoneWorld();
    await w.openPhone({});
    w.icons()[1]!.onTap();
    const toasts: string[] = [];
    Lite.ui.showToast = (t: string) => void toasts.push(t);
    w.guide()!.onArea(7);
    expect(toasts).toEqual(['神秘地段暂无可探索区域']);
  });
});
