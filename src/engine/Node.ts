import { EventTarget } from './EventTarget';
import { log } from './log';
import { Color, Mat2D, Vec2, type Vec2Like, type SizeLike } from './math';
import { REPEAT_FOREVER, Scheduler } from './Scheduler';

/**
 * The node tree and the component model.
 *
 * Coordinates: y up, angles in degrees counter-clockwise, opacity 0-255. A node's position
 * is relative to its parent's anchor point (the origin of the parent's local space); its
 * content rectangle spans [-anchorX*width, (1-anchorX)*width] x [-anchorY*height, (1-anchorY)*height].
 */

// ---------------------------------------------------------------------------------------------
// Runtime shared by nodes, components and the director.

type AnyComponent = Component;

export const runtime = {
  scheduler: new Scheduler(),
  /** Components enabled in the hierarchy that have not run `start` yet. */
  pendingStart: [] as AnyComponent[],
  updaters: [] as (AnyComponent | null)[],
  lateUpdaters: [] as (AnyComponent | null)[],
  updatersDirty: false,
  destroyQueue: [] as (Node | Component)[],
  /** Work put off to the end of the frame, run just before the deferred destroys. */
  endOfFrame: [] as (() => void)[],
  frame: 0,
};

/** Drops every scheduled item of the runtime (used when a test or a restart builds a new world). */
export function resetRuntime(): void {
  runtime.scheduler = new Scheduler();
  runtime.pendingStart.length = 0;
  runtime.updaters.length = 0;
  runtime.lateUpdaters.length = 0;
  runtime.destroyQueue.length = 0;
  runtime.endOfFrame.length = 0;
  runtime.frame = 0;
}

function callSafe(c: AnyComponent, what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error(`${c.constructor.name}.${what} failed on node "${c.node?.name ?? '?'}"`, err);
  }
}

// ---------------------------------------------------------------------------------------------

export type ComponentClass<T extends Component = Component> = new () => T;

export class Component {
  /** The node this component sits on; set by `addComponent`. */
  node!: Node;
  private _enabled = true;
  /** @internal lifecycle flags */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  _toDestroy = false;

  /** Components that draw something name their kind; the renderer keys on it. */
  readonly renderKind?: string;
  /** Bumped by a renderable component whenever what it draws changes. */
  renderRevision = 0;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) {
      if (!this._loaded) {
        this._loaded = true;
        if (this.onLoad) callSafe(this, 'onLoad', () => this.onLoad!());
      }
      if (this._enabled && this.node.activeInHierarchy) enableComponent(this);
    } else {
      disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  markRenderDirty(): void {
    this.renderRevision++;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    return this.node.getComponent(cls);
  }

  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler.schedule(this, fn, interval, repeat, delay, !this._enabledInHierarchy);
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void): void {
    runtime.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    if (this._enabledInHierarchy) disableComponent(this);
    runtime.destroyQueue.push(this);
    return true;
  }

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) disableComponent(this);
    this._destroyed = true;
    if (this._loaded && this.onDestroy) callSafe(this, 'onDestroy', () => this.onDestroy!());
    runtime.scheduler.removeTarget(this);
    const list = this.node?._components;
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      this.node.revision++;
    }
  }
}

function enableComponent(c: AnyComponent): void {
  if (c._enabledInHierarchy || c._toDestroy) return;
  c._enabledInHierarchy = true;
  runtime.scheduler.resumeTarget(c);
  if (!c._started) runtime.pendingStart.push(c);
  if (c.update) runtime.updaters.push(c);
  if (c.lateUpdate) runtime.lateUpdaters.push(c);
  if (c.onEnable) callSafe(c, 'onEnable', () => c.onEnable!());
}

function disableComponent(c: AnyComponent): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  runtime.scheduler.pauseTarget(c);
  if (c.update) removeFrom(runtime.updaters, c);
  if (c.lateUpdate) removeFrom(runtime.lateUpdaters, c);
  if (c.onDisable) callSafe(c, 'onDisable', () => c.onDisable!());
}

function removeFrom(list: (AnyComponent | null)[], c: AnyComponent): void {
  const i = list.indexOf(c);
  if (i >= 0) {
    list[i] = null;
    runtime.updatersDirty = true;
  }
}

// ---------------------------------------------------------------------------------------------

export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  /** The mouse wheel over the node; the event's `getScrollY()` is positive when rolled away from the player. */
  MOUSE_WHEEL: 'mouse-wheel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ACTIVE_CHANGED: 'active-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
} as const;

/** A touch as the nodes see it: ids and points in world (design) space. */
export interface Touch {
  id: number;
  /** Current point, world space. */
  x: number;
  y: number;
  startX: number;
  startY: number;
  prevX: number;
  prevY: number;
  getLocation(): Vec2;
  getStartLocation(): Vec2;
  getPreviousLocation(): Vec2;
  getDelta(): Vec2;
}

