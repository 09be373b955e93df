import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { node, sprite } from '../../../script/framework/ui/layout';
import { Label, type LabelOverflow } from '../../../engine/ui/Label';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import { Button } from '../../../engine/ui/Button';

/** Small builders shared by the bundle's prefabs. */

export const WHITE = new Color(255, 255, 255);
export const CREAM = new Color(255, 244, 214);
export const GOLD = new Color(255, 214, 92);
export const BROWN = new Color(92, 48, 12);
export const DARK = new Color(40, 30, 50);

export { node, sprite };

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
