/*
 * Drives the race level as a player would: pick a ticket, tap to change lane, use the super car,
 * and leave through the die view or the back button. openRace launches the level and buyTicket
 * starts the run; after that the CarCarCar component and its run share the state that the tests
 * read or set. Frames come only from advance, so a field set between two calls takes effect on the
 * next frame. Ending the level sets its income and stores the result under key 11 of HistoryPoint.
 */
import { describe, expect, it } from 'vitest';
import { CarCarCar } from '../../src/bundles/l11/script/CarCarCar';
import { CAR_Y, LANE_X } from '../../src/bundles/l11/script/carRules';
import type { levelMap11 } from '../../src/bundles/l11/script/levelMap11';
import { rng } from '../../src/engine/random';
import { Common } from '../../src/script/framework/utils/Common';
import { launchLevel, type LevelWorld } from './levelWorld';

async function openRace(opts: { money?: number; video?: 'watched' | 'skipped'; storage?: Record<string, string> } = {}) {
  // The default money is enough for the tickets; because opts is spread last, a test can replace
  // it.
  const w = await launchLevel(11, { money: 1e13, ...opts });
  await w.g.advance(0.2);
  const lv = w.level<levelMap11>();
  return { w, lv, c: lv.m_gameLogicNode!.getComponent(CarCarCar)! };
}

/**
 * Takes the three taps in the order the pages need: the tier's start button, the rules button,
 * then the ticket page, which makes the charge. With too little money the last tap leaves the
 * ticket page open and the run stopped.
 */
async function buyTicket(w: LevelWorld, tier: number): Promise<void> {
  await w.g.tap(`level11/levelViewNode/level${tier}/startBtn`);
  await w.g.tap('level11/ruleView/rulePage/ruleBtn');
  await w.g.tap('level11/ruleView/ticketPage');
}

/** An empty road, so only what a test places is met. */
const clearRoad = (c: CarCarCar) => {
  c.run!.coins = [];
  c.run!.obstacles = [];
  c.run!.fuels = [];
};

/**
 * Gives undefined when no result has been stored for this level, which differs from a stored 0.
 */
const stored = (w: LevelWorld) => JSON.parse(w.g.storage()['HistoryPoint'] ?? '{}')['11'];
/**
 * Counts how often the driving loop was started, not whether it is sounding now; soundId tells
 * that.
 */
const loops = (w: LevelWorld) => w.g.played().filter((p) => p.clip === '低速').length;

