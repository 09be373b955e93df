import { Component, type Node, NodeEventType, type NodeEvent } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';

/** What a good sends its box while it is dragged. */
export type ItemEventName = 'onStart' | 'onMove' | 'onEnd';
export interface ItemEvent {
  value: number;
  index: number;
  node: Node;
  eve: NodeEvent;
}

const DARK = 100;

/** One good on a shelf: its value, its slot, and the drag of a front good. */
export class LevelMap22_Item extends Component {
  value = 0;
  /** The slot, 0 to 2. */
  index = 0;
  isMove = false;
  iLab: Label | null = null;
  imgNode: Node | null = null;
  /** Front goods take touches; deeper ones are darkened and do not. */
  canTouch = false;
  /** Where the good's drag events go (its box). */
  onItemEvent: ((name: ItemEventName, e: ItemEvent) => void) | null = null;
  private shade = { k: 255 };

  override onLoad(): void {
    const send = (name: ItemEventName) => (eve: NodeEvent) => {
      if (name === 'onStart' ? !this.canTouch || this.value <= 0 || this.isMove : !this.isMove) return;
      this.onItemEvent?.(name, { value: this.value, index: this.index, node: this.node, eve });
    };
    this.node.on(NodeEventType.TOUCH_START, send('onStart'));
    this.node.on(NodeEventType.TOUCH_MOVE, send('onMove'));
    this.node.on(NodeEventType.TOUCH_END, send('onEnd'));
    this.node.on(NodeEventType.TOUCH_CANCEL, send('onEnd'));
  }

  setData(value: number, index: number): void {
    this.value = value;
    this.index = index;
    if (this.iLab) this.iLab.string = String(value);
    const s = this.imgNode?.getComponent(Sprite);
    if (s) s.spriteFrame = `l22/goods/${value}`;
  }

  /** Darkened, out of reach. */
  setMask(): void {
    this.canTouch = false;
    Tween.stopAllByTarget(this.shade);
    this.applyShade(DARK);
  }

  /** Full colour in half a second, and draggable. */
  setMove(): void {
    this.canTouch = true;
    Tween.stopAllByTarget(this.shade);
    tween(this.shade)
      .to(0.5, { k: 255 }, { onUpdate: () => this.applyShade(this.shade.k) })
      .start();
  }

  private applyShade(k: number): void {
    this.shade.k = k;
    const v = Math.round(k);
    if (this.imgNode) this.imgNode.color = new Color(v, v, v);
  }

  /** Fades out and goes. */
  onClean(): void {
    this.canTouch = false;
    Tween.stopAllByTarget(this.shade);
    const n = this.node;
    tween(n)
      .to(0.2, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }

  /** Shows the picture again after a drag that left the good in place. */
  delayShow(): void {
    if (!this.isValid) return;
    this.isMove = false;
    if (this.imgNode) this.imgNode.active = true;
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.shade);
  }
}
