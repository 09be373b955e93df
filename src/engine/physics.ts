import * as planck from 'planck';
import { log } from './log';

/**
 * The physics world on planck. Everything here is in design units (100 units = 1 m),
 * design axes (x right, y up) and degrees; forces are in kg·units/s², impulses in kg·units/s
 * and density in kg/m² of planck's metres (a 100 x 100 box of density 1 weighs 1 kg).
 *
 * `update(dt)` takes the frame time and steps the world at a fixed 1/60 s from an
 * accumulator, at most `maxSubSteps` steps a frame (a longer stall is dropped, not replayed).
 *
 * Contact callbacks run inside the step, as in Box2D. Structural changes made from them
 * (creating or destroying bodies and colliders, moving a body, changing its type or
 * activity) are held until the step ends; reads see the state before those changes.
 */

export const PTM = 100;
export const FIXED_STEP = 1 / 60;
const VELOCITY_ITERATIONS = 10;
const POSITION_ITERATIONS = 10;
const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
/** Frame times that sum to a whole step reach it despite rounding. */
const EPS = 1e-9;

export interface Vec {
  x: number;
  y: number;
}

export type BodyType = 'static' | 'kinematic' | 'dynamic';

export interface BodyOptions {
  type?: BodyType;
  x?: number;
  y?: number;
  /** Degrees. */
  angle?: number;
  fixedRotation?: boolean;
  bullet?: boolean;
  linearDamping?: number;
  angularDamping?: number;
  gravityScale?: number;
  allowSleep?: boolean;
  awake?: boolean;
  /** Default true; an inactive body takes no part in the simulation. */
  active?: boolean;
  userData?: unknown;
}

export interface ColliderOptions {
  density?: number;
  friction?: number;
  restitution?: number;
  sensor?: boolean;
  tag?: number;
}

export type ContactCallback = (a: PhysicsCollider, b: PhysicsCollider, contact: PhysicsContact) => void;

export type RayCastMode = 'closest' | 'any' | 'all';

export interface RayCastResult {
  collider: PhysicsCollider;
  point: Vec;
  normal: Vec;
  fraction: number;
}

const scratch = planck.Vec2(0, 0);
function meters(x: number, y: number): planck.Vec2 {
  scratch.x = x / PTM;
  scratch.y = y / PTM;
  return scratch;
}

/** A contact between two colliders, from its begin to its end. */
export class PhysicsContact {
  /** Set to ignore the contact (no collision response) until it ends. */
  disabled = false;

  constructor(
    /** @internal */ readonly raw: planck.Contact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
  ) {}

  /** Enables or disables the response for the current step (call it from `onPreSolve`). */
  setEnabled(flag: boolean): void {
    this.raw.setEnabled(flag);
  }

  isTouching(): boolean {
    return this.raw.isTouching();
  }

  /** The contact normal (from A to B) and points, in design units. */
  getWorldManifold(): { normal: Vec; points: Vec[] } {
    const m = this.raw.getWorldManifold(null);
    if (!m) return { normal: { x: 0, y: 0 }, points: [] };
    const n = this.raw.getManifold().pointCount;
    const points: Vec[] = [];
    for (let i = 0; i < n; i++) points.push({ x: m.points[i].x * PTM, y: m.points[i].y * PTM });
    return { normal: { x: m.normal.x, y: m.normal.y }, points };
  }
}

/** A shape attached to a body. */
export class PhysicsCollider {
  /** @internal */ fixture: planck.Fixture | null = null;
  private _destroyed = false;

  /** @internal */
  constructor(
    readonly body: PhysicsBody,
    readonly kind: 'box' | 'circle' | 'polygon',
    /** @internal */ readonly shape: planck.Shape,
    private readonly opts: ColliderOptions,
    readonly tag: number,
  ) {}

  get destroyed(): boolean {
    return this._destroyed;
  }

  get density(): number {
    return this.fixture ? this.fixture.getDensity() : (this.opts.density ?? 1);
  }
  set density(v: number) {
    this.opts.density = v;
    this.body.world._run(() => {
      if (!this.fixture) return;
      this.fixture.setDensity(v);
      this.fixture.getBody().resetMassData();
    });
  }

  get friction(): number {
    return this.fixture ? this.fixture.getFriction() : (this.opts.friction ?? 0.2);
  }
  set friction(v: number) {
    this.opts.friction = v;
    this.fixture?.setFriction(v);
  }

