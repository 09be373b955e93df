import { Node, NodeEvent, NodeEventType, type Touch } from './Node';
import { Vec2 } from './math';

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

class TouchImpl implements Touch {
  prevX: number;
  prevY: number;
  startX: number;
  startY: number;
  constructor(
    public id: number,
    public x: number,
    public y: number,
  ) {
    this.prevX = x;
    this.prevY = y;
    this.startX = x;
    this.startY = y;
  }
  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  getStartLocation(): Vec2 {
    return new Vec2(this.startX, this.startY);
  }
  getPreviousLocation(): Vec2 {
    return new Vec2(this.prevX, this.prevY);
  }
  getDelta(): Vec2 {
    return new Vec2(this.x - this.prevX, this.y - this.prevY);
  }
}

/**
 * Finds the node a world point touches: the topmost active node, in drawing order, that
 * listens to touches (or blocks input) and contains the point, where no masking ancestor
 * clips the point away.
 */
export function hitNode(root: Node, wx: number, wy: number): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.hitClip && !root.hitClip(wx, wy)) {
    // The clip hides the subtree; the clipping node itself can still be hit.
    return (listensToTouch(root) || root.blockInput) && root.hitTest(wx, wy) ? root : null;
  }
  const kids = root.sortedChildren();
  for (let i = kids.length - 1; i >= 0; i--) {
    const k = kids[i];
    if (!k.activeInHierarchy) continue;
    const hit = hitNode(k, wx, wy);
    if (hit) return hit;
  }
  if ((root.blockInput || listensToTouch(root)) && root.hitTest(wx, wy)) return root;
  return null;
}

/**
 * Touch dispatch shared by the browser and the tests. A touch start goes to the node found by
 * `hitNode`, which then owns the touch: its move, end and cancel go to it wherever the point
 * is. Every event bubbles up through the ancestors until stopped. A node that is destroyed or
 * deactivated while it owns a touch gets nothing further.
 */
export class InputManager {
  private readonly owners = new Map<number, { node: Node; touch: TouchImpl }>();
  enabled = true;

  constructor(private readonly root: () => Node | null) {}

  touchStart(id: number, wx: number, wy: number): Node | null {
    if (!this.enabled) return null;
    const scene = this.root();
    if (!scene) return null;
    if (this.owners.has(id)) this.touchCancel(id);
    const target = hitNode(scene, wx, wy);
    if (!target) return null;
    const touch = new TouchImpl(id, wx, wy);
    this.owners.set(id, { node: target, touch });
    target.dispatchEvent(new NodeEvent(NodeEventType.TOUCH_START, target, touch));
    return target;
  }

  touchMove(id: number, wx: number, wy: number): void {
    const o = this.owners.get(id);
    if (!o) return;
    o.touch.prevX = o.touch.x;
    o.touch.prevY = o.touch.y;
    o.touch.x = wx;
    o.touch.y = wy;
    if (!this.alive(id, o.node)) return;
    o.node.dispatchEvent(new NodeEvent(NodeEventType.TOUCH_MOVE, o.node, o.touch));
  }

  touchEnd(id: number, wx: number, wy: number): void {
    const o = this.owners.get(id);
    if (!o) return;
    this.owners.delete(id);
    o.touch.prevX = o.touch.x;
    o.touch.prevY = o.touch.y;
    o.touch.x = wx;
    o.touch.y = wy;
    if (!o.node.isValid || !o.node.activeInHierarchy) return;
    o.node.dispatchEvent(new NodeEvent(NodeEventType.TOUCH_END, o.node, o.touch));
  }

  touchCancel(id: number): void {
    const o = this.owners.get(id);
    if (!o) return;
    this.owners.delete(id);
    if (!o.node.isValid || !o.node.activeInHierarchy) return;
    o.node.dispatchEvent(new NodeEvent(NodeEventType.TOUCH_CANCEL, o.node, o.touch));
  }

  /**
   * The mouse wheel at a world point: a `MOUSE_WHEEL` event to the node a touch there would
   * reach, bubbling up from it. `scrollY` is positive when the wheel is rolled away.
   */
  wheel(wx: number, wy: number, scrollY: number): Node | null {
    if (!this.enabled || !Number.isFinite(scrollY)) return null;
    const scene = this.root();
    if (!scene) return null;
    const target = hitNode(scene, wx, wy);
    if (!target) return null;
    target.dispatchEvent(new NodeEvent(NodeEventType.MOUSE_WHEEL, target, null, scrollY));
    return target;
  }

  cancelAll(): void {
    for (const id of [...this.owners.keys()]) this.touchCancel(id);
  }

  activeTouches(): number {
    return this.owners.size;
  }

  private alive(id: number, n: Node): boolean {
    if (n.isValid && n.activeInHierarchy) return true;
    this.owners.delete(id);
    return false;
  }
}
