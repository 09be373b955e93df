import { director, type FrameSystem } from '../../../engine/Director';
import { log } from '../../../engine/log';
import { Component } from '../../../engine/Node';
import { boxToPolygon, circleCircle, circlePolygon, polygonPolygon, simplePolygonOverlap, type Point } from '../../../engine/overlap';
import { onWorldReset } from '../../../engine/world';

/**
 * Contacts without a physics world: colliders on nodes (boxes, polygons that may be concave,
 * circles), tested in world space once a frame after the updates and tweens, with enter, stay
 * and exit calls per pair of colliders and group masks that say which groups meet.
 *
 * A component on a collider's node hears its contacts through any of
 *
 *   onCollisionEnter(other: Collider, self: Collider): void   // the frame the pair first touches
 *   onCollisionStay(other: Collider, self: Collider): void    // every later frame they still do
 *   onCollisionExit(other: Collider, self: Collider): void    // the frame they part (or one goes)
 */

export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

type Phase = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Aabb {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

let nextColliderId = 1;

/** A shape on its node; the node's world transform places it. */
export abstract class Collider extends Component {
  /** Which group this collider is in; the manager's masks say which groups meet. */
  group = 'default';
  /** A free number for the listeners (what kind of thing this is). */
  tag = 0;
  /** The shape's centre relative to the node's anchor point, in the node's own units. */
  offset: Point = { x: 0, y: 0 };
  /** The manager this collider joins while enabled. */
  manager: CollisionManager | null = null;

  /** @internal */
  readonly colliderId = nextColliderId++;
  /** @internal world bounds of the last update */
  readonly aabb: Aabb = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  override onEnable(): void {
    (this.manager ?? collisionManager).add(this);
  }

  override onDisable(): void {
    (this.manager ?? collisionManager).remove(this);
  }

  /** @internal Recomputes the world shape and its bounds from the node's world transform. */
  abstract updateWorld(): void;
}

/** World points of a polygon shape, and its bounds. */
abstract class PointsCollider extends Collider {
  /** @internal */
  world: Point[] = [];
  /** @internal */
  abstract get convex(): boolean;

  protected place(local: readonly Point[]): void {
    const m = this.node.getWorldMatrix();
    if (this.world.length !== local.length) this.world = local.map(() => ({ x: 0, y: 0 }));
    const a = this.aabb;
    a.minX = a.minY = Infinity;
    a.maxX = a.maxY = -Infinity;
    for (let i = 0; i < local.length; i++) {
      const lx = local[i].x + this.offset.x;
      const ly = local[i].y + this.offset.y;
      const w = this.world[i];
      w.x = m.a * lx + m.c * ly + m.tx;
      w.y = m.b * lx + m.d * ly + m.ty;
      if (w.x < a.minX) a.minX = w.x;
      if (w.x > a.maxX) a.maxX = w.x;
      if (w.y < a.minY) a.minY = w.y;
      if (w.y > a.maxY) a.maxY = w.y;
    }
  }
}

/** A box about the offset; a size of 0 takes the node's content size. */
export class BoxCollider extends PointsCollider {
  width = 0;
  height = 0;
  private readonly corners: Point[] = [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }];

  get convex(): boolean {
    return true;
  }

  updateWorld(): void {
    const w = this.width > 0 ? this.width : this.node.width;
    const h = this.height > 0 ? this.height : this.node.height;
    // The content box's centre, so that a box of the node's size covers the node whatever its anchor.
    const cx = this.width > 0 ? 0 : (0.5 - this.node.anchorX) * w;
    const cy = this.height > 0 ? 0 : (0.5 - this.node.anchorY) * h;
    this.place(boxToPolygon({ x: cx, y: cy, width: w, height: h }, this.corners));
  }
}

/** A simple polygon (convex or not, either winding) in the node's own units. */
export class PolygonCollider extends PointsCollider {
  private _points: Point[] = [];
  private _convex = true;

  get points(): readonly Point[] {
    return this._points;
  }
  set points(v: readonly Point[]) {
    this._points = v.map((p) => ({ x: p.x, y: p.y }));
    this._convex = isConvex(this._points);
  }

  get convex(): boolean {
    return this._convex;
  }

  updateWorld(): void {
    this.place(this._points);
  }
}

/** A circle about the offset; its radius follows the node's world scale. */
export class CircleCollider extends Collider {
  radius = 50;
  /** @internal */
  readonly center: Point = { x: 0, y: 0 };
  /** @internal */
  worldRadius = 0;

  updateWorld(): void {
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    this.center.x = m.a * ox + m.c * oy + m.tx;
    this.center.y = m.b * ox + m.d * oy + m.ty;
    this.worldRadius = this.radius * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const a = this.aabb;
    a.minX = this.center.x - this.worldRadius;
    a.maxX = this.center.x + this.worldRadius;
    a.minY = this.center.y - this.worldRadius;
    a.maxY = this.center.y + this.worldRadius;
  }
}

function isConvex(pts: readonly Point[]): boolean {
  const n = pts.length;
  if (n < 4) return true;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    const c = pts[(i + 2) % n];
    const z = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (z === 0) continue;
    if (sign === 0) sign = Math.sign(z);
    else if (Math.sign(z) !== sign) return false;
  }
  return true;
}

