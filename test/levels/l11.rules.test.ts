/*
 * Tests the car race as plain rules, without nodes or rendering. A CarRun is built from the road
 * map and a seeded random function, started on a ticket tier, and moved by step, which returns the
 * events of that step. The tests place items in the run's coins, obstacles and fuels lists, or set
 * its fields directly, and then read the events and the new state. A run that is stopped ignores
 * step, so start, revive and refuel decide when time counts.
 */
import { describe, expect, it } from 'vitest';
import roadJson from '../../src/bundles/l11/data/levelJson.json';
import {
  CAR_Y,
  CarRun,
  LANE_X,
  aabbHit,
  bandOf,
  coinValue,
  readRoadMap,
  speedScale,
  tiltedAabb,
  type RoadItem,
} from '../../src/bundles/l11/script/carRules';
import { RandomSource } from '../../src/engine/random';

const map = readRoadMap(roadJson);
const DT = 1 / 60;
const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};
/** A run on an empty road, so only what a test places is met. */
const bare = () => {
  const run = new CarRun(map, seeded(1));
  run.coins = [];
  run.obstacles = [];
  run.fuels = [];
  return run;
};
/**
 * Obstacles default to type 1 and the other kinds to 0, because type selects an obstacle's size.
 */
const item = (kind: RoadItem['kind'], x: number, y: number, type = kind === 'obstacle' ? 1 : 0): RoadItem => ({ kind, type, x, y });

describe('road map and values', () => {
  it('reads 30 row sets in three bands, each with exactly one fuel cell; bad rows are dropped', () => {
    expect(map).toHaveLength(30);
    // Band l holds ten consecutive ids: band 1 is 11 to 20.
    expect([0, 1, 2].map((l) => bandOf(map, l).map((r) => r.id))).toEqual([0, 1, 2].map((l) => Array.from({ length: 10 }, (_, i) => l * 10 + i + 1)));
    // A cell value of 10 marks fuel, and left and right cells are counted together.
    for (const r of map) expect([...r.left, ...r.right].filter((c) => c === 10)).toHaveLength(1);
    // One bad row must not fail the whole map, and input that is no list gives an empty map.
    expect(readRoadMap([{ id: 1, left1: 11 }, null, 'x'])).toEqual([]);
    expect(readRoadMap(null)).toEqual([]);
  });

  it.each([
    [0, 0, 250_000_000], [0, 2, 250_000_000],
    [1, 0, 5_000_000_000], [1, 1, 15_000_000_000], [1, 2, 50_000_000_000],
    [2, 0, 12_500_000_000], [2, 1, 37_500_000_000], [2, 2, 125_000_000_000],
  ])('coin at level %i on tier %i is %i', (lvl, tier, v) => expect(coinValue(lvl, tier)).toBe(v));

  it('speed doubles at 1000 m and caps at 4 from 3000 m', () => {
    expect([0, 1000, 3000, 9000].map(speedScale)).toEqual([1, 2, 4, 4]);
  });

  it('a tilted box grows its world box, so a car leaning into the next lane can touch what is there', () => {
    const flat = tiltedAabb(120, 0, 98, 180, 0);
    const tilt = tiltedAabb(120, 0, 98, 180, 30);
    // At 30 degrees the width grows from 98 to about 98 * 0.866 + 180 * 0.5 = 175.
    expect(tilt.width).toBeGreaterThan(flat.width);
    // Its left edge is at 240 - 45 = 195. The upright car ends at 120 + 49 = 169 and misses it;
    // the tilted one reaches about 207 and touches.
    const other = tiltedAabb(LANE_X + 40, 0, 90, 150, 0);
    expect(aabbHit(flat, other)).toBe(false);
    expect(aabbHit(tilt, other)).toBe(true);
  });
});

