/*
 * Drives tweens by hand, passing chosen time steps to the shared tween system instead of waiting
 * on a clock. A chain is built from steps, start hands it to the system, and each update then
 * spends its time on the steps in order. The system and the log are shared by all tests, so hooks
 * reset them around each one. The expected numbers follow from the step lengths, the frame times
 * and the easing curve.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { easing, type EasingName } from '../../src/engine/easing';
import { log } from '../../src/engine/log';
import { Tween, tween, tweenSystem } from '../../src/engine/tween';

// Some tests cause errors on purpose and count the entries, so each must begin with an empty log.
beforeEach(() => {
  log.setQuiet(true);
  log.clearErrors();
});
// Several tests leave tweens running, such as endless repeats, which would upset the count()
// checks of later tests.
afterEach(() => tweenSystem.stopAll());

function frames(n: number, dt: number): void {
  for (let i = 0; i < n; i++) tweenSystem.update(dt);
}

describe('easing curves', () => {
  it('start at 0 and land on 1 (constant stays at 0)', () => {
    // Walks the whole table, so a curve added to it is checked without a new test. The name is
    // passed as the message to tell which one failed.
    for (const [name, f] of Object.entries(easing)) {
      expect(f(0), name).toBeCloseTo(0, 12);
      expect(f(1), name).toBeCloseTo(name === 'constant' ? 0 : 1, 12);
    }
  });

  // Each value follows from the curve's formula: cubicInOut at 0.25 is 4 * 0.25³ = 0.0625, and
  // quadOutIn at 0.25 is half of quadOut(0.5), 0.375. backIn drops below 0, so a tweened value can
  // leave the range between its start and end.
  it.each<[EasingName, number, number]>([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicInOut', 0.25, 0.0625],
    ['sineOut', 1 / 3, 0.5],
    ['expoOut', 0.1, 0.5],
    ['backIn', 0.5, -0.0876975],
    ['bounceOut', 0.5, 0.765625],
    ['smooth', 0.25, 0.15625],
    ['quadOutIn', 0.25, 0.375],
  ])('%s(%f) = %f', (name, k, v) => {
    expect(easing[name](k)).toBeCloseTo(v, 9);
  });
});

describe('step timing', () => {
  it('a call after a step fires in the frame that crosses it, and the overshoot carries on', () => {
    const o = { x: 0 };
    let calls = 0;
    tween(o)
      .to(0.1, { x: 10 })
      .call(() => calls++)
      .to(0.1, { x: 20 })
      .start();
    frames(2, 0.04);
    expect(calls).toBe(0);
    expect(o.x).toBeCloseTo(8, 9);
    // Time is now 0.12: the first step uses 0.1, the call fires, and the remaining 0.02 is a fifth
    // of the second step, so x = 10 + 2.
    tweenSystem.update(0.04);
    expect(calls).toBe(1);
    expect(o.x).toBeCloseTo(12, 9);
    frames(10, 0.04);
    expect(calls).toBe(1);
    expect(o.x).toBe(20);
    expect(tweenSystem.count()).toBe(0);
  });

  it('a 0.1 s step ends on the sixth 60 Hz frame despite rounding', () => {
    const seen: number[] = [];
    // Declared outside the loop because the callback reads it to record the frame in which it ran.
    let frame = 0;
    tween({})
      .delay(0.1)
      .call(() => seen.push(frame))
      .start();
    // Six additions of 1/60 can fall a hair short of 0.1. Without some tolerance in the step's end
    // check the call would slip to frame 7.
    for (frame = 1; frame <= 8; frame++) tweenSystem.update(1 / 60);
    expect(seen).toEqual([6]);
  });

  it('one long frame runs every step it covers, each call once, in order', () => {
    const o = { x: 0 };
    const order: string[] = [];
    tween(o)
      .to(0.1, { x: 1 })
      .call(() => order.push(`a${o.x}`))
      .by(0.2, { x: 1 })
      .call(() => order.push(`b${o.x}`))
      .delay(10)
      .start();
    // The steps take 0.3 s in all, so 4.7 s of this frame goes into the 10 s delay and the tween
    // is still counted as running.
    tweenSystem.update(5);
    expect(order).toEqual(['a1', 'b2']);
    expect(tweenSystem.count()).toBe(1);
  });

  it('to reads its start values when the step begins, not when built', () => {
    const o = { x: 0, y: 0 };
    tween(o).to(0.1, { x: 10 }).to(0.1, { y: 10 }).start();
    tweenSystem.update(0.05);
    o.y = 50; // moved by someone else before the second step begins
    // Completes the first step at 0.1 s, where the second one begins and reads y = 50. Half of the
    // way from 50 to 10 is 30; a start value read at build time would give 5.
    tweenSystem.update(0.05);
    tweenSystem.update(0.05);
    expect(o.y).toBeCloseTo(30, 9);
  });

  it('lands exactly on the end values', () => {
    const o = { x: 0.1, opacity: 0 };
    tween(o).to(0.3, { x: 0.3, opacity: 255 }, { easing: 'sineIn' }).start();
    // Half a second of frames, well past the 0.3 s step. The checks below are exact, so no
    // rounding left over from interpolation may remain in the end values.
    frames(30, 1 / 60);
    expect(o.x).toBe(0.3);
    expect(o.opacity).toBe(255);
  });

  it('applies the easing curve and passes raw progress to onUpdate', () => {
    const o = { x: 0 };
    const ratios: number[] = [];
    tween(o)
      .to(1, { x: 100 }, { easing: 'quadIn', onUpdate: (_t, r) => ratios.push(r) })
      .start();
    tweenSystem.update(0.5);
    // quadIn at 0.5 is 0.25, hence 25, while onUpdate is handed the plain 0.5.
    expect(o.x).toBeCloseTo(25, 9);
    tweenSystem.update(0.5);
    expect(ratios).toEqual([0.5, 1]);
  });

  it('works on setter properties', () => {
    // The accessor lives on the prototype, so the tween has to read and write scale as an ordinary
    // property rather than look for own fields.
    class Sprite {
      private _s = 1;
      log: number[] = [];
      get scale(): number {
        return this._s;
      }
      set scale(v: number) {
        this._s = v;
        this.log.push(v);
      }
    }
    const s = new Sprite();
    tween(s).to(0.2, { scale: 2 }).start();
    frames(2, 0.1);
    // One write per frame, and none at the start value when the tween begins.
    expect(s.log).toEqual([1.5, 2]);
  });

  it('parallel ends with its longest branch', () => {
    const o = { x: 0, y: 0 };
    let at = -1;
    let t = 0;
    // The branches name no target of their own and therefore act on o, the target of the outer
    // chain.
    tween(o)
      .parallel(tween().to(0.1, { x: 1 }), tween().to(0.3, { y: 1 }))
      .call(() => (at = t))
      .start();
    for (let i = 1; i <= 5; i++) {
      t = i * 0.1;
      tweenSystem.update(0.1);
      // The short branch lands at 0.1 s without waiting for the long one.
      if (i === 1) expect(o.x).toBe(1);
    }
    expect(at).toBeCloseTo(0.3, 9);
    expect(o.y).toBe(1);
  });

  it('a nested chain with its own target moves that target', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    // The inner tween is given b, so it keeps b rather than taking over a from the chain around
    // it.
    tween(a)
      .to(0.1, { x: 1 })
      .then(tween(b).to(0.1, { x: 2 }))
      .start();
    frames(2, 0.1);
    expect([a.x, b.x]).toEqual([1, 2]);
  });

  it('moves along a cardinal spline through every point (tension 0: Catmull-Rom)', () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 200, y: 100 },
      { x: 300, y: 100 },
    ];
    // Starts away from the first point, so the check on track[0] shows that the move puts the
    // object there.
    const o = { x: -1, y: -1 };
    tween(o).cardinalSplineTo(3, pts, 0).start();
    const track: { x: number; y: number }[] = [];
    // Four points make three segments of 1 s each. The first update passes 0, so track[i] is the
    // position at i * 0.5 s: index 2 is the second point, 4 the third, and 3 the middle of the
    // segment between them.
    for (let i = 0; i < 6; i++) {
      tweenSystem.update(i === 0 ? 0 : 0.5);
      track.push({ x: o.x, y: o.y });
    }
    tweenSystem.update(0.5);
    expect(track[0]).toEqual({ x: 0, y: 0 });
    expect(track[2].x).toBeCloseTo(100, 9);
    expect(track[4].x).toBeCloseTo(200, 9);
    expect(track[4].y).toBeCloseTo(100, 9);
    expect(o).toEqual({ x: 300, y: 100 });
    // Middle of the segment 100 -> 200: Catmull-Rom of (0,0) (100,0) (200,100) (300,100) at 0.5.
    const cr = (p0: number, p1: number, p2: number, p3: number, t: number) =>
      0.5 * (2 * p1 + (p2 - p0) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t * t + (3 * p1 - p0 - 3 * p2 + p3) * t * t * t);
    // These come to x = 150 and y = 50.
    expect(track[3].x).toBeCloseTo(cr(0, 100, 200, 300, 0.5), 9);
    expect(track[3].y).toBeCloseTo(cr(0, 0, 100, 100, 0.5), 9);
  });
});

describe('repeats', () => {
  it('repeat(n) runs the step n times, carrying time across passes', () => {
    const o = { x: 0 };
    tween(o).by(0.1, { x: 1 }).repeat(3).start();
    // 0.25 s is two and a half passes. The step is relative, so each pass adds to where the last
    // one ended.
    tweenSystem.update(0.25);
    expect(o.x).toBeCloseTo(2.5, 9);
    tweenSystem.update(1);
    expect(o.x).toBeCloseTo(3, 9);
    expect(tweenSystem.count()).toBe(0);
  });

  it('repeat with an inner chain runs each call once per pass, even in one long frame', () => {
    let calls = 0;
    let after = 0;
    tween({})
      .repeat(
        4,
        tween()
          .delay(0.1)
          .call(() => calls++),
      )
      .call(() => after++)
      .start();
    tweenSystem.update(10);
    expect([calls, after]).toEqual([4, 1]);
  });

  it('union folds the chain so repeat takes it all', () => {
    const o = { x: 0 };
    // Here repeat covers both steps, giving 2 * (1 + 10) = 22. Without union it would take only
    // the last step and give 1 + 20 = 21.
    tween(o).by(0.1, { x: 1 }).by(0.1, { x: 10 }).union().repeat(2).start();
    tweenSystem.update(1);
    expect(o.x).toBeCloseTo(22, 9);
  });

  it('repeatForever never ends, and a pass that takes no time runs once a frame', () => {
    let calls = 0;
    tween({})
      .repeatForever(tween().call(() => calls++))
      .start();
    // The pass holds nothing but a call, so it uses up no time. Running passes until the frame's
    // time was spent would never return, hence one pass per frame.
    frames(3, 0.1);
    expect(calls).toBe(3);
    const o = { x: 0 };
    tween(o).by(0.1, { x: 1 }).repeatForever().start();
    frames(100, 0.1);
    expect(o.x).toBeCloseTo(100, 6);
    // Both endless tweens are still there, the one with no target fields included.
    expect(tweenSystem.count()).toBe(2);
  });
});

describe('running tweens', () => {
  it('stopAllByTarget stops that target only', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a).to(1, { x: 1 }).start();
    // A second tween on the same target, so that the count of 0 below shows both were removed.
    tween(a).delay(0.5).start();
    tween(b).to(1, { x: 1 }).start();
    tweenSystem.update(0.5);
    Tween.stopAllByTarget(a);
    tweenSystem.update(0.5);
    expect([a.x, b.x]).toEqual([0.5, 1]);
    expect(tweenSystem.count()).toBe(0);
  });

  it('stop from inside its own call ends the chain there', () => {
    const o = { x: 0 };
    // The callback reads t, which is assigned only once start returns. That works because start
    // does not run the first step itself; it waits for the next update. The type is written out
    // because t appears in its own initialiser.
    const t: Tween<typeof o> = tween(o)
      .call(() => t.stop())
      .to(1, { x: 1 })
      .start();
    tweenSystem.update(0.5);
    expect(o.x).toBe(0);
    expect(t.running).toBe(false);
  });

  it('start on a running tween restarts it', () => {
    const o = { x: 0 };
    const t = tween(o).by(1, { x: 10 }).start();
    tweenSystem.update(0.5);
    t.start();
    tweenSystem.update(1);
    // The restart reads x = 5 as its new start value and adds the full 10.
    expect(o.x).toBeCloseTo(15, 9);
    expect(tweenSystem.count()).toBe(0);
  });

  it('an inactive target pauses its tweens; a destroyed one drops them', () => {
    const node = { x: 0, activeInHierarchy: true, isValid: true };
    tween(node).to(1, { x: 10 }).start();
    tweenSystem.update(0.3);
    node.activeInHierarchy = false;
    // These 1.5 s are lost to the tween, not saved up: after reactivation x goes on from 3 with a
    // single 0.3 s frame.
    frames(5, 0.3);
    expect(node.x).toBeCloseTo(3, 9);
    node.activeInHierarchy = true;
    tweenSystem.update(0.3);
    expect(node.x).toBeCloseTo(6, 9);
    node.isValid = false;
    // The dead target is not written to again, and its tween leaves the system in the same update.
    tweenSystem.update(0.3);
    expect(node.x).toBeCloseTo(6, 9);
    expect(tweenSystem.count()).toBe(0);
  });

  it('an error in a call or onUpdate is logged and nothing else breaks', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let done = 0;
    tween(a)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.2, { x: 1 }, {
        onUpdate: () => {
          throw new Error('bad update');
        },
      })
      .call(() => done++)
      .start();
    tween(b)
      .to(0.2, { x: 1 })
      .call(() => done++)
      .start();
    frames(2, 0.1);
    // done is 2 because the chain on a carries on past both errors to its last call, and b is not
    // disturbed.
    expect([a.x, b.x, done]).toEqual([1, 1, 2]);
    expect(log.errorLog().some((e) => e.includes('boom'))).toBe(true);
    // One entry for each of the two frames, so a failing onUpdate is still called on the next
    // frame.
    expect(log.errorLog().filter((e) => e.includes('bad update'))).toHaveLength(2);
  });

  it('a tween started during the pass begins with the next one', () => {
    const o = { x: 0 };
    tween({})
      .call(() => tween(o).to(1, { x: 1 }).start())
      .start();
    // The new tween receives none of this frame's 0.5 s, so its progress does not depend on when
    // in the pass it was started.
    tweenSystem.update(0.5);
    expect(o.x).toBe(0);
    tweenSystem.update(0.5);
    expect(o.x).toBe(0.5);
  });

  it('logs bad input instead of throwing', () => {
    const o = { x: 0 };
    // The cast gets an unknown curve name past the type checker. The step still runs and reaches
    // its end value.
    tween(o)
      .to(0.1, { x: 1 }, { easing: 'nope' as EasingName })
      .start();
    // A chain with no target at all, the second source of an error entry.
    tween().to(1, {}).start();
    tweenSystem.update(0.1);
    expect(o.x).toBe(1);
    expect(log.errorLog()).toHaveLength(2);
  });
});