  get restitution(): number {
    return this.fixture ? this.fixture.getRestitution() : (this.opts.restitution ?? 0);
  }
  set restitution(v: number) {
    this.opts.restitution = v;
    this.fixture?.setRestitution(v);
  }

  get sensor(): boolean {
    return this.fixture ? this.fixture.isSensor() : !!this.opts.sensor;
  }
  set sensor(v: boolean) {
    this.opts.sensor = v;
    this.fixture?.setSensor(v);
  }

  /** Removes the shape from its body (after the step when called from a callback). */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.body.world._run(() => this.body._removeCollider(this));
  }

  /** @internal */
  _attach(b: planck.Body): void {
    if (this._destroyed) return;
    const o = this.opts;
    this.fixture = b.createFixture(this.shape, {
      density: o.density ?? 1,
      friction: o.friction ?? 0.2,
      restitution: o.restitution ?? 0,
      isSensor: !!o.sensor,
      userData: this,
    });
  }
}

interface PendingState {
  type: BodyType;
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
  w: number;
}

/**
 * A rigid body. A body made while the world steps (from a contact callback) joins the world
 * when the step ends; until then it answers the values it was given.
 */
export class PhysicsBody {
  userData: unknown;
  readonly colliders: PhysicsCollider[] = [];
  /** @internal */ b: planck.Body | null = null;
  private pending: PendingState | null;
  private readonly opts: BodyOptions;
  private _destroyed = false;