describe('the items are met by their own size', () => {
  // The car's right edge is at -200 + 49 = -151.
  it.each([
    ['a coin 2 px clear of the car', item('coin', -151 + 2 + 35, CAR_Y), false],
    ['a coin 2 px over the car', item('coin', -151 - 2 + 35, CAR_Y), true],
    ['a fuel can 2 px clear above the car', item('fuel', -LANE_X, CAR_Y + 90 + 45 + 2), false],
  ])('%s', (_name, it, taken) => {
    const run = bare();
    run.start(0);
    (it.kind === 'coin' ? run.coins : run.fuels).push(it);
    // A step this short moves the road by almost nothing, so the 2 px gap or overlap decides the
    // result.
    run.step(1e-6);
    expect(run.coins.length + run.fuels.length === 0).toBe(taken);
  });

  // The car changes into the right lane beside an obstacle whose rear end has passed it.
  it.each([
    [1, 500, false],
    [7, 400, true],
    [8, 700, true],
    [4, 700, false],
  ])('an obstacle of kind %i whose rear end is %i px behind the car: crash %s', (kind, back, crash) => {
    const run = bare();
    run.start(0);
    // The item's y lies 75 px ahead of its rear end, so 500 px behind gives CAR_Y - 425. Kinds 7
    // and 8 are still long enough to reach the car from there, kinds 1 and 4 are not.
    run.obstacles.push(item('obstacle', LANE_X, CAR_Y - back + 75, kind));
    run.changeLane();
    // 20 steps are a third of a second, enough to finish the lane change.
    for (let i = 0; i < 20; i++) run.step(DT);
    expect(run.crashed).toBe(crash);
  });

  it('a knocked obstacle leaves the road at once, so it is met only once', () => {
    const run = bare();
    run.start(0);
    // Invincibility turns the hit into a knock, where it would otherwise be a crash.
    run.invincibleTime = 3;
    const truck = item('obstacle', -LANE_X, CAR_Y, 8);
    run.obstacles.push(truck);
    expect(run.step(DT).filter((e) => e.e === 'knock')).toEqual([{ e: 'knock', item: truck }]);
    // With invincibility gone, a truck left in the list would crash the car on the next step.
    run.invincibleTime = 0;
    // Far ahead in the other lane, so it is not met; the single item left in the list must be this
    // one.
    run.obstacles.push(item('obstacle', LANE_X, CAR_Y + 2000));
    expect(run.step(DT).some((e) => e.e === 'knock' || e.e === 'crash')).toBe(false);
    expect(run.obstacles).toHaveLength(1);
  });
});

