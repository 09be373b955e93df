import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { LabelOutline } from '../../../engine/ui/LabelOutline';
import { Sprite } from '../../../engine/ui/Sprite';
import { Widget } from '../../../engine/ui/Widget';

/**
 * The one builder kit of every prefab: sized, placed nodes, named pictures, texts and buttons in
 * the 750 x 1334 design, y up, origin at the parent's anchor. Layout only: behaviour lives in
 * the components that a prefab attaches.
 */

export const WHITE = new Color(255, 255, 255);
export const INK = new Color(70, 44, 20);
export const GOLD_TEXT = new Color(255, 214, 90);
export const CREAM = new Color(255, 244, 214);
export const GOLD = new Color(255, 214, 92);
export const BROWN = new Color(92, 48, 12);
export const DARK = new Color(40, 30, 50);

/** A sized, placed node, added to its parent. */
export function node(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/**
 * A named sprite frame on the node, sized by the node. The caption is the placeholder's hint
 * while there is no art; an empty caption keeps it free of words (the node's labels carry them).
 */
export function sprite(n: Node, frame: string, caption: string | null = ''): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
  s.caption = caption;
  return s;
}

export interface TextStyle {
  color?: Color;
  outline?: Color;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  /** Wrap inside the node's width, the height following the lines. */
  wrap?: boolean;
  /** Keep the text inside the node's box, shrinking it when too long (the default); false lets it overflow. */
  box?: boolean;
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
    l.overflow = style.box === false ? 'none' : 'shrink';
  }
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

export interface ButtonStyle {
  /** The label's outline colour; none by default. */
  outline?: Color;
  color?: Color;
}

/** A button: its picture, a Button for the press feedback and a "label" child with its words. */
export function button(name: string, parent: Node | null, frame: string, text: string, w: number, h: number, x = 0, y = 0, size = 32, style: ButtonStyle = {}): Node {
  const b = node(name, parent, w, h, x, y);
  sprite(b, frame, '');
  b.addComponent(Button);
  if (text) label(node('label', b, w - 24, h - 14), text, size, { bold: true, outline: style.outline, color: style.color });
  return b;
}

/** A round button with its name inside. */
export function iconButton(name: string, parent: Node, frame: string, text: string, x: number, y: number, d = 96): Node {
  const n = node(name, parent, d, d, x, y);
  sprite(n, frame);
  n.addComponent(Button);
  label(node('label', n, d - 10, 40), text, 26, { bold: true, outline: DARK });
  return n;
}

/**
 * A button that costs a rewarded video: the film mark ("video") at its left and the label in the
 * room beside it, so the words never run past the button's edge.
 */
export function videoButton(name: string, parent: Node | null, frame: string, text: string, w: number, h: number, x = 0, y = 0, size = 32, style: ButtonStyle = {}): Node {
  const b = node(name, parent, w, h, x, y);
  sprite(b, frame, '');
  b.addComponent(Button);
  const d = Math.min(44, h - 20);
  const pad = 12;
  videoMark(b, -w / 2 + pad + d / 2, 0, d);
  const lw = w - d - pad * 3;
  label(node('label', b, lw, h - 14, -w / 2 + pad * 2 + d + lw / 2, 0), text, size, { bold: true, outline: style.outline, color: style.color });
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

/**
 * Stretches the node over its parent, edge to edge: a screen root or a backdrop under a
 * full-screen parent covers the whole visible area, however tall or wide the window is.
 */
export function fillParent(n: Node): Widget {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

export type Edge = 'top' | 'bottom' | 'left' | 'right';

/**
 * Keeps the node at the distance it now has from the named edges of a design-sized parent
 * (built at 750 x 1334), so that on a taller or wider screen a header stays at the top of the
 * screen, a bottom bar at the bottom and side buttons at the sides.
 */
export function pinTo(n: Node, ...edges: Edge[]): Widget {
  const w = n.addComponent(Widget);
  const sx = Math.abs(n.scaleX) || 1;
  const sy = Math.abs(n.scaleY) || 1;
  const halfW = DESIGN_WIDTH / 2;
  const halfH = DESIGN_HEIGHT / 2;
  for (const e of edges) {
    if (e === 'top') {
      w.isAlignTop = true;
      w.top = halfH - (n.y + (1 - n.anchorY) * n.height * sy);
    } else if (e === 'bottom') {
      w.isAlignBottom = true;
      w.bottom = n.y - n.anchorY * n.height * sy + halfH;
    } else if (e === 'left') {
      w.isAlignLeft = true;
      w.left = n.x - n.anchorX * n.width * sx + halfW;
    } else {
      w.isAlignRight = true;
      w.right = halfW - (n.x + (1 - n.anchorX) * n.width * sx);
    }
  }
  return w;
}

/**
 * A full-screen root node for a form or an entity: built at the design size, it stretches over
 * its parent (the form layer, a level) when shown, so its backdrop and its pinned parts follow
 * the visible area.
 */
export function screenRoot(name: string): Node {
  const n = node(name, null, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(n);
  return n;
}