  /** @internal */
  constructor(
    readonly world: PhysicsWorld,
    opts: BodyOptions,
  ) {
    this.opts = { ...opts };
    this.userData = opts.userData;
    const type = opts.type ?? 'dynamic';
    this.pending = { type, x: opts.x ?? 0, y: opts.y ?? 0, angle: opts.angle ?? 0, vx: 0, vy: 0, w: 0 };
    world._run(() => {
      if (this._destroyed) return;
      const p = this.pending!;
      const b = world.raw.createBody({
        type: p.type,
        position: planck.Vec2(p.x / PTM, p.y / PTM),
        angle: p.angle * RAD,
        linearVelocity: planck.Vec2(p.vx / PTM, p.vy / PTM),
        angularVelocity: p.w * RAD,
        fixedRotation: !!this.opts.fixedRotation,
        bullet: !!this.opts.bullet,
        linearDamping: this.opts.linearDamping ?? 0,
        angularDamping: this.opts.angularDamping ?? 0,
        gravityScale: this.opts.gravityScale ?? 1,
        allowSleep: this.opts.allowSleep ?? true,
        awake: this.opts.awake ?? true,
        active: this.opts.active ?? true,
        userData: this,
      });
      this.b = b;
      this.pending = null;
      for (const c of this.colliders) c._attach(b);
    });
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get type(): BodyType {
    return this.b ? this.b.getType() : this.pending!.type;
  }
  set type(t: BodyType) {
    if (this.pending) this.pending.type = t;
    else this.live((b) => b.setType(t), true);
  }

  get x(): number {
    return this.b ? this.b.getPosition().x * PTM : this.pending!.x;
  }
  set x(v: number) {
    this.place(v, undefined, undefined);
  }

  get y(): number {
    return this.b ? this.b.getPosition().y * PTM : this.pending!.y;
  }
  set y(v: number) {
    this.place(undefined, v, undefined);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.b ? this.b.getAngle() * DEG : this.pending!.angle;
  }
  set angle(v: number) {
    this.place(undefined, undefined, v);
  }

  setPosition(x: number, y: number): void {
    this.place(x, y, undefined);
  }

  /** Moves the body's origin to (x, y) and turns it to `angle` degrees. */
  setTransform(x: number, y: number, angle: number): void {
    this.place(x, y, angle);
  }

  /** Sets the given parts of the transform; the others stay as they are when it applies. */
  private place(x: number | undefined, y: number | undefined, angle: number | undefined): void {
    if (this._destroyed) return;
    const p = this.pending;
    if (p) {
      if (x !== undefined) p.x = x;
      if (y !== undefined) p.y = y;
      if (angle !== undefined) p.angle = angle;
      return;
    }
    if (this.world.locked) {
      this.world._run(() => this.place(x, y, angle));
      return;
    }
    const b = this.b!;
    const pos = b.getPosition();
    scratch.x = x === undefined ? pos.x : x / PTM;
    scratch.y = y === undefined ? pos.y : y / PTM;
    b.setTransform(scratch, angle === undefined ? b.getAngle() : angle * RAD);
  }

  /** Units per second (a new object). */
  get linearVelocity(): Vec {
    if (!this.b) return { x: this.pending!.vx, y: this.pending!.vy };
    const v = this.b.getLinearVelocity();
    return { x: v.x * PTM, y: v.y * PTM };
  }
  set linearVelocity(v: Vec) {
    if (this.pending) {
      this.pending.vx = v.x;
      this.pending.vy = v.y;
    } else if (!this._destroyed) {
      this.b!.setLinearVelocity(meters(v.x, v.y));
    }
  }

  /** Degrees per second. */
  get angularVelocity(): number {
    return this.b ? this.b.getAngularVelocity() * DEG : this.pending!.w;
  }
  set angularVelocity(w: number) {
    if (this.pending) this.pending.w = w;
    else if (!this._destroyed) this.b!.setAngularVelocity(w * RAD);
  }

  get linearDamping(): number {
    return this.b ? this.b.getLinearDamping() : (this.opts.linearDamping ?? 0);
  }
  set linearDamping(v: number) {
    this.opts.linearDamping = v;
    this.live((b) => b.setLinearDamping(v));
  }

  get angularDamping(): number {
    return this.b ? this.b.getAngularDamping() : (this.opts.angularDamping ?? 0);
  }
  set angularDamping(v: number) {
    this.opts.angularDamping = v;
    this.live((b) => b.setAngularDamping(v));
  }

  get gravityScale(): number {
    return this.b ? this.b.getGravityScale() : (this.opts.gravityScale ?? 1);
  }
  set gravityScale(v: number) {
    this.opts.gravityScale = v;
    this.live((b) => b.setGravityScale(v));
  }

  get fixedRotation(): boolean {
    return this.b ? this.b.isFixedRotation() : !!this.opts.fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this.opts.fixedRotation = v;
    this.live((b) => b.setFixedRotation(v), true);
  }

  get bullet(): boolean {
    return this.b ? this.b.isBullet() : !!this.opts.bullet;
  }
  set bullet(v: boolean) {
    this.opts.bullet = v;
    this.live((b) => b.setBullet(v));
  }

  get awake(): boolean {
    return this.b ? this.b.isAwake() : (this.opts.awake ?? true);
  }
  set awake(v: boolean) {
    this.opts.awake = v;
    this.live((b) => b.setAwake(v));
  }

  /** An inactive body takes no part in the simulation (its contacts end). */
  get active(): boolean {
    return this.b ? this.b.isActive() : (this.opts.active ?? true);
  }
  set active(v: boolean) {
    this.opts.active = v;
    this.live((b) => b.setActive(v), true);
  }

  /** Kilograms. */
  get mass(): number {
    return this.b ? this.b.getMass() : 0;
  }

  /** The centre of mass in world units (a new object). */
  getWorldCenter(): Vec {
    if (!this.b) return { x: this.pending!.x, y: this.pending!.y };
    const c = this.b.getWorldCenter();
    return { x: c.x * PTM, y: c.y * PTM };
  }

  /** Applies a force (kg·units/s²) at a world point, by default the centre of mass. */
  applyForce(force: Vec, point?: Vec, wake = true): void {
    this.live((b) => {
      const f = planck.Vec2(force.x / PTM, force.y / PTM);
      if (point) b.applyForce(f, planck.Vec2(point.x / PTM, point.y / PTM), wake);
      else b.applyForceToCenter(f, wake);
    });
  }

  /** Applies an impulse (kg·units/s) at a world point, by default the centre of mass. */
  applyLinearImpulse(impulse: Vec, point?: Vec, wake = true): void {
    this.live((b) => {
      const i = planck.Vec2(impulse.x / PTM, impulse.y / PTM);
      b.applyLinearImpulse(i, point ? planck.Vec2(point.x / PTM, point.y / PTM) : b.getWorldCenter(), wake);
    });
  }

  /** A w x h box centred at `offset` from the body's origin, turned by `angle` degrees. */
  box(w: number, h: number, offset?: Vec, angle = 0, opts: ColliderOptions = {}): PhysicsCollider {
    const c = planck.Vec2((offset?.x ?? 0) / PTM, (offset?.y ?? 0) / PTM);
    return this.addCollider('box', new planck.BoxShape(w / 2 / PTM, h / 2 / PTM, c, angle * RAD), opts);
  }

  circle(radius: number, offset?: Vec, opts: ColliderOptions = {}): PhysicsCollider {
    const c = planck.Vec2((offset?.x ?? 0) / PTM, (offset?.y ?? 0) / PTM);
    return this.addCollider('circle', new planck.CircleShape(c, radius / PTM), opts);
  }

  /**
   * A convex polygon of 3 to 12 points relative to the body's origin, in either winding.
   * A concave or longer outline is logged and stands as the convex hull of its first 12
   * points; fewer than 3 points make a logged collider that never joins the world.
   */
  polygon(points: readonly Vec[], opts: ColliderOptions = {}): PhysicsCollider {
    const max = planck.Settings.maxPolygonVertices;
    if (points.length < 3 || points.length > max || !isConvex(points)) {
      log.error(`physics: a polygon collider needs 3 to ${max} points forming a convex outline (got ${points.length})`);
    }
    const shape = new planck.PolygonShape(points.map((p) => planck.Vec2(p.x / PTM, p.y / PTM)));
    if (points.length < 3) {
      const c = new PhysicsCollider(this, 'polygon', shape, { ...opts }, opts.tag ?? 0);
      c.destroy();
      return c;
    }
    return this.addCollider('polygon', shape, opts);
  }

  /** Removes the body and its colliders (after the step when called from a callback). */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.world._run(() => {
      if (this.b) this.world._destroyBody(this);
    });
  }