export class NodeEvent {
  propagationStopped = false;
  currentTarget: Node | null = null;
  constructor(
    readonly type: string,
    readonly target: Node,
    readonly touch: Touch | null = null,
    /** The wheel's roll of a `MOUSE_WHEEL` event (0 for every other event). */
    readonly scrollY = 0,
  ) {}
  getScrollY(): number {
    return this.scrollY;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getLocation(): Vec2 {
    return this.touch ? this.touch.getLocation() : new Vec2();
  }
  getDelta(): Vec2 {
    return this.touch ? this.touch.getDelta() : new Vec2();
  }
  getStartLocation(): Vec2 {
    return this.touch ? this.touch.getStartLocation() : new Vec2();
  }
}

let arrivalCounter = 0;
const tmpVec = new Vec2();
const tmpMat = new Mat2D();

export class Node extends EventTarget {
  name: string;
  parent: Node | null = null;
  /** @internal use `children` */
  _children: Node[] = [];
  /** @internal */
  _components: Component[] = [];

  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  /** True for the root of the running scene. @internal */
  _isSceneRoot = false;

  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = new Color();
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _z = 0;
  /** @internal stable order among equal z-orders */
  _arrival = arrivalCounter++;

  /** Bumped on every change the renderer cares about (transform, look, children, activity). */
  revision = 0;
  /** Bumped when the child list or a child's z-order changes. */
  childrenRevision = 0;

  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _localDirty = true;
  private _worldStamp = 0;
  private _parentStampSeen = -1;
  private _worldComputed = false;
  private _sorted: Node[] | null = null;

  /** Set by masks: a point in world space outside it cannot hit this node's subtree. */
  hitClip: ((wx: number, wy: number) => boolean) | null = null;
  /** Set by input blockers: the node swallows touches on its area even without listeners. */
  blockInput = false;

  /** @internal */
  _toDestroy = false;
  private _destroyed = false;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- identity and lifetime

  get isValid(): boolean {
    return !this._destroyed;
  }

