import { describe, expect, it } from 'vitest';
import { CarCarCar } from '../../src/bundles/l11/script/CarCarCar';
import { CAR_Y, LANE_X } from '../../src/bundles/l11/script/carRules';
import type { levelMap11 } from '../../src/bundles/l11/script/levelMap11';
import { rng } from '../../src/engine/random';
import { launchLevel, type LevelWorld } from './levelWorld';

async function openRace(opts: { money?: number; video?: 'watched' | 'skipped'; storage?: Record<string, string> } = {}) {
  const w = await launchLevel(11, { money: 1e13, ...opts });
  await w.g.advance(0.2);
  const lv = w.level<levelMap11>();
  return { w, lv, c: lv.m_gameLogicNode!.getComponent(CarCarCar)! };
}

async function buyTicket(w: LevelWorld, tier: number): Promise<void> {
  await w.g.tap(`level11/levelViewNode/level${tier}/startBtn`);
  await w.g.tap('level11/ruleView/rulePage/ruleBtn');
  await w.g.tap('level11/ruleView/ticketPage');
}

const stored = (w: LevelWorld) => JSON.parse(w.g.storage()['HistoryPoint'] ?? '{}')['11'];
const loops = (w: LevelWorld) => w.g.played().filter((p) => p.clip === '低速').length;

describe('the car race level', () => {
  it('the ticket is charged once; a refused ticket keeps the page; a tap changes lane and the car tilts', async () => {
    const { w, c } = await openRace({ money: 600_000_000_000 });
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.text('level11/levelViewNode/level2/price')).not.toBe('');
    await buyTicket(w, 1);
    expect(w.money()).toBe(600_000_000_000);
    expect(w.g.shown('level11/ruleView/ticketPage')).toBe(true);
    expect(c.run!.isGameEnd).toBe(true);
    w.setMoney(2_000_000_000_000);
    await w.g.tap('level11/ruleView/ticketPage');
    expect(w.money()).toBe(500_000_000_000);
    expect(c.run!.pickLevel).toBe(1);
    expect(w.g.shown('level11/superCarBtn')).toBe(true);
    await w.g.tap('level11/eventNode');
    await w.g.advance(0.1);
    expect(c.myCarNode!.angle).not.toBe(0);
    await w.g.advance(0.3);
    expect([c.myCarNode!.x, c.myCarNode!.angle, c.run!.carIsLeft]).toEqual([LANE_X, 0, false]);
  });

  it('the free super car: its 10 s end waits while the run is stopped; the engine loop restarts once per start', async () => {
    const { w, c } = await openRace();
    await buyTicket(w, 0);
    expect(w.g.shown('level11/superCarBtn/free')).toBe(true);
    expect(loops(w)).toBe(1);
    c.run!.obstacles = [];
    await w.g.tap('level11/superCarBtn');
    expect(c.run!.superCarTime).toBe(true);
    expect(c.soundId).toBeNull();
    await w.g.advance(5);
    c.run!.isGameEnd = true;
    await w.g.advance(20);
    expect(c.run!.superCarTime).toBe(true);
    c.run!.isGameEnd = false;
    c.run!.obstacles = [];
    await w.g.advance(5.5);
    expect(c.run!.superCarTime).toBe(false);
    expect(c.soundId).not.toBeNull();
    expect(loops(w)).toBe(2);
    expect(w.g.shown('level11/superCarBtn/free')).toBe(false);
  });

  it('a crash opens the die view; revive by video resumes with invincibility; decline pays the coin money and records it', async () => {
    const { w, c, lv } = await openRace({ video: 'watched' });
    await buyTicket(w, 2);
    c.run!.coins = [{ kind: 'coin', type: 0, x: -LANE_X, y: CAR_Y, knocked: false }];
    c.run!.obstacles = [{ kind: 'obstacle', type: 3, x: -LANE_X, y: CAR_Y + 60, knocked: false }];
    await w.g.advance(0.1);
    expect(c.run!.crashed).toBe(true);
    expect(w.g.shown('level11/dieView')).toBe(true);
    expect(w.g.shown('level11/dieView/panel/backToLifeBtn')).toBe(true);
    expect(w.g.played().some((p) => p.clip === '撞车')).toBe(true);
    await w.g.tap('level11/dieView/panel/backToLifeBtn');
    expect(w.g.shown('level11/dieView')).toBe(false);
    expect(c.run!.isGameEnd).toBe(false);
    await w.g.advance(0.1);
    expect(c.run!.obstacles.every((o) => o.knocked || o.y > CAR_Y + 200)).toBe(true);
    c.run!.isGameEnd = true;
    c.run!.crashed = true;
    (c as unknown as { openDie(n: unknown): void }).openDie(null);
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    expect(lv.income).toBe(250_000_000);
    expect(stored(w)).toBe(250_000_000);
  });

  it('a seeded run drives until the tank is dry; declining pays exactly the run coin money', async () => {
    rng.seed(11);
    const { w, c, lv } = await openRace({ storage: { HistoryPoint: JSON.stringify({ 11: 5 }) } });
    expect(w.g.shown('level11/superCarBtn/free')).toBe(false);
    await buyTicket(w, 0);
    const run = c.run!;
    // Dodge: tap when an obstacle is close ahead in the car's lane.
    for (let i = 0; i < 60 * 120 && !run.isGameEnd; i++) {
      const lx = run.carIsLeft ? -LANE_X : LANE_X;
      if (run.obstacles.some((o) => o.x === lx && o.y > CAR_Y + 100 && o.y < CAR_Y + 450)) await w.g.tap('level11/eventNode');
      await w.g.advance(1 / 60);
    }
    expect(run.emptied || run.crashed).toBe(true);
    expect(run.getCoinMoney).toBeGreaterThan(0);
    expect(w.g.text('level11/dieView/panel/dieRewardLabel')).not.toBe('0');
    const money = run.getCoinMoney;
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    expect(lv.income).toBe(money);
    expect(stored(w)).toBe(money);
  });

  it('leaving before a ticket ends the level with income 0 and records 0', async () => {
    const { w, lv } = await openRace();
    await w.g.tap('level11/backBtn');
    expect(lv.income).toBe(0);
    expect(stored(w)).toBe(0);
  });
});
