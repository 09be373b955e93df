import { Component, NodeEventType, type NodeEvent } from '../../../engine/Node';
import { Skeleton } from '../../../engine/ui/Skeleton';
import { Sprite } from '../../../engine/ui/Sprite';
import { SPECIAL_TYPE, SWIPE_UP } from './toiletRules';

/** The skins of the seven types, shown in the armature's slot "人". */
export const ROLE_SKINS = ['人1', '人2', '人3', '人4', '人5', '人6', '人7'] as const;

/** One person of the queue. */
export class LevelMap16_role extends Component {
  dragon: Skeleton | null = null;
  type = 0;
  private armed = false;

  /** Stores the type and shows its skin in the slot "人". */
  setData(type: number): void {
    this.type = type;
    const slot = this.node.getChildByName('人');
    const s = slot?.getComponent(Sprite);
    const skin = ROLE_SKINS[type] ?? ROLE_SKINS[0];
    if (s) {
      s.spriteFrame = `l16/role/${skin}`;
      s.caption = skin;
    }
  }

  /** At the front, the special person listens for the upward swipe. */
  checkType(): void {
    if (this.type !== SPECIAL_TYPE || this.armed) return;
    this.armed = true;
    this.node.on(NodeEventType.TOUCH_END, this.checkMove, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.checkMove, this);
  }

  /** A swipe that rose more than 200 starts the coin rain (the event goes to the queue). */
  checkMove(e: NodeEvent): void {
    const end = e.getLocation();
    const start = e.getStartLocation();
    if (end.y - start.y <= SWIPE_UP) return;
    this.node.off(NodeEventType.TOUCH_END, this.checkMove, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.checkMove, this);
    this.armed = false;
    this.node.parent?.emit('sabitime', this);
  }

  override onLoad(): void {
    if (!this.dragon) this.dragon = this.getComponent(Skeleton);
  }
}