  get uuid(): number {
    return this._arrival;
  }

  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    this.active = false;
    runtime.destroyQueue.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** @internal runs at the end of the frame */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this.parent) this.parent._removeChild(this);
    this._destroyRecursive();
  }

  private _destroyRecursive(): void {
    if (this._activeInHierarchy) deactivateTree(this);
    for (const c of [...this._children]) c._destroyRecursive();
    for (const comp of [...this._components]) comp._destroyNow();
    this._destroyed = true;
    this._children.length = 0;
    this.clearAll();
  }

  // ---- hierarchy

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  insertChild(child: Node, siblingIndex: number): void {
    child.setParent(this);
    child.setSiblingIndex(siblingIndex);
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  /**
   * Moves the node under another parent (or none). With `keepWorldTransform`, its local
   * transform is changed so that its world position, angle and scale stay where they were.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this.parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) {
      log.error(`node "${this.name}": cannot become a child of its own descendant`);
      return;
    }
    const world = keepWorldTransform ? new Mat2D().copy(this.getWorldMatrix()) : null;
    const old = this.parent;
    // Activity changes only when it must: a move between two active parents is no disable/enable.
    if (old) old._removeChild(this, !!parent);
    this.parent = parent;
    if (parent) {
      parent._children.push(this);
      parent._childrenChanged();
      if (world) this.setWorldMatrix(world);
      this._markTransform();
      const shouldBeActive = parent._activeInHierarchy && this._active;
      if (shouldBeActive && !this._activeInHierarchy) activateTree(this);
      else if (!shouldBeActive && this._activeInHierarchy) deactivateTree(this);
      parent.emit(NodeEventType.CHILD_ADDED, this);
    } else {
      this._markTransform();
    }
  }

  /** @internal */
  _removeChild(child: Node, moving = false): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child.parent = null;
    this._childrenChanged();
    if (!moving && child._activeInHierarchy) deactivateTree(child);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  /**
   * @internal Moves a persistent root node from the old scene to the new one without
   * deactivating it: its components see no onDisable/onEnable across the scene change.
   */
  _carryTo(newParent: Node): void {
    const old = this.parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._childrenChanged();
    }
    this.parent = newParent;
    newParent._children.push(this);
    newParent._childrenChanged();
    this._markTransform();
    if (!newParent._activeInHierarchy && this._activeInHierarchy) deactivateTree(this);
    else if (newParent._activeInHierarchy && this._active && !this._activeInHierarchy) activateTree(this);
  }

  private _childrenChanged(): void {
    this._sorted = null;
    this.childrenRevision++;
    this.revision++;
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    const n = list.length;
    let j = index < 0 ? n + index : index;
    j = Math.max(0, Math.min(n - 1, j));
    if (i === j) return;
    list.splice(i, 1);
    list.splice(j, 0, this);
    p._childrenChanged();
  }

  /** Children in drawing order: by z-order, equal values keeping sibling order. */
  sortedChildren(): readonly Node[] {
    if (this._sorted) return this._sorted;
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i - 1]._z > list[i]._z) {
        sorted = false;
        break;
      }
    }
    // Array sort is stable, so equal z-orders keep sibling order.
    this._sorted = sorted ? list : [...list].sort((a, b) => a._z - b._z);
    return this._sorted;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.parent; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c": each step a direct child. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The first descendant (breadth first) with that name. */
  findDescendant(name: string): Node | null {
    const queue: Node[] = [...this._children];
    for (let i = 0; i < queue.length; i++) {
      const n = queue[i];
      if (n.name === name) return n;
      for (const c of n._children) queue.push(c);
    }
    return null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  // ---- activity

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.revision++;
    const p = this.parent;
    if (v) {
      if ((p && p._activeInHierarchy) || this._isSceneRoot) activateTree(this);
    } else if (this._activeInHierarchy) {
      deactivateTree(this);
    }
    this.emit(NodeEventType.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    return this.attachComponent(comp);
  }

  /** Attaches an instance made by the caller (prefab builders that set fields first). */
  attachComponent<T extends Component>(comp: T): T {
    comp.node = this;
    this._components.push(comp);
    this.revision++;
    if (this._activeInHierarchy) {
      comp._loaded = true;
      if (comp.onLoad) callSafe(comp, 'onLoad', () => comp.onLoad!());
      if (comp.enabled && this._activeInHierarchy) enableComponent(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    for (const c of this._components) if (c instanceof cls && !c._toDestroy) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T[] {
    return this._components.filter((c) => c instanceof cls && !c._toDestroy) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    const queue: Node[] = [...this._children];
    for (let i = 0; i < queue.length; i++) {
      const found = queue[i].getComponent(cls);
      if (found) return found;
      for (const c of queue[i]._children) queue.push(c);
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c instanceof cls && !c._toDestroy) out.push(c as T);
    });
    return out;
  }

  removeComponent(compOrClass: Component | ComponentClass): void {
    const c = compOrClass instanceof Component ? compOrClass : this.getComponent(compOrClass);
    c?.destroy();
  }

  get components(): readonly Component[] {
    return this._components;
  }

  // ---- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._moved();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._moved();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2Like) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this._moved();
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (this._sx !== v) {
      this._sx = v;
      this._markTransform();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (this._sy !== v) {
      this._sy = v;
      this._markTransform();
    }
  }
  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (this._sx === sx && this._sy === sy) return;
    this._sx = sx;
    this._sy = sy;
    this._markTransform();
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._markTransform();
    }
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = v < 0 ? 0 : v > 255 ? 255 : v;
    if (this._opacity !== v) {
      this._opacity = v;
      this.revision++;
    }
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (!this._color.equals(c)) {
      this._color = c.clone();
      this.revision++;
    }
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  setContentSize(w: number | SizeLike, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._h;
    if (this._w === w && this._h === nh) return;
    this._w = w;
    this._h = nh;
    this.revision++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._w, height: this._h };
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(ax: number | Vec2Like, ay?: number): void {
    if (typeof ax === 'object') {
      ay = ax.y;
      ax = ax.x;
    }
    const nay = ay ?? this._ay;
    if (this._ax === ax && this._ay === nay) return;
    this._ax = ax;
    this._ay = nay;
    this.revision++;
  }

  get zIndex(): number {
    return this._z;
  }
  set zIndex(v: number) {
    if (this._z === v) return;
    this._z = v;
    this.revision++;
    if (this.parent) this.parent._childrenChanged();
  }

  /** @internal */
  _markTransform(): void {
    this._localDirty = true;
    this.revision++;
  }

  private _moved(): void {
    this._markTransform();
    this.emit(NodeEventType.POSITION_CHANGED);
  }

  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._local.setTRS(this._x, this._y, this._angle, this._sx, this._sy);
      this._localDirty = false;
      this._worldComputed = false;
    }
    return this._local;
  }

  /** Local space (origin at the anchor point) to world space. */
  getWorldMatrix(): Mat2D {
    const local = this.getLocalMatrix();
    const p = this.parent;
    if (!p) {
      if (!this._worldComputed) {
        this._world.copy(local);
        this._worldComputed = true;
        this._worldStamp++;
      }
      return this._world;
    }
    const pm = p.getWorldMatrix();
    if (!this._worldComputed || this._parentStampSeen !== p._worldStamp || this._parentSeen !== p) {
      Mat2D.multiply(this._world, pm, local);
      this._parentStampSeen = p._worldStamp;
      this._parentSeen = p;
      this._worldComputed = true;
      this._worldStamp++;
    }
    return this._world;
  }
  private _parentSeen: Node | null = null;

  convertToWorldSpaceAR(p: Vec2Like, out = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y, out);
  }

  convertToNodeSpaceAR(p: Vec2Like, out = new Vec2()): Vec2 {
    return this.getWorldMatrix().applyInverse(p.x, p.y, out);
  }

  getWorldPosition(out = new Vec2()): Vec2 {
    const m = this.getWorldMatrix();
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  setWorldPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (!this.parent) {
      this.setPosition(x, y ?? 0);
      return;
    }
    const p = this.parent.getWorldMatrix().applyInverse(x, y ?? 0, tmpVec);
    this.setPosition(p.x, p.y);
  }

  /** The centre of the content rectangle, in world space. */
  getWorldCenter(out = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply((0.5 - this._ax) * this._w, (0.5 - this._ay) * this._h, out);
  }

  /**
   * Sets the local transform so that the world matrix becomes `w` under the current parent.
   * The local matrix is split into position, angle and scale; a mirrored result keeps the
   * node's own mirroring (scaleX below 0 stays so) instead of turning it by 180 degrees.
   */
  private setWorldMatrix(w: Mat2D): void {
    const l = tmpMat.copy(w);
    const p = this.parent;
    if (p) {
      const pm = p.getWorldMatrix();
      const det = pm.a * pm.d - pm.b * pm.c;
      if (det === 0) return;
      const ia = pm.d / det;
      const ib = -pm.b / det;
      const ic = -pm.c / det;
      const id = pm.a / det;
      Mat2D.multiply(l, new Mat2D(ia, ib, ic, id, -(ia * pm.tx + ic * pm.ty), -(ib * pm.tx + id * pm.ty)), w);
    }
    const ldet = l.a * l.d - l.b * l.c;
    let sx = Math.hypot(l.a, l.b);
    if (ldet < 0 && this._sx < 0) sx = -sx;
    const angle = sx === 0 ? this._angle : (Math.atan2(l.b / sx, l.a / sx) * 180) / Math.PI;
    const sy = sx === 0 ? Math.hypot(l.c, l.d) : ldet / sx;
    this.setPosition(l.tx, l.ty);
    this.angle = angle;
    this.setScale(sx, sy);
  }

  /** Is a world point inside this node's content rectangle? */
  hitTest(wx: number, wy: number): boolean {
    if (this._w <= 0 || this._h <= 0) return false;
    const p = this.getWorldMatrix().applyInverse(wx, wy, tmpVec);
    const left = -this._ax * this._w;
    const bottom = -this._ay * this._h;
    return p.x >= left && p.x <= left + this._w && p.y >= bottom && p.y <= bottom + this._h;
  }

  /** World-space axis-aligned bounds of the content rectangle. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    const l = -this._ax * this._w;
    const b = -this._ay * this._h;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [l, b],
      [l + this._w, b],
      [l, b + this._h],
      [l + this._w, b + this._h],
    ]) {
      const q = m.apply(px, py, tmpVec);
      xs.push(q.x);
      ys.push(q.y);
    }
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 };
  }

  // ---- events with bubbling

  /** Sends the event to this node, then up through its ancestors until stopped. */
  dispatchEvent(ev: NodeEvent): void {
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n.isValid) break;
      ev.currentTarget = n;
      n.emit(ev.type, ev);
      if (ev.propagationStopped) break;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Activation: every onLoad of the subtree runs before any onEnable, as in the engine model.

