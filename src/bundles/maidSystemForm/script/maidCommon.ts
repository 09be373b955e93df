import type { Node } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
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