describe('the car race level', () => {
  it('the ticket is charged once; a refused ticket keeps the page; a tap changes lane and the car tilts', async () => {
    // This ticket costs 1,500,000,000,000, so 600,000,000,000 is refused, and 2,000,000,000,000
    // later leaves 500,000,000,000.
    const { w, c } = await openRace({ money: 600_000_000_000 });
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.text('level11/levelViewNode/level2/price')).not.toBe('');
    await buyTicket(w, 1);
    expect(w.money()).toBe(600_000_000_000);
    expect(w.g.shown('level11/ruleView/ticketPage')).toBe(true);
    expect(c.run!.isGameEnd).toBe(true);
    w.setMoney(2_000_000_000_000);
    // The page stayed open after the refusal, so one tap is enough to try again.
    await w.g.tap('level11/ruleView/ticketPage');
    expect(w.money()).toBe(500_000_000_000);
    expect(c.run!.pickLevel).toBe(1);
    expect(w.g.shown('level11/superCarBtn')).toBe(true);
    await w.g.tap('level11/eventNode');
    // Long enough to be inside the lane change, where the angle is not yet back at 0.
    await w.g.advance(0.1);
    expect(c.myCarNode!.angle).not.toBe(0);
    await w.g.advance(0.3);
    expect([c.myCarNode!.x, c.myCarNode!.angle, c.run!.carIsLeft]).toEqual([LANE_X, 0, false]);
  });

  it('the free super car: an empty tank stops its 10 s; a refuel through the die view resumes it with the loop off until it ends', async () => {
    const { w, c } = await openRace();
    await buyTicket(w, 0);
    expect(w.g.shown('level11/superCarBtn/free')).toBe(true);
    expect(loops(w)).toBe(1);
    const run = c.run!;
    clearRoad(c);
    await w.g.tap('level11/superCarBtn');
    expect(run.superCarTime).toBe(true);
    expect(c.soundId).toBeNull();
    // The tank runs dry 4 s into the super car, leaving 6 of its 10 seconds.
    run.currQiYou = 4;
    await w.g.advance(5);
    expect(w.g.shown('level11/dieView/panel/addQiYouBtn')).toBe(true);
    expect(run.isGameEnd).toBe(true);
    // Waiting in the die view must not use up those 6 seconds.
    await w.g.advance(20);
    expect(run.superCarTime).toBe(true);
    await w.g.tap('level11/dieView/panel/addQiYouBtn');
    expect(w.g.shown('level11/dieView')).toBe(false);
    expect(w.g.shown('level11/dieView/panel/addQiYouBtn')).toBe(false);
    expect([run.isGameEnd, run.currQiYou]).toEqual([false, 30]);
    expect(c.soundId).toBeNull();
    // The run may lay new items as it drives, so the road is emptied again before each long wait.
    clearRoad(c);
    await w.g.advance(5);
    expect(run.superCarTime).toBe(true);
    // 4 + 5 = 9 s are used, so the super car still holds and the refuel must not have started the
    // driving loop again.
    expect([c.soundId, loops(w)]).toEqual([null, 1]);
    clearRoad(c);
    // Takes the total to 10.5 s, past the end. The loop starts again here, which makes its second
    // start.
    await w.g.advance(1.5);
    expect(run.superCarTime).toBe(false);
    expect(c.soundId).not.toBeNull();
    expect(loops(w)).toBe(2);
    expect(w.g.shown('level11/superCarBtn/free')).toBe(false);
  });

  it.each([
    ['watched', true],
    ['skipped', false],
    ['error', false],
  ] as const)('the paid super car through its video, %s: super car %s; the run goes on either way', async (outcome, granted) => {
    // With an earlier result stored, the super car is no longer free and asks for a video.
    const { w, c } = await openRace({ storage: { HistoryPoint: JSON.stringify({ 11: 5 }) } });
    await buyTicket(w, 0);
    clearRoad(c);
    w.setVideo(outcome);
    await w.g.tap('level11/superCarBtn');
    await w.g.advance(0.2);
    const run = c.run!;
    // The run must be going in all three outcomes. The super car is 750 wide, the normal car 98.
    expect([run.superCarTime, run.isGameEnd, run.carW]).toEqual([granted, false, granted ? 750 : 98]);
    expect(w.g.shown('level11/superCarBtn')).toBe(!granted);
    expect(c.soundId === null).toBe(granted);
    // Compared again half a second later, to show that the road really moves and is not merely
    // marked as running.
    const metres = run.moveLength;
    await w.g.advance(0.5);
    expect(run.moveLength).toBeGreaterThan(metres);
    if (granted) return;
    // Still usable: a lane change, and a watched video later gives the super car.
    await w.g.tap('level11/eventNode');
    await w.g.advance(0.4);
    expect(run.carIsLeft).toBe(false);
    w.setVideo('watched');
    await w.g.tap('level11/superCarBtn');
    await w.g.advance(0.1);
    expect(run.superCarTime).toBe(true);
  });

  it.each([
    ['a crash', 'backToLifeBtn'],
    ['an empty tank', 'addQiYouBtn'],
  ])('after %s a skipped video grants nothing and the die view stays; a watched one then resumes', async (_why, btn) => {
    const { w, c } = await openRace({ video: 'skipped' });
    await buyTicket(w, 0);
    const run = c.run!;
    clearRoad(c);
    // 100 px ahead in the car's own lane is met well within the next second. The other case leaves
    // half a second of fuel.
    if (btn === 'backToLifeBtn') run.obstacles = [{ kind: 'obstacle', type: 1, x: -LANE_X, y: CAR_Y + 100 }];
    else run.currQiYou = 0.5;
    await w.g.advance(1);
    expect(w.g.shown(`level11/dieView/panel/${btn}`)).toBe(true);
    // Remembered so that the skipped video can be shown to leave the tank as it was.
    const fuel = run.currQiYou;
    await w.g.tap(`level11/dieView/panel/${btn}`);
    await w.g.advance(1);
    expect(w.g.shown('level11/dieView')).toBe(true);
    expect(w.g.shown(`level11/dieView/panel/${btn}`)).toBe(true);
    expect([run.isGameEnd, run.currQiYou, run.invincibleTime > 0, w.g.shown('level11/superCarBtn')]).toEqual([true, fuel, false, false]);
    w.setVideo('watched');
    await w.g.tap(`level11/dieView/panel/${btn}`);
    expect(w.g.shown('level11/dieView')).toBe(false);
    expect(w.g.shown(`level11/dieView/panel/${btn}`)).toBe(false);
    // Checked without advancing time, so invincibility is still the full 3 seconds.
    expect([run.isGameEnd, run.invincibleTime, w.g.shown('level11/superCarBtn')]).toEqual([false, 3, true]);
    // Only the empty tank is refilled; a revive after a crash brings no fuel to check.
    if (btn === 'addQiYouBtn') expect(run.currQiYou).toBe(30);
    expect(c.soundId).not.toBeNull();
  });

  it('an obstacle met by the super car flies off under the game node, outward and up while turning once, then goes back to its pool', async () => {
    const { w, c } = await openRace();
    await buyTicket(w, 0);
    const run = c.run!;
    clearRoad(c);
    await w.g.tap('level11/superCarBtn');
    // Placed 400 px ahead so that its node is drawn on the road before the hit; the super car is
    // wide enough to reach the right lane.
    const truck = { kind: 'obstacle' as const, type: 3, x: LANE_X, y: CAR_Y + 400 };
    run.obstacles = [truck];
    await w.g.advance(1 / 60);
    const n = c.obstacleFather!.children.find((k) => k.name === '障碍物3')!;
    expect(n).toBeDefined();
    // Stops at the frame in which the node leaves the obstacle layer, because the flight is timed
    // from there. 30 frames bound the wait.
    for (let i = 0; i < 30 && n.parent === c.obstacleFather; i++) await w.g.advance(1 / 60);
    // Moved under the game node, so that the scrolling road no longer carries it along.
    expect(n.parent).toBe(c.node);
    expect(run.obstacles).toEqual([]);
    // Off the road list the item keeps where it was met.
    const [x0, y0] = [truck.x, truck.y];
    // Partway through the flight, the node must already be well outward and up.
    await w.g.advance(0.25);
    expect(n.x).toBeGreaterThan(x0 + 100);
    expect(n.y).toBeGreaterThan(y0 + 100);
    // 0.55 s in all is past the end of the flight. The node has left the tree but keeps its last
    // values: 300 outward, 400 up and one full turn.
    await w.g.advance(0.3);
    expect(n.parent).toBeNull();
    expect([n.x, n.y, n.angle]).toEqual([x0 + 300, y0 + 400, 360]);
    expect(run.crashed).toBe(false);
  });

  it.each([
    ['a coin 2 px clear of the car is passed', { kind: 'coin' as const, type: 0, x: -151 + 2 + 35, y: CAR_Y + 300 }, false],
    ['a coin 2 px over the car is taken', { kind: 'coin' as const, type: 0, x: -151 - 2 + 35, y: CAR_Y + 300 }, true],
  ])('items are met by their drawn box: %s', async (_name, coin, taken) => {
    const { w, c } = await openRace();
    await buyTicket(w, 0);
    clearRoad(c);
    c.run!.coins = [coin];
    // Time for the coin to travel the 300 px down to the car and past it.
    await w.g.advance(2);
    expect(c.run!.getCoinCount).toBe(taken ? 1 : 0);
  });

  it.each([
    [1, false],
    [8, true],
  ])('a lane change beside an obstacle of kind %i whose rear end has passed the car: crash %s', async (kind, crash) => {
    const { w, c } = await openRace();
    await buyTicket(w, 0);
    clearRoad(c);
    c.run!.obstacles = [{ kind: 'obstacle', type: kind, x: LANE_X, y: CAR_Y + 100 }];
    // One second of driving carries the obstacle from ahead of the car to beside and behind it
    // before the lane change begins.
    await w.g.advance(1);
    // The obstacle must still be drawn, or a crash with kind 8 would come from something the
    // player cannot see.
    expect(c.obstacleFather!.children.some((k) => k.name === `障碍物${kind}` && k.activeInHierarchy)).toBe(true);
    await w.g.tap('level11/eventNode');
    await w.g.advance(0.5);
    expect(c.run!.crashed).toBe(crash);
  });

  it('a crash opens the die view; revive by video resumes with invincibility; decline pays the coin money and records it', async () => {
    const { w, c, lv } = await openRace({ video: 'watched' });
    await buyTicket(w, 2);
    c.run!.coins = [{ kind: 'coin', type: 0, x: -LANE_X, y: CAR_Y }];
    // Near enough to hit within the 0.1 s below, while the coin already under the car is also
    // taken.
    c.run!.obstacles = [{ kind: 'obstacle', type: 3, x: -LANE_X, y: CAR_Y + 60 }];
    await w.g.advance(0.1);
    expect(c.run!.crashed).toBe(true);
    expect(w.g.shown('level11/dieView')).toBe(true);
    expect(w.g.shown('level11/dieView/panel/backToLifeBtn')).toBe(true);
    expect(w.g.played().some((p) => p.clip === '撞车')).toBe(true);
    await w.g.tap('level11/dieView/panel/backToLifeBtn');
    expect(w.g.shown('level11/dieView')).toBe(false);
    expect(c.run!.isGameEnd).toBe(false);
    await w.g.advance(0.1);
    // After a revive no obstacle may remain within 200 px ahead, so that the player has room to
    // react.
    expect(c.run!.obstacles.every((o) => o.y > CAR_Y + 200)).toBe(true);
    c.run!.isGameEnd = true;
    c.run!.crashed = true;
    // Opens the die view directly, with the run marked as crashed just above, instead of driving
    // into a second obstacle. The cast gives access to openDie for this call.
    (c as unknown as { openDie(n: unknown): void }).openDie(null);
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    // A second press must not pay again: the income stays that of one coin, 250,000,000.
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    expect(lv.income).toBe(250_000_000);
    expect(stored(w)).toBe(250_000_000);
  });

  it('a seeded run on the middle ticket: the end form pays every coin at the value of its stretch and ticket', async () => {
    // Seeded before the level opens, so that the road and its items come out the same each time.
    rng.seed(11);
    const { w, c, lv } = await openRace({ storage: { HistoryPoint: JSON.stringify({ 11: 5 }) } });
    expect(w.g.shown('level11/superCarBtn/free')).toBe(false);
    await buyTicket(w, 1);
    // Read after the ticket was charged, so the final balance is this plus the coins alone.
    const start = w.money();
    const run = c.run!;
    // Coin value by stretch (below 500 m, below 1000 m, beyond) on the middle ticket.
    const value = (metres: number) => (metres < 500 ? 250_000_000 : metres < 1000 ? 15_000_000_000 : 37_500_000_000);
    let expected = 0;
    let coins = 0;
    // Dodge: tap when an obstacle is close ahead in the car's lane.
    for (let i = 0; i < 60 * 120 && !run.isGameEnd; i++) {
      const lx = run.carIsLeft ? -LANE_X : LANE_X;
      if (run.obstacles.some((o) => o.x === lx && o.y > CAR_Y + 100 && o.y < CAR_Y + 450)) await w.g.tap('level11/eventNode');
      await w.g.advance(1 / 60);
      // Works out the money independently of the run, from the coins gained in each frame and the
      // distance after it: two coins at 600 m add 2 * 15,000,000,000.
      expected += (run.getCoinCount - coins) * value(run.moveLength);
      coins = run.getCoinCount;
    }
    expect(run.emptied || run.crashed).toBe(true);
    // Makes sure that the drive reached all three stretches, so each coin value could come into
    // play.
    expect(run.moveLength).toBeGreaterThan(1000);
    expect(coins).toBeGreaterThan(0);
    expect(run.getCoinMoney).toBe(expected);
    expect(w.g.text('level11/dieView/panel/dieRewardLabel')).not.toBe('0');
    await w.g.tap('level11/dieView/panel/closeDieViewBtn');
    await w.g.advance(2);
    expect(lv.income).toBe(expected);
    expect(stored(w)).toBe(expected);
    expect(w.g.text('endForm/moneyLabel')).toBe(`+ ${Common.formatMoney(expected)}`);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(2);
    // Checked after going home, to show that the income reached the balance exactly once.
    expect(w.money()).toBe(start + expected);
  });

  it('leaving before a ticket ends the level with income 0 and records 0', async () => {
    const { w, lv } = await openRace();
    await w.g.tap('level11/backBtn');
    expect(lv.income).toBe(0);
    // An early exit still writes a result, so the stored value is 0 and not undefined.
    expect(stored(w)).toBe(0);
  });
});
