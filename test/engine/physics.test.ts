/*
 * Drives PhysicsWorld through update and checks what a caller sees: fixed-step motion, units,
 * resting contact, callbacks and queries. The moving scenes create bodies, attach colliders and
 * then advance the world, often through run, which repeats update with a constant frame time.
 * Contact handlers are called while the world is locked, so changes made in them are checked once
 * the step is over. An error in a handler shows up in the log instead of being thrown, which is
 * why the log is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { FIXED_STEP, PhysicsWorld, type PhysicsBody, type PhysicsCollider } from '../../src/engine/physics';

beforeEach(() => {
  log.setQuiet(true);
  log.clearErrors();
});

/** A 50-unit box resting on the floor at y = 0 (Box2D keeps a skin of about 1.5 units). */
function expectResting(y: number): void {
  // A box lying flush would have its centre at 25, half its height. The skin lifts it slightly,
  // and the upper bound rules out a box still in the air.
  expect(y).toBeGreaterThan(25);
  expect(y).toBeLessThan(27);
}

function run(world: PhysicsWorld, seconds: number, dt = FIXED_STEP): void {
  // Rounded because the division can land just above a whole number: a bound of 120.0000001 would
  // let the loop run 121 times.
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) world.update(dt);
}

/** A world with a static floor whose top is at y = 0, and a 50 x 50 box above it. */
function floorAndBox(boxY = 200) {
  // Strong gravity takes the box across the 175 units to the floor in about a third of a second,
  // so it lands well within a one-second run.
  const world = new PhysicsWorld({ gravity: { x: 0, y: -3000 } });
  const floor = world.createBody({ type: 'static', y: -50 });
  const floorC = floor.box(2000, 100, undefined, 0, { tag: 1 });
  const box = world.createBody({ y: boxY });
  const boxC = box.box(50, 50, undefined, 0, { tag: 2 });
  return { world, floor, floorC, box, boxC };
}

describe('stepping', () => {
  // Gives the final height of a body released at 0 under default gravity, after one update for
  // each frame time in the list.
  function drop(split: number[]): number {
    const world = new PhysicsWorld();
    const b = world.createBody({ x: 0, y: 0 });
    b.box(100, 100);
    for (const dt of split) world.update(dt);
    return b.y;
  }

  // Velocity changes before position, so step k moves the body by g h² k. With h = 1/60 and n = 60
  // the sum is -320 × 1830 / 3600, about -162.67 units, where continuous motion would give -160.
  it('falls by g h² n(n+1)/2 after n fixed steps, however the frame time is split', () => {
    const n = 60;
    const expected = (-320 * FIXED_STEP * FIXED_STEP * n * (n + 1)) / 2;
    const irregular = [0.01, 0.03, 0.005, 0.022, 1 / 60, 0.0113];
    let rest = 1 - irregular.reduce((a, b) => a + b, 0);
    // Fills the list up to one second with frames of at most 0.04 s, short enough to stay under
    // the cap on steps in a frame. The tolerance stops the loop from adding a sliver left by
    // rounding.
    while (rest > 1e-12) {
      const d = Math.min(0.04, rest);
      irregular.push(d);
      rest -= d;
    }
    const splits = [Array(60).fill(1 / 60), Array(30).fill(1 / 30), Array(20).fill(0.05), Array(120).fill(1 / 120), irregular];
    for (const s of splits) expect(drop(s)).toBeCloseTo(expected, 9);
  });

  it('keeps the part of a frame shorter than a step for the next frame', () => {
    expect(drop([0.5 * FIXED_STEP])).toBe(0);
    expect(drop([0.5 * FIXED_STEP, 0.5 * FIXED_STEP])).toBeLessThan(0);
  });

  it('runs at most maxSubSteps steps in a frame and drops the rest of a stall', () => {
    // One second holds 60 steps, but 5 run and 55 are dropped. Exact equality works because both
    // sides compute the same five steps.
    expect(drop([1])).toBe(drop(Array(5).fill(FIXED_STEP)));
  });

  it('does not step while disabled', () => {
    const world = new PhysicsWorld({ enabled: false });
    const b = world.createBody({ y: 10 });
    b.circle(10);
    run(world, 1);
    expect(b.y).toBe(10);
    world.enabled = true;
    run(world, FIXED_STEP);
    expect(b.y).toBeLessThan(10);
  });
});

