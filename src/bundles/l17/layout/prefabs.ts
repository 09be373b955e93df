/*
 * Builds the scene of a card-throwing level in code and hands its parts to a `levelMap17`
 * component. Loading the module registers the animation tables, so they exist before
 * `buildLevel17` creates the skeletons that use them. The builder then adds the layers under one
 * `view` node, fills the component's fields and attaches it to the root it returns. Much of the
 * stacking rests on the order in which nodes are added, with explicit `zIndex` values only for the
 * mask and the exit.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { BROWN, CREAM, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { CaiDanItem } from '../script/CaiDanItem';
import { levelMap17 } from '../script/levelMap17';

// The names must match those passed to `skeleton` below, such as 'l17/hand' with 'daiji'.
SkeletonData.register('l17/hand', { fei: 0.4, daiji: 1.2 });
SkeletonData.register('l17/baoan', { zou1: 0.8, zou2: 0.8, daiji1: 1.5, daiji2: 1.5 });

/**
 * Made without a parent. It serves twice: once for the hidden template in the hand and, through
 * `makeCard`, as the level's card factory.
 */
function buildCard(): Node {
  const c = node('card', null, 90, 60);
  sprite(c, 'l17/card', '传单');
  c.color = new Color(250, 250, 240);
  return c;
}

function skeleton(n: Node, name: string, anim: string): Skeleton {
  const s = n.addComponent(Skeleton);
  s.skeletonName = name;
  s.defaultAnimation = anim;
  s.loop = true;
  return s;
}

/** Level 17: the street with the guard walking, the player's hand and cards below, the bin and its rope. */
export function buildLevel17(): Node {
  const root = screenRoot('level17');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l17/bg', '');
  bg.color = new Color(200, 214, 226);
  // The touch area lies beneath the bin and the rope, which take their own drags.
  const eventNode = node('eventNode', view, 750, 1334);

  const street = node('street', view, 750, 260, 0, 150);
  sprite(street, 'l17/street', '');
  street.color = new Color(170, 170, 180);
  const guard = node('baoan_ske', view, 110, 220, 0, 170);
  node('ropeTarget', guard, 10, 10, 0, 0);
  const guardSke = skeleton(guard, 'l17/baoan', 'zou1');
  // Sits at the guard's own position (0, 170) and starts hidden, so it can take his place without
  // being moved.
  const bang = node('baoAn_Bang', view, 130, 230, 0, 170);
  sprite(bang, 'l17/baoan/bang', '被绑');
  bang.color = new Color(150, 110, 70);
  const bangLab = label(node('label', bang, 240, 40, 0, 140), '剩余时间：10', 28, { bold: true, color: BROWN });
  bang.active = false;

  const hand = node('handback', view, 220, 200, -150, -380);
  const handArt = node('hand_ske', hand, 200, 160, 0, -40);
  const handSke = skeleton(handArt, 'l17/hand', 'daiji');
  const tpl = buildCard();
  hand.addChild(tpl);
  tpl.active = false;
  label(node('tip', view, 600, 36, 0, -560), '保安回头时别发！垃圾桶后面好像藏着什么……', 24, { color: BROWN });

  // Added before the bin, whose larger box at nearly the same spot covers it; swapping the two
  // would put the rope in front. Both need their resting position at creation, since `CaiDanItem`
  // records it as home when it loads.
  const rope = node('shengZi', view, 120, 60, 230, -300);
  sprite(rope, 'l17/rope', '绳子');
  rope.color = new Color(200, 160, 80);
  rope.attachComponent(new CaiDanItem());
  const bin = node('laJiXiang', view, 150, 190, 230, -290);
  sprite(bin, 'l17/bin', '垃圾桶');
  bin.color = new Color(70, 140, 90);
  bin.attachComponent(new CaiDanItem());

  const moneyBg = node('moneyBg', view, 280, 70, 170, 520);
  sprite(moneyBg, 'l17/moneyBg', '');
  const moneyLab = label(node('moneyLab', moneyBg, 260, 60), '0', 40, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const timeBg = node('timeBg', view, 160, 70, -160, 520);
  sprite(timeBg, 'l17/timeBg', '');
  const timeLab = label(node('timeLab', timeBg, 140, 60), '60', 40, { bold: true, color: CREAM, outline: BROWN });

  const mask = node('maskView', view, 750, 1334);
  dimLayer(mask, 'bg', 160);
  const caught = node('baoanSpr', mask, 420, 420, 0, 200);
  sprite(caught, 'l17/caught', '被抓了！');
  caught.color = new Color(230, 80, 60);
  mask.active = false;
  // Covers the scene but stays below the exit at 600, which remains in front while the mask is
  // shown. A dragged bin or rope rises to 1000, above both.
  mask.zIndex = 500;

  const exit = button('NewExit', view, 'l17/btn/exit', '离开', 130, 70, -290, 600, 30);
  exit.zIndex = 600;

  // All fields are filled before `attachComponent`, so the component's start-up code finds them
  // set.
  const lv = new levelMap17();
  lv.view = view;
  lv.card = tpl;
  lv.makeCard = buildCard;
  lv.handback = hand;
  lv.hand_ske = handSke;
  lv.baoan_ske = guardSke;
  lv.maskView = mask;
  lv.baoanSpr = caught;
  lv.moneyLab = moneyLab;
  lv.timeLab = timeLab;
  lv.laJiXiang = bin;
  lv.shengZi = rope;
  lv.baoAn_Bang = bang;
  lv.bangLab = bangLab;
  lv.eventNode = eventNode;
  lv.newExit = exit;
  root.attachComponent(lv);
  return root;
}
