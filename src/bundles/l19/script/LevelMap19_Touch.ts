import { Component, type Node, type NodeEvent, NodeEventType } from '../../../engine/Node';
import { Widget } from '../../../engine/ui/Widget';
import { stickMove } from './diveRules';

/**
 * The virtual joystick: "开始" when a finger goes down on it, "方向" {angle, scale, sx, sy} as it
 * moves (nothing within 5 px of where it went down), "停止" when it lifts; all emitted on its node.
 * The knob follows the finger within `radius`.
 */
export class LevelMap19_Touch extends Component {
  /** The knob. */
  bar: Node | null = null;
  radius = 100;
  private from: { x: number; y: number } | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  override start(): void {
    this.getComponent(Widget)?.updateAlignment();
  }

  /** A finger is down on the stick. */
  get held(): boolean {
    return this.from !== null;
  }

  private onStart(e: NodeEvent): void {
    const p = e.getLocation();
    this.from = { x: p.x, y: p.y };
    this.node.emit('开始');
  }

  private onMove(e: NodeEvent): void {
    if (!this.from) return;
    const p = e.getLocation();
    const dx = p.x - this.from.x;
    const dy = p.y - this.from.y;
    const len = Math.hypot(dx, dy);
    const k = len > this.radius ? this.radius / len : 1;
    this.bar?.setPosition(dx * k, dy * k);
    const m = stickMove(dx, dy);
    if (m) this.node.emit('方向', m);
  }

  private onEnd(): void {
    if (!this.from) return;
    this.from = null;
    this.bar?.setPosition(0, 0);
    this.node.emit('停止');
  }
}