describe('bodies', () => {
  it('speaks design units and degrees', () => {
    const world = new PhysicsWorld({ gravity: { x: 0, y: 0 } });
    const b = world.createBody({ x: 100, y: 50, angle: 90 });
    b.box(100, 100, undefined, 0, { density: 1 });
    expect(b.mass).toBeCloseTo(1, 9); // 100 x 100 units of density 1: one kilogram
    b.linearVelocity = { x: 600, y: 0 };
    b.angularVelocity = 60;
    // Half a second at 600 units and 60 degrees per second takes x from 100 to 400 and the angle
    // from 90 to 120.
    run(world, 0.5);
    expect(b.x).toBeCloseTo(400, 6);
    expect(b.angle).toBeCloseTo(120, 6);
    // At a mass of 1 the impulse equals the change in velocity, here from 0 to 300.
    b.applyLinearImpulse({ x: 0, y: 300 });
    expect(b.linearVelocity.y).toBeCloseTo(300, 6);
    b.setTransform(0, 0, 45);
    expect([b.x, b.y, b.angle]).toEqual([0, 0, 45]);
    expect(world.gravity).toEqual({ x: 0, y: 0 });
  });

  it('a box comes to rest on the floor and reports the contact once', () => {
    const { world, box } = floorAndBox();
    const begins: string[] = [];
    world.onBeginContact = (a, b) => begins.push(`${a.tag}-${b.tag}`);
    run(world, 2);
    expect(begins.length).toBe(1);
    // The order of the two colliders in a callback is left open, so the tags are sorted before
    // comparing.
    expect(begins[0].split('-').sort()).toEqual(['1', '2']);
    expectResting(box.y);
  });

  it('a sensor reports the contact but lets the box through', () => {
    const { world, box, floorC } = floorAndBox();
    floorC.sensor = true;
    let begins = 0;
    let ends = 0;
    world.onBeginContact = () => begins++;
    world.onEndContact = () => ends++;
    // Unhindered, the box falls about 1500 units in this second. It passes the floor's underside
    // at -100, so the end must have fired as well as the begin.
    run(world, 1);
    expect([begins, ends]).toEqual([1, 1]);
    expect(box.y).toBeLessThan(-200);
  });

  it.each([
    ['disabled in onPreSolve every step', 'presolve'],
    ['marked disabled at its begin', 'begin'],
  ])('a contact %s has no response', (_name, how) => {
    const { world, box } = floorAndBox();
    // setEnabled(false) holds for the current step, so onPreSolve has to repeat it; the disabled
    // flag set once at the begin lasts for the whole contact.
    if (how === 'presolve') world.onPreSolve = (_a, _b, c) => c.setEnabled(false);
    else world.onBeginContact = (_a, _b, c) => (c.disabled = true);
    run(world, 1);
    expect(box.y).toBeLessThan(-200);
  });

  it('logs a polygon that is not a convex outline of 3 to 12 points', () => {
    const world = new PhysicsWorld();
    const body = world.createBody();
    body.polygon([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }]);
    expect(log.errorLog()).toEqual([]);
    // The point (10, 5) dents this outline. It is logged yet stays among the colliders, whereas
    // the two-point shape comes back destroyed, so two colliders remain.
    body.polygon([{ x: 0, y: 0 }, { x: 20, y: 0 }, { x: 20, y: 20 }, { x: 10, y: 5 }, { x: 0, y: 20 }]);
    const line = body.polygon([{ x: 0, y: 0 }, { x: 10, y: 0 }]);
    expect(log.errorLog()).toHaveLength(2);
    expect(line.destroyed).toBe(true);
    expect(body.colliders).toHaveLength(2);
  });
});

