import { Component, type Node } from './Node';
import { Vec2 } from './math';
import { PhysicsWorld, type BodyType, type PhysicsBody, type PhysicsCollider, type Vec } from './physics';
import { physicsManager, useWorldFactory } from './physicsManager';

/**
 * Node-bound physics, as the engine model offers it: a `RigidBody` on a node gives it a body in
 * the shared world; `BoxCollider`, `CircleCollider` and `PolygonCollider` on the same node give it
 * shapes (a node with colliders and no body gets a static one). Dynamic bodies move their nodes
 * after each step; static and kinematic bodies follow their nodes. Contacts are sent to every
 * component of both nodes that has `onBeginContact`, `onEndContact` or `onPreSolve`
 * (contact, selfCollider, otherCollider).
 */

export type { ContactListener } from './physicsManager';
export { physicsManager };

// The shared world is made here, with planck: only code that uses these components loads it.
useWorldFactory((gravity) => new PhysicsWorld({ gravity }));

const tmpPos = new Vec2();

function worldAngle(n: Node): number {
  const m = n.getWorldMatrix();
  return (Math.atan2(m.b, m.a) * 180) / Math.PI;
}

function worldScale(n: Node): { sx: number; sy: number } {
  const m = n.getWorldMatrix();
  const sx = Math.hypot(m.a, m.b);
  const det = m.a * m.d - m.b * m.c;
  return { sx, sy: sx === 0 ? 0 : Math.abs(det / sx) };
}

export class RigidBody extends Component {
  private _type: BodyType = 'dynamic';
  fixedRotation = false;
  bullet = false;
  linearDamping = 0;
  angularDamping = 0;
  gravityScale = 1;
  allowSleep = true;
  /** The body in the world while the component is enabled. */
  body: PhysicsBody | null = null;
  private seenRevision = -1;

  override onEnable(): void {
    const n = this.node;
    const p = n.getWorldPosition();
    this.body = physicsManager.world.createBody({
      type: this._type,
      x: p.x,
      y: p.y,
      angle: worldAngle(n),
      fixedRotation: this.fixedRotation,
      bullet: this.bullet,
      linearDamping: this.linearDamping,
      angularDamping: this.angularDamping,
      gravityScale: this.gravityScale,
      allowSleep: this.allowSleep,
      userData: this,
    });
    this.seenRevision = n.revision;
    physicsManager.bodies.add(this);
    for (const c of n.getComponents(Collider)) if (c.enabledInHierarchy) c._rebuild();
  }

  override onDisable(): void {
    physicsManager.bodies.delete(this);
    for (const c of this.node.getComponents(Collider)) c._drop();
    this.body?.destroy();
    this.body = null;
  }

  get type(): BodyType {
    return this._type;
  }
  set type(t: BodyType) {
    this._type = t;
    if (this.body) this.body.type = t;
  }

  get linearVelocity(): Vec {
    return this.body ? this.body.linearVelocity : { x: 0, y: 0 };
  }
  set linearVelocity(v: Vec) {
    if (this.body) this.body.linearVelocity = v;
  }
  get angularVelocity(): number {
    return this.body ? this.body.angularVelocity : 0;
  }
  set angularVelocity(w: number) {
    if (this.body) this.body.angularVelocity = w;
  }

  applyForceToCenter(f: Vec, wake = true): void {
    this.body?.applyForce(f, undefined, wake);
  }

  applyLinearImpulseToCenter(i: Vec, wake = true): void {
    this.body?.applyLinearImpulse(i, undefined, wake);
  }

  /** Moves the body (and the node) to a world point at once. */
  syncPosition(): void {
    if (!this.body) return;
    const p = this.node.getWorldPosition();
    this.body.setTransform(p.x, p.y, worldAngle(this.node));
    this.seenRevision = this.node.revision;
  }

