import { describe, expect, it } from 'vitest';
import { killAtEveryWrite, type StoreWrite } from '../../src/testing/kill';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import type { GameDriver } from '../../src/testing/driver';
import { homeWorld, type HomeWorld } from '../home/homeFixture';

const F = 'maidSystemForm';
const PICK = `${F}/PickCardView`;

/** A returning player at home (no building open, so no income moves the gold) who owns maid 8. */
const save = {
  PLAYER_MAID_DATA: JSON.stringify({ unLockIdArray: [8], pickIds: [8], maidLevels: [0, 0, 0, 0, 0, 0, 0, 3], baoDiArray: [3, 2], oneCardTime: 5 }),
};
const record = { moneyN: 3_000_000, ppxMoneyN: '500', ppxBuildLvN: [0] };

/** What a restart finds: the maid record's progress, the time coins and the business gold. */
function snapshot(w: HomeWorld) {
  const r = w.screen().playerMaidData;
  return structuredClone({
    owned: r.unLockIdArray,
    duty: r.pickIds,
    levels: r.maidLevels,
    fragments: r.suiPianCount,
    pity: r.baoDiArray,
    charges: r.oneCardTime,
    chargeDate: r.lastOneCardDate,
    money: modelMgr.Instance.playerModel.money,
    gold: PPX.tempGold.toString(),
  });
}
type Snapshot = ReturnType<typeof snapshot>;

async function restart(storage: Record<string, string>): Promise<Snapshot> {
  return snapshot(await homeWorld({ seenTip: true, storage }));
}

/** Plays on a recording store, noting the live state after every frame; restarts after each write. */
async function killEverywhere(w: HomeWorld, play: (frame: () => Promise<void>) => Promise<void>): Promise<{ writes: StoreWrite[]; states: Snapshot[] }> {
  const { writes, noted, found } = await killAtEveryWrite({
    initial: w.g.storage(),
    snapshot: () => snapshot(w),
    restart,
    play: (note) =>
      play(async () => {
        await w.g.advance(1 / 20);
        note();
      }),
  });
  for (const [i, s] of found.entries()) expect(noted, `killed after write ${i}: ${JSON.stringify(s)}`).toContainEqual(s);
  expect(found[0]).toEqual(noted[0]);
  expect(found[found.length - 1]).toEqual(noted[noted.length - 1]);
  return { writes, states: noted };
}

async function openDraw(): Promise<HomeWorld> {
  const w = await homeWorld({ seenTip: true, storage: save, record });
  w.screen().ShowMaidSystemForm(-1);
  await w.g.advance(1);
  await w.g.tap(`${F}/maidView/getMaidBtn`);
  await w.g.advance(0.3);
  return w;
}

/** Frames until `done`, closing a big reveal whenever one shows. */
async function until(g: GameDriver, frame: () => Promise<void>, done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    if (g.shown(`${PICK}/getMaidView/mask`)) await g.tap(`${PICK}/getMaidView/mask`);
    await frame();
  }
  expect(done()).toBe(true);
}

describe('a kill at every store write of the maid record ("PLAYER_MAID_DATA")', () => {
  it('a single draw and its card: a restart finds the state before the draw, after it, or after the card', async () => {
    const w = await openDraw();
    const { states } = await killEverywhere(w, async (frame) => {
      await w.g.tap(`${PICK}/buyView/oneBtn`);
      await frame();
      await until(w.g, frame, () => (w.g.find(`${PICK}/cardView/oneSlot/card0`)?.scaleX ?? 0) === 1);
      await w.g.tap(`${PICK}/cardView/oneSlot/card0`);
      await until(w.g, frame, () => w.g.shown(`${PICK}/cardView/oneResult`));
    });
    // Paid 500,000 and a charge.
    expect(states[1]).toMatchObject({ money: 2_500_000, charges: 4 });
  });

  it('a five-card draw that settles several cards: every restart finds a whole state between two cards', async () => {
    const w = await openDraw();
    const { states } = await killEverywhere(w, async (frame) => {
      await w.g.tap(`${PICK}/fiveBtn`);
      await until(w.g, frame, () => w.g.shown(`${PICK}/cardView/openAllBtn`));
      await w.g.tap(`${PICK}/cardView/openAllBtn`);
      await until(w.g, frame, () => w.g.shown(`${PICK}/cardView/fiveResult`));
    });
    // The deal, then cards that each changed the record, the money or the gold.
    expect(states.length).toBeGreaterThan(3);
  });
});