describe('changes made from contact callbacks', () => {
  it('destroying a body inside a callback waits for the step and ends its contacts', () => {
    const { world, box } = floorAndBox();
    const events: string[] = [];
    world.onBeginContact = (a, b) => {
      events.push('begin');
      expect(world.locked).toBe(true);
      (a.body === box ? a : b).body.destroy();
      box.destroy(); // twice is harmless
    };
    world.onEndContact = () => events.push('end');
    run(world, 1);
    // The end comes from the removal itself, since the box was still touching the floor when it
    // was destroyed.
    expect(events).toEqual(['begin', 'end']);
    expect(world.bodyCount).toBe(1);
    expect(box.destroyed).toBe(true);
    expect(log.errorLog()).toEqual([]);
    // The world goes on: a second box still lands.
    const b2 = world.createBody({ y: 100 });
    b2.box(50, 50);
    run(world, 2);
    expectResting(b2.y);
  });

  it('a body made or moved inside a callback joins or moves when the step ends', () => {
    const { world, box } = floorAndBox();
    let made: PhysicsBody | undefined;
    let seen: PhysicsCollider[] = [];
    world.onBeginContact = (a, b) => {
      // Without this guard, a later contact would create a second body and spoil the count.
      if (made) return;
      seen = [a, b];
      made = world.createBody({ type: 'static', x: 500, y: 300, angle: 30 });
      made.circle(20, undefined, { tag: 9 });
      expect([made.x, made.y, made.angle]).toEqual([500, 300, 30]);
      box.setPosition(-500, 500);
      expect(box.x).toBe(0); // reads see the world before the held changes
    };
    // Stops right after the frame whose callback made the body, so the box is read at its new
    // position before gravity moves it again.
    while (!made) world.update(FIXED_STEP);
    expect(seen).toHaveLength(2);
    expect(world.bodyCount).toBe(3);
    expect(made.x).toBeCloseTo(500, 9);
    expect(world.testPoint({ x: 505, y: 300 })?.tag).toBe(9);
    expect([box.x, box.y]).toEqual([-500, 500]);
    expect(log.errorLog()).toEqual([]);
  });

  it('an error thrown by a callback is logged and the world keeps stepping', () => {
    const { world, box } = floorAndBox();
    world.onBeginContact = () => {
      throw new Error('handler');
    };
    run(world, 2);
    expect(log.errorLog().some((e) => e.includes('handler'))).toBe(true);
    // A throw that skipped the unlocking would leave the world treating every later change as one
    // to hold back.
    expect(world.locked).toBe(false);
    expectResting(box.y);
  });
});

describe('queries', () => {
  // Both tests below only read this world. No step is run before the queries, so shapes must be
  // found as soon as they are created.
  const world = new PhysicsWorld({ gravity: { x: 0, y: 0 } });
  const a = world.createBody({ type: 'static', x: 0, y: 0 });
  a.box(100, 100, undefined, 0, { tag: 1 });
  const b = world.createBody({ type: 'static', x: 300, y: 0, angle: 45 });
  b.box(100, 100, undefined, 0, { tag: 2 });
  const c = world.createBody({ type: 'static', x: -300, y: 0 });
  // Turned by its own 90 degrees, the collider stands 20 wide and 200 tall around x = -300.
  c.box(200, 20, undefined, 90, { tag: 3 });
  c.polygon([{ x: 0, y: 200 }, { x: 100, y: 200 }, { x: 0, y: 300 }], { tag: 4 });

  // A point is in the turned box while |dx| + |dy| stays within 70.7: 69 + 0 hits, 45 + 45 misses.
  // For the triangle, offsets of 10 + 10 from its right-angled corner fall inside the diagonal at
  // 100, and 60 + 60 fall outside.
  it.each([
    [{ x: 49, y: 49 }, 1],
    [{ x: 51, y: 0 }, null],
    [{ x: 300 + 69, y: 0 }, 2], // the turned box reaches 70.7 units along x
    [{ x: 300 + 45, y: 45 }, null],
    [{ x: -300, y: 90 }, 3], // a box turned on its body
    [{ x: -390, y: 0 }, null],
    [{ x: -290, y: 210 }, 4],
    [{ x: -240, y: 260 }, null],
  ])('testPoint %o finds %s', (p, tag) => {
    expect(world.testPoint(p)?.tag ?? null).toBe(tag);
  });

  it('casts rays for the closest hit or all hits in order', () => {
    // The ray starts to the right of collider 3 and first meets the left face of box 1, whose
    // normal points back towards the start.
    const closest = world.rayCast({ x: -200, y: 0 }, { x: 1000, y: 0 });
    expect(closest).toHaveLength(1);
    expect(closest[0].collider.tag).toBe(1);
    expect(closest[0].point.x).toBeCloseTo(-50, 6);
    expect(closest[0].normal.x).toBeCloseTo(-1, 6);
    const all = world.rayCast({ x: 1000, y: 0 }, { x: -200, y: 0 }, 'all');
    expect(all.map((h) => h.collider.tag)).toEqual([2, 1]);
    expect(all[0].point.x).toBeCloseTo(300 + 50 * Math.SQRT2, 6);
    // At y = 200 the ray passes above both boxes, and it starts beyond the triangle, which ends at
    // x = -200.
    expect(world.rayCast({ x: 0, y: 200 }, { x: 300, y: 200 }, 'any')).toEqual([]);
  });
});
