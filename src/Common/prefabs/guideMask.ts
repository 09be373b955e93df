import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { GuideMask } from '../scripts/GuideMask';
import { ShouTween } from '../scripts/ShouTween';

/** Side of the dimming square: wherever the hole stands on screen, the square still covers it. */
const DIM_SIDE = 3000;

function child(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The spotlight's node tree: a full-screen root carrying `GuideMask`; the hole `MaskNode` (an
 * inverted mask) whose child dims everything outside the hole, while nodes lifted into
 * `MaskNode` after the dimming stay bright and tappable; the tap catcher over the hole; the
 * blinking hand; the speech bubble with its label; the bubble's arrow. The root swallows every
 * other touch.
 */
export function buildGuideMask(): Node {
  const root = new Node('GuideMask');
  root.setContentSize(750, 1334);
  // Nothing under the spotlight takes a touch, the hole included, until the step's tap.
  root.addComponent(BlockInputEvents);

  const hole = child(root, 'MaskNode', 1000, 1700);
  const mask = hole.addComponent(Mask);
  mask.inverted = true;
  const dim = child(hole, 'dim', DIM_SIDE, DIM_SIDE);
  const g = dim.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 160);
  g.rect(-DIM_SIDE / 2, -DIM_SIDE / 2, DIM_SIDE, DIM_SIDE);
  g.fill();

  const btn = child(root, 'btnNode', 0, 0);

  const hand = child(root, 'showNode', 120, 120);
  for (const pose of ['common/guide/hand1', 'common/guide/hand2']) {
    const p = child(hand, pose.slice(pose.lastIndexOf('/') + 1), 120, 120);
    p.addComponent(Sprite).spriteFrame = pose;
  }
  hand.children[1].active = false;
  hand.addComponent(ShouTween);
  hand.active = false;

  const say = child(root, 'sayNode', 420, 140);
  say.addComponent(Sprite).spriteFrame = 'common/guide/bubble';
  const text = child(say, 'sayLabel', 380, 110);
  const label = text.addComponent(Label);
  label.fontSize = 28;
  label.overflow = 'shrink';
  label.enableWrapText = true;
  label.node.color = new Color(60, 40, 20);
  say.active = false;

  const arrow = child(root, 'jianTouNode', 40, 40);
  arrow.addComponent(Sprite).spriteFrame = 'common/guide/arrow';
  arrow.active = false;

  const comp = new GuideMask();
  comp.MaskNode = hole;
  comp.showNode = hand;
  comp.btnNode = btn;
  comp.sayNode = say;
  comp.sayLabel = label;
  comp.jianTouNode = arrow;
  root.attachComponent(comp);
  return root;
}
