import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../../engine/Director';
import type { Node } from '../../../../engine/Node';
import { Color } from '../../../../engine/math';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { Button } from '../../../../engine/ui/Button';
import { Label } from '../../../../engine/ui/Label';
import { node, sprite } from '../../../../script/framework/ui/layout';

/**
 * Small builders shared by the play shell's prefabs: nodes, pictures, texts and buttons placed
 * in a 750 x 1334 design, y up, origin at the parent's anchor.
 */

export const WHITE = new Color(255, 255, 255);
export const INK = new Color(70, 44, 20);
export const GOLD_TEXT = new Color(255, 214, 90);

export { node, sprite };

export interface TextStyle {
  color?: Color;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Wrap inside the node's width, the height following the lines. */
  wrap?: boolean;
}

/** A label on the node. */
export function label(n: Node, text: string, size: number, style: TextStyle = {}): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.horizontalAlign = style.align ?? 'center';
  if (style.wrap) {
    l.enableWrapText = true;
    l.overflow = 'resize';
  } else {
    l.enableWrapText = false;
    l.overflow = 'shrink';
  }
  l.isBold = !!style.bold;
  l.string = text;
  n.color = style.color ?? WHITE;
  return l;
}

/** A button: its picture, a Button for the press feedback and a "label" child with its words. */
export function button(name: string, parent: Node, frame: string, text: string, w: number, h: number, x: number, y: number, size = 32): Node {
  const b = node(name, parent, w, h, x, y);
  sprite(b, frame, '');
  b.addComponent(Button);
  label(node('label', b, w - 24, h - 12), text, size, { bold: true });
  return b;
}

/** The small film mark of a button that costs a rewarded video. */
export function videoMark(parent: Node, x: number, y: number, d = 44): Node {
  const v = node('video', parent, d, d, x, y);
  sprite(v, 'common/icon/video', '▶');
  return v;
}

/**
 * A dimming layer over the whole screen that swallows touches. It is larger than the design so
 * that it still covers a window whose shape differs from it.
 */
export function dimLayer(parent: Node, name = 'bg', opacity = 160): Node {
  const d = node(name, parent, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  sprite(d, 'common/singlecolor', '');
  d.color = new Color(0, 0, 0);
  d.opacity = opacity;
  d.addComponent(BlockInputEvents);
  return d;
}

/** A full-screen root node for a form or an entity. */
export function screenRoot(name: string): Node {
  return node(name, null, DESIGN_WIDTH, DESIGN_HEIGHT);
}