  /**
   * @internal: static and kinematic bodies follow their node wherever it went (an ancestor's move
   * included); a dynamic body is moved back only by code that moved its own node (a teleport).
   */
  _pushIfMoved(): void {
    const b = this.body;
    if (!b) return;
    const n = this.node;
    if (this.type === 'dynamic' && n.revision === this.seenRevision) return;
    const p = n.getWorldPosition(tmpPos);
    const turn = (((worldAngle(n) - b.angle) % 360) + 540) % 360 - 180;
    if (Math.abs(p.x - b.x) < 1e-6 && Math.abs(p.y - b.y) < 1e-6 && Math.abs(turn) < 1e-6) {
      this.seenRevision = n.revision;
      return;
    }
    this.syncPosition();
  }

  /** @internal: a dynamic body moves its node. */
  _pull(): void {
    const b = this.body;
    if (!b || this.type !== 'dynamic') return;
    const n = this.node;
    n.setWorldPosition(b.x, b.y);
    if (!this.fixedRotation) {
      const parentAngle = n.parent ? worldAngle(n.parent) : 0;
      n.angle = b.angle - parentAngle;
    }
    this.seenRevision = n.revision;
  }
}

/** Base of the shape components. */
export abstract class Collider extends Component {
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  tag = 0;
  offset: Vec = { x: 0, y: 0 };
  shape: PhysicsCollider | null = null;
  private ownBody: PhysicsBody | null = null;

  protected abstract make(body: PhysicsBody, sx: number, sy: number): PhysicsCollider;

  override onEnable(): void {
    this._rebuild();
  }

  override onDisable(): void {
    this._drop();
  }

  /** Re-creates the shape after a change of size, offset or material. */
  apply(): void {
    if (this.enabledInHierarchy) this._rebuild();
  }

  /** @internal */
  _rebuild(): void {
    this._drop();
    const rb = this.node.getComponent(RigidBody);
    let body = rb?.enabledInHierarchy ? rb.body : null;
    if (!body && !rb) {
      const p = this.node.getWorldPosition();
      this.ownBody = physicsManager.world.createBody({ type: 'static', x: p.x, y: p.y, angle: worldAngle(this.node), userData: this });
      body = this.ownBody;
    }
    if (!body) return;
    const { sx, sy } = worldScale(this.node);
    this.shape = this.make(body, sx || 1, sy || 1);
    physicsManager.colliders.set(this.shape, this);
  }

  /** @internal */
  _drop(): void {
    if (this.shape) {
      physicsManager.colliders.delete(this.shape);
      if (!this.shape.destroyed) this.shape.destroy();
      this.shape = null;
    }
    this.ownBody?.destroy();
    this.ownBody = null;
  }

  protected opts() {
    return { density: this.density, friction: this.friction, restitution: this.restitution, sensor: this.sensor, tag: this.tag };
  }
}

export class BoxCollider extends Collider {
  size = { width: 100, height: 100 };
  protected make(body: PhysicsBody, sx: number, sy: number): PhysicsCollider {
    return body.box(this.size.width * sx, this.size.height * sy, { x: this.offset.x * sx, y: this.offset.y * sy }, 0, this.opts());
  }
}

export class CircleCollider extends Collider {
  radius = 50;
  protected make(body: PhysicsBody, sx: number, sy: number): PhysicsCollider {
    return body.circle(this.radius * Math.max(sx, sy), { x: this.offset.x * sx, y: this.offset.y * sy }, this.opts());
  }
}

export class PolygonCollider extends Collider {
  points: Vec[] = [
    { x: -50, y: -50 },
    { x: 50, y: -50 },
    { x: 50, y: 50 },
    { x: -50, y: 50 },
  ];
  protected make(body: PhysicsBody, sx: number, sy: number): PhysicsCollider {
    return body.polygon(
      this.points.map((p) => ({ x: (p.x + this.offset.x) * sx, y: (p.y + this.offset.y) * sy })),
      this.opts(),
    );
  }
}
