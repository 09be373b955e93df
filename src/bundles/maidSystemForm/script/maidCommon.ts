import type { Node } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
import { Sprite } from '../../../engine/ui/Sprite';
import { Label } from '../../../engine/ui/Label';
import { MaidService, type MaidHost } from '../../../script/data/MaidHost';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';

/** The quality badges' texts, by quality 1 to 4. */
export const QUALITY_NAMES = ['A', 'S', 'SR', 'SSR'];

export function host(): MaidHost | null {
  return MaidService.host;
}

export function dc(): GameDataCenter {
  return Lite.data as GameDataCenter;
}

export function setText(n: Node | null | undefined, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}

/** Binds a button's click to a handler owned by `owner` (rebinding drops the old handler). */
export function onClick(n: Node | null | undefined, owner: object, fn: () => void): void {
  if (!n) return;
  n.targetOff(owner);
  n.on('click', fn, owner);
}

export function setEnabled(n: Node | null | undefined, on: boolean): void {
  const b = n?.getComponent(Button);
  if (b) b.interactable = on;
}

/** Where a node lifted into a guide layer came from, to put it back. */
export interface Lifted {
  node: Node;
  parent: Node;
  index: number;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export function worldScale(n: Node): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (let p: Node | null = n; p; p = p.parent) {
    x *= p.scaleX;
    y *= p.scaleY;
  }
  return { x, y };
}

/**
 * Lifts a node into a guide layer's hole, above the dimming, keeping its place and size on
 * screen; answers what `putBack` needs.
 */
export function liftInto(n: Node, layer: Node): Lifted | null {
  const parent = n.parent;
  if (!parent) return null;
  const saved: Lifted = { node: n, parent, index: parent.children.indexOf(n), x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY };
  const world = n.getWorldPosition();
  const s = worldScale(n);
  n.setParent(layer);
  const ls = worldScale(layer);
  const at = layer.convertToNodeSpaceAR(world);
  n.setPosition(at.x, at.y);
  n.setScale(s.x / ls.x, s.y / ls.y);
  return saved;
}

/** Puts a lifted node back on its parent, at its place, with the given scale (its own by default). */
export function putBack(l: Lifted | null, scale?: number): void {
  if (!l || !l.node.isValid) return;
  l.node.setParent(l.parent);
  l.node.setSiblingIndex(Math.max(0, l.index));
  l.node.setPosition(l.x, l.y);
  if (scale === undefined) l.node.setScale(l.scaleX, l.scaleY);
  else l.node.setScale(scale);
}

/** The form's cached loader of pictures under "texture/" of the bundle (a missing one leaves the sprite as it is). */
export type SpriteLoader = (path: string, target?: Sprite | null, done?: (frame: string) => void) => void;

/** A loader that loads nothing (an entity shown without the form's). */
export const noLoader: SpriteLoader = () => undefined;

/** The pictures of maid `id`: her stage-1 and stage-2 art and her head icon. */
export const maidArt = (id: number, stage: 1 | 2 = 1): string => `maidSprite/pic${id}${stage === 2 ? '-2' : ''}`;
export const headArt = (id: number): string => `headIcon/head${id}`;

/** Sets a node's sprite through the loader. */
export function loadArt(load: SpriteLoader, n: Node | null | undefined, path: string): void {
  const s = n?.getComponent(Sprite);
  if (s) load(path, s);
}
