/*
 * Runs the collision manager on real nodes in a test scene and checks which enter, stay and exit
 * calls reach the listeners. Each test places colliders, advances whole frames and reads the
 * shared log that the listeners write to. The manager is a single shared object, so its masks and
 * its switch are set again before each test along with the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../../src/engine/Node';
import { director } from '../../src/engine/Director';
import { testWorld, type TestWorld } from '../../src/testing/world';
import {
  BoxCollider,
  CircleCollider,
  Collider,
  PolygonCollider,
  collisionManager,
  type CollisionListener,
} from '../../src/bundles/l19/script/CollisionManager';

/** Notes every call it hears, as "phase:self>other". */
class Ear extends Component implements CollisionListener {
  /**
   * One list for all listeners keeps the order of calls across nodes, which shows which side was
   * told first.
   */
  static heard: string[] = [];
  onCollisionEnter(other: Collider, self: Collider): void {
    Ear.heard.push(`enter:${self.node.name}>${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    Ear.heard.push(`stay:${self.node.name}>${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    Ear.heard.push(`exit:${self.node.name}>${other.node.name}`);
  }
}

let w: TestWorld;

/**
 * The group and shape are set before the node joins the scene, so the collider never stands there
 * half configured.
 */
function thing<T extends Collider>(name: string, kind: new () => T, group: string, x: number, y: number, set?: (c: T) => void): Node {
  const n = new Node(name);
  n.setContentSize(40, 40);
  n.setPosition(x, y);
  const c = n.addComponent(kind);
  c.group = group;
  set?.(c);
  n.addComponent(Ear);
  w.scene!.addChild(n);
  return n;
}

const heard = (phase?: string) => (phase ? Ear.heard.filter((h) => h.startsWith(phase)) : Ear.heard);

beforeEach(() => {
  w = testWorld({ scene: true });
  Ear.heard = [];
  // A pair works in both directions: diver and prop each hear of the other. Fish and prop are not
  // paired.
  collisionManager.setMasks([
    ['diver', 'prop'],
    ['diver', 'fish'],
  ]);
  // Some tests switch the shared manager off, so it is turned on again here.
  collisionManager.enabled = true;
});

/** A U open at the top, 120 wide: its notch is x -20..20, y -20..60 about its node. */
const U = [-60, -60, 60, -60, 60, 60, 20, 60, 20, -20, -20, -20, -20, 60, -60, 60];
/**
 * Turns a flat x, y list into points: [-60, -60, 60, -60] gives (-60, -60) and (60, -60).
 */
const points = (xy: number[]) => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

describe('the collision manager', () => {
  it('tells both sides once on contact, every frame it lasts, once when it ends', async () => {
    const diver = thing('diver', BoxCollider, 'diver', 0, 0);
    thing('bottle', CircleCollider, 'prop', 100, 0, (c) => (c.radius = 30));
    await w.advance(1 / 60);
    expect(heard()).toEqual([]);
    diver.x = 60;
    // The first of the three frames gives the enter calls and the other two give stay calls, 2
    // frames * 2 sides = 4.
    await w.advance(3 / 60);
    expect(heard('enter')).toEqual(['enter:diver>bottle', 'enter:bottle>diver']);
    expect(heard('stay').length).toBe(4);
    diver.x = -200;
    // The second frame apart must stay silent, so the exit is heard once per side.
    await w.advance(2 / 60);
    expect(heard('exit')).toEqual(['exit:diver>bottle', 'exit:bottle>diver']);
    expect(heard('enter').length).toBe(2);
  });

  it('meets only the groups the masks pair, and never within a group', async () => {
    thing('diver', BoxCollider, 'diver', 0, 0);
    thing('fish', BoxCollider, 'fish', 10, 0);
    thing('rock', BoxCollider, 'scenery', 0, 10);
    thing('prop', BoxCollider, 'prop', -10, 0);
    thing('prop2', BoxCollider, 'prop', -10, 5);
    await w.advance(1 / 60);
    // Fish and props overlap, as do the two props, yet only the three diver pairs speak, twice
    // each. Both lists are sorted because order does not matter here.
    expect(heard('enter').sort()).toEqual(['enter:diver>fish', 'enter:diver>prop', 'enter:diver>prop2', 'enter:fish>diver', 'enter:prop2>diver', 'enter:prop>diver'].sort());
  });

  it('tests a concave polygon by its outline: a box in its notch does not touch it, one across an arm does', async () => {
    // The box covers x -10..10 and y 0..40, wholly inside the notch. A test by bounding box or
    // convex hull would wrongly report a hit.
    const diver = thing('diver', BoxCollider, 'diver', 0, 20, (c) => ((c.width = 20), (c.height = 40)));
    const jelly = thing('jelly', PolygonCollider, 'fish', 0, 0, (c) => (c.points = points(U)));
    await w.advance(1 / 60);
    expect(heard()).toEqual([]);
    // Now the box covers x 20..40, inside the right arm.
    diver.x = 30;
    await w.advance(1 / 60);
    expect(heard('enter')).toContain('enter:diver>jelly');
    // The polygon turns and scales with its node: the notch now opens downwards, x -40..40 by y -120..40.
    Ear.heard = [];
    // The box spans y -80..-40, inside the turned notch. Leaving the old contact still causes
    // exits, so only enters are checked.
    diver.setPosition(0, -60);
    jelly.angle = 180;
    jelly.scale = 2;
    await w.advance(1 / 60);
    expect(heard('enter')).toEqual([]);
    // At y 80..120 the box lies in the closed end of the U, which after turning and doubling
    // covers y 40..120.
    diver.setPosition(0, 100);
    await w.advance(1 / 60);
    expect(heard('enter')).toContain('enter:diver>jelly');
  });

  it('a collider that goes away mid-contact ends it with an exit; off, nothing is heard', async () => {
    thing('diver', BoxCollider, 'diver', 0, 0);
    const bottle = thing('bottle', CircleCollider, 'prop', 20, 0);
    await w.advance(1 / 60);
    bottle.active = false;
    // No frame is advanced before this check: switching the node off must send the exits at once.
    expect(heard('exit')).toEqual(['exit:diver>bottle', 'exit:bottle>diver']);
    bottle.active = true;
    collisionManager.enabled = false;
    await w.advance(2 / 60);
    expect(heard('enter').length).toBe(2);
    collisionManager.enabled = true;
    // The bottle came back while the manager was off, so its contact is new and both sides get a
    // second enter.
    await w.advance(1 / 60);
    expect(heard('enter').length).toBe(4);
    // Destroyed, it leaves the manager for good.
    const count = collisionManager.count;
    bottle.destroy();
    await w.advance(1 / 60);
    expect(collisionManager.count).toBe(count - 1);
    expect(heard('exit').length).toBe(4);
  });

  it('a listener that throws is logged and the others still hear', async () => {
    thing('diver', BoxCollider, 'diver', 0, 0);
    const p = thing('prop', BoxCollider, 'prop', 5, 0);
    p.addComponent(
      class Bad extends Component {
        onCollisionEnter(): void {
          throw new Error('bad listener');
        }
      },
    );
    await w.advance(1 / 60);
    expect(heard('enter')).toEqual(['enter:diver>prop', 'enter:prop>diver']);
  });

  it('runs as the director frame system only while enabled', () => {
    collisionManager.enabled = false;
    // The colliders join while the manager is off. Ticking the director directly shows that the
    // manager hangs on its frame loop, and the overlap is reported as an enter once it is switched
    // on.
    thing('diver', BoxCollider, 'diver', 0, 0);
    thing('prop', BoxCollider, 'prop', 5, 0);
    director.tick(1 / 60);
    expect(heard()).toEqual([]);
    collisionManager.enabled = true;
    director.tick(1 / 60);
    expect(heard('enter').length).toBe(2);
  });
});
