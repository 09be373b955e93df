import { describe, expect, it } from 'vitest';
import { localStore } from '../../src/engine/storage';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { homeWorld } from '../home/homeFixture';

const coins = () => modelMgr.Instance.playerModel.money;

const F = 'maidSystemForm';
const PICK = `${F}/PickCardView`;
const HOUSE = `${F}/MaidHouseView`;

async function openForm() {
  const w = await homeWorld({ seenTip: true, record: { ppxMoneyN: '100', ppxBuildLvN: [1, 1], moneyN: 10_000_000 } });
  w.screen().ShowMaidSystemForm(-1);
  await w.g.advance(1);
  return w;
}

describe('the maid system form', () => {
  it('guides a new player through a free draw of maid 8, who goes on duty and raises her building at once', async () => {
    const { g, screen } = await openForm();
    const s = screen();
    const out = () => s.items[0].build.output.toNumber();
    expect(out()).toBe(2);
    expect(g.shown(`${F}/noMaidView`)).toBe(true);
    await g.tap(`${F}/noMaidView/pickMaidBtn`);
    await g.advance(0.5);
    expect(g.text(`${PICK}/buyView/oneBtn/price`)).toBe('免费');
    expect(g.text(`${PICK}/buyView/countLabel`)).toBe('(5/5)');
    expect(g.text(`${PICK}/buyView/timeLabel`)).toBe('00:00:00');
    const money = coins();
    await g.tap(`${PICK}/buyView/oneBtn`);
    await g.advance(1);
    await g.tap(`${PICK}/cardView/oneSlot/card0`);
    await g.advance(1);
    expect(g.text(`${PICK}/getMaidView/name`)).toBe('诗涵');
    const rec = s.playerMaidData;
    expect([rec.unLockIdArray, rec.pickIds, rec.baoDiArray, rec.oneCardTime]).toEqual([[8], [8], [5, 25], 5]);
    expect(coins()).toBe(money);
    expect(out()).toBe(4);
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!).pickIds).toEqual([8]);
    await g.tap(`${PICK}/getMaidView/mask`);
    await g.tap(`${PICK}/cardView/oneResult/backBtn`);
    await g.advance(1);
    expect(g.shown(`${F}/maidView/slots/slot0`)).toBe(true);
    // The guide's free level-up in the roster.
    await g.tap(`${F}/maidView/slots/slot0`);
    await g.advance(0.5);
    expect(g.text(`${HOUSE}/btns/upLevelBtn/upLevelMoneyLabel`)).toBe('免费');
    await g.tap(`${HOUSE}/btns/upLevelBtn`);
    expect(rec.maidLevels[7]).toBe(1);
    expect(out()).toBe(8);
    expect(coins()).toBe(money);
    // A paid level-up costs row 1's 3600; dismissing is saved at once and lowers the output.
    await g.tap(`${HOUSE}/btns/upLevelBtn`);
    expect(coins()).toBe(money - 3600);
    await g.tap(`${HOUSE}/btns/downBtn`);
    expect(out()).toBe(2);
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!)).toMatchObject({ pickIds: [], maidLevels: [0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0] });
  });
});
