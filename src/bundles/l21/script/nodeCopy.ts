import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';

/**
 * A copy of a picture node as it looks: transform, size, colour and opacity, its sprite and its
 * label, with its children copied the same way. Behaviour (other components, handlers) stays
 * with the original, so a copy is only something to show: a speech bubble from its template,
 * the ghost left behind by a dragged tool, the goods carried away.
 */
export function copyLook(src: Node): Node {
  const n = new Node(src.name);
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.color = src.color.clone();
  n.opacity = src.opacity;
  n.zIndex = src.zIndex;
  n.active = src.active;
  const s = src.getComponent(Sprite);
  if (s) {
    const c = n.addComponent(Sprite);
    c.sizeMode = 'custom';
    c.spriteFrame = s.spriteFrame;
    c.caption = s.caption;
    c.flipX = s.flipX;
    c.flipY = s.flipY;
  }
  const l = src.getComponent(Label);
  if (l) {
    const c = n.addComponent(Label);
    c.fontSize = l.fontSize;
    c.lineHeight = l.lineHeight;
    c.horizontalAlign = l.horizontalAlign;
    c.verticalAlign = l.verticalAlign;
    c.enableWrapText = l.enableWrapText;
    c.overflow = l.overflow;
    c.isBold = l.isBold;
    c.string = l.string;
    n.setContentSize(src.width, src.height);
  }
  for (const k of src.children) n.addChild(copyLook(k));
  return n;
}