/** Whether the two colliders' world shapes overlap (bounds already overlap). */
export function collidersTouch(a: Collider, b: Collider): boolean {
  if (a instanceof CircleCollider) {
    if (b instanceof CircleCollider) return circleCircle(a.center, a.worldRadius, b.center, b.worldRadius);
    return circlePolygon(a.center, a.worldRadius, (b as PointsCollider).world);
  }
  if (b instanceof CircleCollider) return circlePolygon(b.center, b.worldRadius, (a as PointsCollider).world);
  const pa = a as PointsCollider;
  const pb = b as PointsCollider;
  return pa.convex && pb.convex ? polygonPolygon(pa.world, pb.world) : simplePolygonOverlap(pa.world, pb.world);
}

interface Contact {
  a: Collider;
  b: Collider;
  /** The frame count of the manager when the pair last touched. */
  seen: number;
}

function overlaps(a: Aabb, b: Aabb): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

/**
 * The contact tests of the colliders that have joined. While enabled it runs as a frame system
 * of the director, after the updates and the tweens of the frame; `update` may also be called
 * by hand.
 */
export class CollisionManager implements FrameSystem {
  private readonly colliders: Collider[] = [];
  private readonly masks = new Map<string, Set<string>>();
  private readonly contacts = new Map<string, Contact>();
  private _enabled = false;
  private frame = 0;

  get enabled(): boolean {
    return this._enabled;
  }
  /** Switches the tests on (joined to the director's frame) or off (contacts dropped silently). */
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) director.addSystem('physics', this);
    else {
      director.removeSystem(this);
      this.contacts.clear();
    }
  }

  /** The groups that meet each other; a pair not named never meets. Replaces any earlier masks. */
  setMasks(pairs: readonly (readonly [string, string])[]): void {
    this.masks.clear();
    for (const [a, b] of pairs) {
      this.mask(a).add(b);
      this.mask(b).add(a);
    }
  }

  /** Whether colliders of the two groups meet. */
  meets(a: string, b: string): boolean {
    return this.masks.get(a)?.has(b) ?? false;
  }

  private mask(g: string): Set<string> {
    let m = this.masks.get(g);
    if (!m) this.masks.set(g, (m = new Set()));
    return m;
  }

  get count(): number {
    return this.colliders.length;
  }

  add(c: Collider): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
  }

  /** A collider that leaves while touching ends its contacts with an exit. */
  remove(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    for (const [key, k] of this.contacts) {
      if (k.a !== c && k.b !== c) continue;
      this.contacts.delete(key);
      if (this._enabled) this.notify('onCollisionExit', k.a, k.b);
    }
  }

  update(): void {
    if (!this._enabled) return;
    this.frame++;
    const list = this.colliders;
    const n = list.length;
    for (let i = 0; i < n; i++) list[i].updateWorld();
    const fresh: Contact[] = [];
    for (let i = 0; i < n; i++) {
      const a = list[i];
      const mask = this.masks.get(a.group);
      if (!mask) continue;
      for (let j = i + 1; j < n; j++) {
        const b = list[j];
        if (!mask.has(b.group) || a.node === b.node || !overlaps(a.aabb, b.aabb) || !collidersTouch(a, b)) continue;
        const key = a.colliderId < b.colliderId ? `${a.colliderId}:${b.colliderId}` : `${b.colliderId}:${a.colliderId}`;
        const k = this.contacts.get(key);
        if (k) k.seen = this.frame;
        else {
          const c: Contact = { a, b, seen: this.frame };
          this.contacts.set(key, c);
          fresh.push(c);
        }
      }
    }
    const gone: Contact[] = [];
    const staying: Contact[] = [];
    for (const [key, k] of this.contacts) {
      if (k.seen !== this.frame) {
        this.contacts.delete(key);
        gone.push(k);
      } else if (!fresh.includes(k)) staying.push(k);
    }
    // Listeners may move, hide or destroy nodes: the pairs were all settled first.
    for (const k of fresh) this.notify('onCollisionEnter', k.a, k.b);
    for (const k of staying) this.notify('onCollisionStay', k.a, k.b);
    for (const k of gone) this.notify('onCollisionExit', k.a, k.b);
  }

  private notify(phase: Phase, a: Collider, b: Collider): void {
    this.tell(phase, a, b);
    this.tell(phase, b, a);
  }

  private tell(phase: Phase, self: Collider, other: Collider): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    for (const c of node.components) {
      const fn = (c as CollisionListener)[phase];
      if (typeof fn !== 'function' || !c.enabled) continue;
      try {
        fn.call(c, other, self);
      } catch (err) {
        log.error(`collisions: ${phase} failed on node "${node.name}"`, err);
      }
    }
  }

  /** Back to the first state: no colliders, no masks, no contacts, off. */
  reset(): void {
    this.enabled = false;
    this.colliders.length = 0;
    this.masks.clear();
    this.contacts.clear();
    this.frame = 0;
  }
}

/** The manager colliders join unless they name another. */
export const collisionManager = new CollisionManager();

onWorldReset('l19 collisions', () => collisionManager.reset());
