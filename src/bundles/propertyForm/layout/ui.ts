import { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Sprite } from '../../../engine/ui/Sprite';
import { Label, type LabelOverflow } from '../../../engine/ui/Label';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import { Button } from '../../../engine/ui/Button';

/** Small builders shared by the bundle's prefabs. */

export const WHITE = new Color(255, 255, 255);
export const CREAM = new Color(255, 244, 214);
export const GOLD = new Color(255, 214, 92);
export const BROWN = new Color(92, 48, 12);
export const DARK = new Color(40, 30, 50);

export function node(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A blank caption: the placeholder of a frame without art shows no text of its own. */
const NO_CAPTION = ' ';

/**
 * A named sprite frame on the node. While there is no art the placeholder shows the caption
 * (a hint such as "币"); without one it shows nothing, since the node's labels carry the text.
 */
export function sprite(n: Node, frame: string, caption: string = NO_CAPTION): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
  s.caption = caption;
  return s;
}

export interface LabelStyle {
  color?: Color;
  outline?: Color;
  bold?: boolean;
  /** The text keeps to the node's box (shrinking when it is too long); else the node takes the text's size. */
  box?: boolean;
  align?: 'left' | 'center' | 'right';
}

export function label(n: Node, text: string, size: number, style: LabelStyle = {}): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  const overflow: LabelOverflow = style.box ? 'shrink' : 'none';
  l.overflow = overflow;
  l.horizontalAlign = style.align ?? 'center';
  l.isBold = !!style.bold;
  l.string = text;
  n.color = style.color ?? WHITE;
  if (style.outline) {
    const o = n.addComponent(LabelOutline);
    o.color = style.outline;
    o.width = 2;
  }
  return l;
}

/** A button node: its art, a real label child named "label", press feedback. */
export function button(name: string, parent: Node, frame: string, text: string, w: number, h: number, x: number, y: number, size = 30): Node {
  const n = node(name, parent, w, h, x, y);
  sprite(n, frame);
  n.addComponent(Button);
  if (text) label(node('label', n, w - 20, h - 16), text, size, { box: true, bold: true, outline: DARK });
  return n;
}

/** A round HUD button with its name inside. */
export function iconButton(name: string, parent: Node, frame: string, text: string, x: number, y: number, d = 96): Node {
  const n = node(name, parent, d, d, x, y);
  sprite(n, frame);
  n.addComponent(Button);
  label(node('label', n, d - 10, 40), text, 26, { box: true, bold: true, outline: DARK });
  return n;
}
