/*
 * Fills the message part of the event dialog from the record. `EventViewBase.willShow` calls
 * `layoutText` after laying out the buttons, and each wired field is rewritten even when the
 * record omits it, because a reused dialog would otherwise keep its previous message.
 */
import type { Label } from '../../../../engine/ui/Label';
import type { RichText } from '../../../../engine/ui/RichText';
import type { Sprite } from '../../../../engine/ui/Sprite';
import type { EventViewOpenData } from '../../../../script/data/DataScript';
import { EventViewBase } from './EventViewBase';

/** The large event dialog: a rich-text message or a picture, a small second line, the buttons. */
export class EventView extends EventViewBase {
  tipLabel: RichText | null = null;
  littleLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  /** Dialog pictures, indexed by `iconId`. */
  iconSpriteFrames: string[] = [];

  protected override layoutText(r: EventViewOpenData): void {
    const tip = typeof r.tipStr === 'string' && r.tipStr !== '' ? r.tipStr : null;
    if (this.tipLabel) this.tipLabel.string = tip ?? '';
    if (this.iconSprite) {
      // Text wins over the picture: `iconId` 2 counts only when `tipStr` is missing or empty, and
      // an index outside the list gives null, which hides the icon node.
      const icon = tip === null && typeof r.iconId === 'number' ? (this.iconSpriteFrames[r.iconId] ?? null) : null;
      this.iconSprite.spriteFrame = icon;
      this.iconSprite.node.active = icon !== null;
    }
    if (this.littleLabel) this.littleLabel.string = typeof r.littleStr === 'string' ? r.littleStr : '';
  }
}
