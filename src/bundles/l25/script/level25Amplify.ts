import { Component, NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { Tween, tween } from '../../../engine/tween';

/** Where the mask waits while no finger is on the magnifier: out of sight. */
const AWAY = { x: 1000, y: 1000 };

/**
 * The magnifier beside a container's ticket: while a finger moves it, the ticket's mask follows
 * the lens (its child "pos"), so the silhouettes under the lens show; let go, the mask goes out
 * of sight and the magnifier glides back to where it stood.
 *
 * The silhouettes are the mask's children: they are moved against the mask so that they stay
 * where they are on the ticket while the window over them moves.
 */
export class level25Amplify extends Component {
  private home = { x: 0, y: 0 };
  private gliding = false;

  private get mask(): Node | null {
    return this.node.parent?.getChildByName('ticket')?.getChildByName('ticket_mask') ?? null;
  }

  override onLoad(): void {
    this.home = { x: this.node.x, y: this.node.y };
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  /** Shown again, it stands at its place (a glide cut short by a hide does not move its place). */
  override onEnable(): void {
    Tween.stopAllByTarget(this.node);
    this.gliding = false;
    this.node.setPosition(this.home.x, this.home.y);
    this.placeMask(AWAY.x, AWAY.y);
  }

  private onMove(e: NodeEvent): void {
    if (this.gliding) return;
    const parent = this.node.parent;
    const mask = this.mask;
    const lens = this.node.getChildByName('pos');
    if (!parent || !mask?.parent || !lens) return;
    const at = parent.convertToNodeSpaceAR(e.getLocation());
    this.node.setPosition(at.x, at.y);
    const p = mask.parent.convertToNodeSpaceAR(lens.getWorldPosition());
    this.placeMask(p.x, p.y);
  }

  private onEnd(): void {
    if (this.gliding) return;
    this.placeMask(AWAY.x, AWAY.y);
    this.gliding = true;
    tween(this.node)
      .to(0.5, { x: this.home.x, y: this.home.y })
      .call(() => (this.gliding = false))
      .start();
  }

  /** Moves the mask, keeping its silhouettes in place on the ticket. */
  private placeMask(x: number, y: number): void {
    const mask = this.mask;
    if (!mask) return;
    mask.setPosition(x, y);
    for (const c of mask.children) c.setPosition(-x, -y);
  }
}
