/*
 * Checks that scene nodes and the physics world stay in step in both directions. The scene helper
 * resets the shared state and registers the physics manager with the director. Advancing the
 * director then lets a dynamic body move its node, makes a kinematic body follow its node, and
 * passes contacts on to components.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { Component, Node } from '../../src/engine/Node';
import { log } from '../../src/engine/log';
import { resetWorld } from '../../src/engine/world';
import { BoxCollider, CircleCollider, RigidBody, physicsManager, type Collider } from '../../src/engine/physicsComponents';

function scene(): Node {
  log.setQuiet(true);
  resetWorld();
  director.reset();
  director.addSystem('physics', physicsManager);
  const s = new Node('s');
  director.runScene(s);
  return s;
}

class Hits extends Component {
  begun: string[] = [];
  /**
   * Nothing subscribes this component: having the method on a node with a collider is enough for
   * it to be called.
   */
  onBeginContact(_c: unknown, self: Collider, other: Collider) {
    this.begun.push(`${self.node.name}>${other.node.name}`);
  }
}

beforeEach(() => log.clearErrors());

describe('node-bound physics', () => {
  it('lets a dynamic body carry its node, under a moved parent, onto a static floor', () => {
    const s = scene();
    const holder = new Node('holder');
    holder.setPosition(100, 200);
    s.addChild(holder);
    // Built before they join the scene, as prefabs are: fields are set before the bodies exist.
    const ball = new Node('ball');
    ball.setPosition(0, 100);
    ball.addComponent(RigidBody);
    ball.addComponent(CircleCollider).radius = 20;
    const hits = ball.addComponent(Hits);
    holder.addChild(ball);
    const floor = new Node('floor');
    floor.setPosition(100, -300);
    floor.addComponent(BoxCollider).size = { width: 600, height: 40 };
    s.addChild(floor);
    // Parent and local positions add up to a start at (100, 300), straight above the floor's
    // centre.
    director.advance(0.5);
    const p = ball.getWorldPosition();
    // free fall of half a second under 320 units/s² lands about 40 units lower
    expect(p.y).toBeLessThan(300 - 30);
    expect(p.x).toBeCloseTo(100, 3);
    director.advance(4);
    expect(hits.begun).toEqual(['ball>floor']);
    // The floor's top is at -280 and the radius adds 20, so the centre rests near -260; a
    // precision of 0 accepts a difference below half a unit.
    expect(ball.getWorldPosition().y).toBeCloseTo(-300 + 20 + 20, 0);
  });

  it('moves a kinematic body with its node and drops the body when the node goes', () => {
    const s = scene();
    const paddle = new Node('paddle');
    s.addChild(paddle);
    const rb = paddle.addComponent(RigidBody);
    rb.type = 'kinematic';
    paddle.addComponent(BoxCollider);
    director.advance(1 / 60);
    paddle.setPosition(250, -40);
    director.advance(1 / 60);
    expect(rb.body!.x).toBeCloseTo(250);
    expect(rb.body!.y).toBeCloseTo(-40);
    // a body follows its node when only an ancestor moves, too
    const rail = new Node('rail');
    s.addChild(rail);
    // The rail is still at the origin, so the paddle stays at (250, -40); raising the rail by 100
    // then brings the body to y = 60.
    paddle.setParent(rail, true);
    director.advance(1 / 60);
    rail.setPosition(0, 100);
    director.advance(1 / 60);
    expect(rb.body!.x).toBeCloseTo(250);
    expect(rb.body!.y).toBeCloseTo(60);
    const before = physicsManager.world.bodyCount;
    paddle.destroy();
    director.advance(1 / 60);
    expect(physicsManager.world.bodyCount).toBe(before - 1);
    expect(log.errorLog()).toEqual([]);
  });
});