  /** @internal */
  _removeCollider(c: PhysicsCollider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
    if (c.fixture && this.b && !this._destroyed) this.b.destroyFixture(c.fixture);
  }

  private addCollider(kind: 'box' | 'circle' | 'polygon', shape: planck.Shape, opts: ColliderOptions): PhysicsCollider {
    const c = new PhysicsCollider(this, kind, shape, { ...opts }, opts.tag ?? 0);
    if (this._destroyed) return c;
    this.colliders.push(c);
    // A body still waiting to join the world attaches its colliders when it does.
    if (this.b) this.world._run(() => c._attach(this.b!));
    return c;
  }

  /** Runs fn on the live body: now, or after the step when it must wait (or the body does). */
  private live(fn: (b: planck.Body) => void, structural = false): void {
    if (this._destroyed) return;
    if (this.b && !(structural && this.world.locked)) fn(this.b);
    else this.world._run(() => this.b && !this._destroyed && fn(this.b));
  }
}

function isConvex(points: readonly Vec[]): boolean {
  const n = points.length;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    const c = points[(i + 2) % n];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return sign !== 0;
}

export interface WorldOptions {
  /** Units per second², default (0, -320). */
  gravity?: Vec;
  enabled?: boolean;
}

export class PhysicsWorld {
  enabled: boolean;
  /** The most fixed steps one frame may run. */
  maxSubSteps = 5;
  onBeginContact: ContactCallback | null = null;
  onEndContact: ContactCallback | null = null;
  /** Runs before each step's response; `contact.setEnabled(false)` skips it for that step. */
  onPreSolve: ContactCallback | null = null;

  /** @internal */ readonly raw: planck.World;
  private acc = 0;
  private readonly contacts = new Map<planck.Contact, PhysicsContact>();

  constructor(opts: WorldOptions = {}) {
    const g = opts.gravity ?? { x: 0, y: -320 };
    this.enabled = opts.enabled ?? true;
    this.raw = new planck.World({ gravity: planck.Vec2(g.x / PTM, g.y / PTM) });
    this.raw.on('begin-contact', (c) => this.beginContact(c));
    this.raw.on('end-contact', (c) => this.endContact(c));
    this.raw.on('pre-solve', (c) => this.preSolve(c));
  }

  get gravity(): Vec {
    const g = this.raw.getGravity();
    return { x: g.x * PTM, y: g.y * PTM };
  }
  set gravity(g: Vec) {
    this.raw.setGravity(planck.Vec2(g.x / PTM, g.y / PTM));
  }

  /** True while the world steps (inside contact callbacks). */
  get locked(): boolean {
    return this.raw.isLocked();
  }