function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const collect = (n: Node) => {
    if (n._activeInHierarchy || n._toDestroy) return;
    n._activeInHierarchy = true;
    n.revision++;
    nodes.push(n);
    for (const c of n._children) if (c.active) collect(c);
  };
  collect(root);
  for (const n of nodes) {
    // A node that an earlier onLoad deactivated loads when it is activated again.
    if (!n._activeInHierarchy) continue;
    for (const c of [...n._components]) {
      if (c._loaded || c._toDestroy || !n._activeInHierarchy) continue;
      c._loaded = true;
      if (c.onLoad) callSafe(c, 'onLoad', () => c.onLoad!());
    }
  }
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    for (const c of [...n._components]) {
      if (c.enabled && c._loaded && n._activeInHierarchy) enableComponent(c);
    }
  }
}

function deactivateTree(root: Node): void {
  const visit = (n: Node) => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    n.revision++;
    for (const c of [...n._components]) disableComponent(c);
    for (const c of n._children) visit(c);
  };
  visit(root);
}

/** @internal: the director activates a new scene root through this. */
export function activateSceneRoot(root: Node): void {
  root._isSceneRoot = true;
  if (root.active) activateTree(root);
}

/** @internal */
export function deactivateSceneRoot(root: Node): void {
  if (root._activeInHierarchy) deactivateTree(root);
  root._isSceneRoot = false;
}