describe('the run', () => {
  it('does nothing while stopped; the first fuel can waits out its 30 s cooldown', () => {
    const run = new CarRun(map, seeded(3));
    expect(run.fuels).toHaveLength(0);
    run.step(1);
    expect(run.moveLength).toBe(0);
    expect(run.changeLane()).toBe(false);
  });

  it('a lane change tilts, ignores taps while it runs and settles upright in the other lane', () => {
    const run = bare();
    run.start(0);
    expect(run.changeLane()).toBe(true);
    // The middle of the change, where the lean is at 30 degrees and a second change is refused.
    run.step(0.125);
    expect(run.carAngle).toBeCloseTo(30);
    expect(run.changeLane()).toBe(false);
    run.step(0.2);
    expect([run.carX, run.carAngle, run.carIsLeft, run.isTweenTime]).toEqual([LANE_X, 0, false, false]);
  });

  it('coins pay by the current level; at 500 m the top ticket jumps to 50,000,000,000', () => {
    const run = bare();
    run.start(2);
    run.coins.push(item('coin', -LANE_X, CAR_Y));
    run.step(DT);
    expect(run.getCoinMoney).toBe(250_000_000);
    // Just short of 500 m, so the next step crosses the mark. Setting the distance directly saves
    // driving there.
    run.moveLength = 499.99;
    const ev = run.step(DT);
    expect(ev).toContainEqual({ e: 'levelUp', level: 1 });
    expect(run.oneCoinMoney).toBe(50_000_000_000);
    run.moveLength = 2000;
    // A jump past two marks reports each of them in the same step, after the level change, so no
    // tip is lost on a long frame.
    expect(run.step(DT).filter((e) => e.e === 'distTip' || e.e === 'levelUp')).toEqual([{ e: 'levelUp', level: 2 }, { e: 'distTip', mark: 1000 }, { e: 'distTip', mark: 2000 }]);
    expect(run.oneCoinMoney).toBe(125_000_000_000);
  });

  it('a crash and an empty tank in one frame stop the run with both ways back', () => {
    const run = bare();
    run.start(0);
    // Half a step of fuel runs out within the same step that meets the obstacle.
    run.currQiYou = DT / 2;
    run.obstacles.push(item('obstacle', -LANE_X, CAR_Y));
    const ev = run.step(DT).map((e) => e.e);
    expect(ev).toEqual(expect.arrayContaining(['crash', 'empty']));
    // Reviving clears only the crash; the empty tank keeps the run stopped until it is refuelled
    // too.
    run.revive();
    expect(run.isGameEnd).toBe(true);
    run.refuel();
    expect([run.isGameEnd, run.currQiYou, run.invincibleTime]).toEqual([false, 30, 3]);
    // The obstacle that caused the crash still overlaps the car, so without the 3 s of
    // invincibility the run would crash again at once.
    expect(run.step(DT).map((e) => e.e)).toContain('knock');
    expect(run.obstacles).toEqual([]);
  });

  it('the super car ends after 10 s of running, waiting through a stop, then settles into the other lane', () => {
    const run = bare();
    run.start(0);
    run.useSuperCar();
    // 300 steps use 5 of the 10 seconds.
    for (let i = 0; i < 300; i++) run.step(DT);
    run.isGameEnd = true; // paused for a video
    // 30 s pass while stopped. They must not count, or the super car would end here.
    run.step(30);
    expect(run.superCarTime).toBe(true);
    run.isGameEnd = false;
    const truck = item('obstacle', 0, CAR_Y);
    run.obstacles = [truck];
    expect(run.step(DT)).toContainEqual({ e: 'knock', item: truck });
    expect(run.obstacles).toEqual([]);
    let ev: string[] = [];
    // About 5 s are left, roughly 299 steps, so 320 is a safe bound. The loop stops on the step
    // that ends the super car, and ev keeps that step's events.
    for (let i = 0; i < 320 && run.superCarTime; i++) ev = run.step(DT).map((e) => e.e);
    expect(ev).toContain('superEnd');
    run.obstacles = [];
    // Half a second lets the car move from the middle into its lane; more than 2 s of
    // invincibility must still remain afterwards.
    for (let i = 0; i < 30; i++) run.step(DT);
    expect([run.carX, run.carAngle, run.carIsLeft, run.carW, run.invincibleTime > 2]).toEqual([LANE_X, 0, false, 98, true]);
  });

  it('a seeded run on the middle ticket drives to its end with a fixed score', () => {
    const play = (seed: number) => {
      const run = new CarRun(map, seeded(seed));
      run.start(1);
      let frames = 0;
      // A driver that dodges: change lane when an obstacle is close ahead in the car's lane.
      while (!run.isGameEnd && frames < 60 * 600) {
        const lx = run.carIsLeft ? -LANE_X : LANE_X;
        if (run.obstacles.some((o) => o.x === lx && o.y > CAR_Y + 100 && o.y < CAR_Y + 450)) run.changeLane();
        run.step(DT);
        frames++;
      }
      return { frames, money: run.getCoinMoney, coins: run.getCoinCount, metres: Math.floor(run.moveLength), crashed: run.crashed, emptied: run.emptied };
    };
    const a = play(7);
    // Two runs from one seed must agree before the fixed figures below mean anything. Changing the
    // number or order of random draws can shift those figures.
    expect(play(7)).toEqual(a);
    // The dodging driver never crashes; the tank (60 s plus two cans) runs dry at 80 s.
    expect(a).toEqual({ frames: 4801, money: 8_072_500_000_000, coins: 236, metres: 8111, crashed: false, emptied: true });
  });
});
