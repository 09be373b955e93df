import { Component, Node, NodeEventType } from '../../engine/Node';
import type { SizeLike, Vec2Like } from '../../engine/math';
import { Tween, tween } from '../../engine/tween';
import type { Label } from '../../engine/ui/Label';

/** The hole's size when a step begins: wider and taller than the screen. */
const OPEN_WIDTH = 1000;
const OPEN_HEIGHT = 1700;
/** Seconds the hole takes to close round its target. */
const CLOSE_SECONDS = 1;
/** Seconds before the bubble's laid-out size is read. */
const BUBBLE_DELAY = 0.2;
/** Stand-in for a zero width or height of the target, for the bubble and the tap catcher. */
const ZERO_SIZE = 200;

/**
 * The tutorial spotlight. A step (`StartSet`) opens the hole wide over the target, closes it
 * round the target's size in a second, then shows the hand, puts the tap catcher over the hole
 * and, with a text, the speech bubble and its arrow on the chosen side. A tap on the catcher or
 * the bubble after that second hides the whole mask and runs the step's completion.
 *
 * A step with a size of 0 x 0 and no text closes the hole completely: the caller lifts the real
 * button into `MaskNode`, above the dimming, and that button takes the tap.
 */
export class GuideMask extends Component {
  /** The spotlight hole: its width and height are the hole's size. */
  MaskNode: Node | null = null;
  /** The hand pointer. */
  showNode: Node | null = null;
  /** The transparent tap catcher over the hole. */
  btnNode: Node | null = null;
  /** The speech bubble (its size is the bubble's). */
  sayNode: Node | null = null;
  /** The bubble's text. */
  sayLabel: Label | null = null;
  /** The bubble's arrow. */
  jianTouNode: Node | null = null;

  /** True while the hole is still closing; taps do nothing then. */
  isTweenTime = true;
  callBack: (() => void) | null = null;

  private bubbleStep: (() => void) | null = null;

  override onLoad(): void {
    this.btnNode?.on(NodeEventType.TOUCH_END, this.onTap, this);
    this.sayNode?.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  override onDestroy(): void {
    this.btnNode?.targetOff(this);
    this.sayNode?.targetOff(this);
  }

  /**
   * One step: the hole goes to the world position and closes to `size`; `side` puts the bubble
   * below (0), above (1), left of (2) or right of (3) the hole.
   */
  StartSet(worldPos: Vec2Like, size: SizeLike, callBack: (() => void) | null, text: string | null = null, side = 0): void {
    const hole = this.MaskNode;
    if (!hole) return;
    this.callBack = callBack;
    const space = hole.parent ?? this.node;
    const at = space.convertToNodeSpaceAR(worldPos);
    hole.setPosition(at.x, at.y);
    if (this.showNode) {
      this.showNode.active = false;
      this.showNode.setScale(1);
    }
    Tween.stopAllByTarget(hole);
    hole.setContentSize(OPEN_WIDTH, OPEN_HEIGHT);
    this.isTweenTime = true;
    // The bubble may replace a zero size; the tap catcher takes the replaced one.
    let w = size.width;
    let h = size.height;
    tween(hole)
      .to(CLOSE_SECONDS, { width: size.width, height: size.height })
      .call(() => {
        this.isTweenTime = false;
        if (this.showNode) {
          this.showNode.active = true;
          this.showNode.setPosition(at.x + 50, at.y - 50);
        }
        if (this.btnNode) {
          this.btnNode.setPosition(at.x, at.y);
          this.btnNode.setContentSize(w, h);
        }
      })
      .start();

    if (this.bubbleStep) this.unschedule(this.bubbleStep);
    this.bubbleStep = null;
    const bubble = this.sayNode;
    if (!bubble) return;
    if (!text) {
      bubble.active = false;
      return;
    }
    bubble.active = true;
    if (this.sayLabel) this.sayLabel.string = text;
    if (this.jianTouNode) this.jianTouNode.active = false;
    this.bubbleStep = () => {
      this.bubbleStep = null;
      const box = this.sayLabel?.node.parent ?? bubble;
      const bw = box.width;
      const bh = box.height;
      if (w === 0) w = ZERO_SIZE;
      if (h === 0) h = ZERO_SIZE;
      const arrow = this.jianTouNode;
      if (arrow) arrow.active = true;
      let bx = at.x;
      let by = at.y;
      let ax: number;
      let ay: number;
      let angle: number;
      switch (side) {
        case 1:
          by += h / 2 + 20 + bh / 2;
          [ax, ay, angle] = [bx, by - (bh / 2 + 20), -90];
          break;
        case 2:
          bx -= w / 2 + 60 + bw / 2;
          [ax, ay, angle] = [bx + bw / 2 + 35, by, 0];
          break;
        case 3:
          bx += w / 2 + 60 + bw / 2;
          // Measured from the bubble's height, which lands the arrow just off the hole's edge.
          [ax, ay, angle] = [bx - (bh / 2 + 165), by, 180];
          break;
        default:
          by -= h / 2 + 20 + bh / 2;
          [ax, ay, angle] = [bx, by + bh / 2 + 20, 90];
      }
      bubble.setPosition(bx, by);
      if (arrow) {
        arrow.angle = angle;
        arrow.setPosition(ax, ay);
      }
    };
    this.scheduleOnce(this.bubbleStep, BUBBLE_DELAY);
  }

  private onTap(): void {
    if (this.isTweenTime) return;
    this.node.active = false;
    const done = this.callBack;
    done?.();
  }
}