  /** Bodies in the world (a body made inside a step counts once it joins). */
  get bodyCount(): number {
    return this.raw.getBodyCount();
  }

  createBody(opts: BodyOptions = {}): PhysicsBody {
    return new PhysicsBody(this, opts);
  }

  update(dt: number): void {
    if (!this.enabled || !(dt > 0)) return;
    this.acc += dt;
    let steps = 0;
    while (this.acc >= FIXED_STEP - EPS) {
      if (steps >= this.maxSubSteps) {
        this.acc %= FIXED_STEP;
        break;
      }
      this.step();
      this.acc -= FIXED_STEP;
      steps++;
    }
    if (this.acc < 0) this.acc = 0;
  }

  /** The first collider containing the point, or null. */
  testPoint(p: Vec): PhysicsCollider | null {
    const m = planck.Vec2(p.x / PTM, p.y / PTM);
    let hit: PhysicsCollider | null = null;
    const r = 1e-6;
    this.raw.queryAABB({ lowerBound: planck.Vec2(m.x - r, m.y - r), upperBound: planck.Vec2(m.x + r, m.y + r) }, (f) => {
      if (!f.testPoint(m)) return true;
      hit = f.getUserData() as PhysicsCollider;
      return false;
    });
    return hit;
  }

  /** Colliders crossed by the segment p1 → p2: the closest, any one, or all by distance. */
  rayCast(p1: Vec, p2: Vec, mode: RayCastMode = 'closest'): RayCastResult[] {
    if (p1.x === p2.x && p1.y === p2.y) return [];
    const out: RayCastResult[] = [];
    this.raw.rayCast(planck.Vec2(p1.x / PTM, p1.y / PTM), planck.Vec2(p2.x / PTM, p2.y / PTM), (f, point, normal, fraction) => {
      const hit: RayCastResult = {
        collider: f.getUserData() as PhysicsCollider,
        point: { x: point.x * PTM, y: point.y * PTM },
        normal: { x: normal.x, y: normal.y },
        fraction,
      };
      if (mode === 'all') {
        out.push(hit);
        return 1;
      }
      out[0] = hit;
      return mode === 'any' ? 0 : fraction;
    });
    if (mode === 'all') out.sort((a, b) => a.fraction - b.fraction);
    return out;
  }

  /** @internal Runs fn now, or after the current step. */
  _run(fn: () => void): void {
    if (!this.raw.isLocked()) {
      fn();
      return;
    }
    this.raw.queueUpdate(() => {
      try {
        fn();
      } catch (err) {
        log.error('physics: a change held until the end of the step failed', err);
      }
    });
  }

  /** @internal */
  _destroyBody(body: PhysicsBody): void {
    this.raw.destroyBody(body.b!);
  }

  private step(): void {
    try {
      this.raw.step(FIXED_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    } catch (err) {
      log.error('physics: step failed', err);
    }
  }

  private beginContact(c: planck.Contact): void {
    const a = c.getFixtureA().getUserData() as PhysicsCollider;
    const b = c.getFixtureB().getUserData() as PhysicsCollider;
    // A body or collider already destroyed (its removal waits for the step) makes no contacts.
    if (a.destroyed || b.destroyed || a.body.destroyed || b.body.destroyed) {
      c.setEnabled(false);
      return;
    }
    const pc = new PhysicsContact(c, a, b);
    this.contacts.set(c, pc);
    this.dispatch(this.onBeginContact, pc, 'begin');
    if (pc.disabled) c.setEnabled(false);
  }

  private endContact(c: planck.Contact): void {
    const pc = this.contacts.get(c);
    if (!pc) return;
    this.contacts.delete(c);
    this.dispatch(this.onEndContact, pc, 'end');
  }

  private preSolve(c: planck.Contact): void {
    const pc = this.contacts.get(c);
    if (!pc) {
      c.setEnabled(false);
      return;
    }
    this.dispatch(this.onPreSolve, pc, 'pre-solve');
    if (pc.disabled) c.setEnabled(false);
  }

  private dispatch(cb: ContactCallback | null, pc: PhysicsContact, what: string): void {
    if (!cb) return;
    try {
      cb(pc.colliderA, pc.colliderB, pc);
    } catch (err) {
      log.error(`physics: ${what} contact callback failed`, err);
    }
  }
}
