/*
 * Builds the level's node trees in code: a good, a shelf box, its clear effect and the whole
 * screen. Each builder first makes its nodes, then fills the component's references and sizes, and
 * attaches the component last. Goods, boxes and effects are passed on as functions rather than
 * nodes, so every call yields a separate tree. The screen hands its builders to the level
 * component, which makes the boxes when a board is dealt and a good when a drag starts.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { BROWN, CREAM, GOLD_TEXT, button, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { LevelMap22 } from '../script/LevelMap22';
import { LevelMap22_Item } from '../script/LevelMap22_Item';
import { LevelMap22_ItemBox } from '../script/LevelMap22_ItemBox';

/**
 * Three goods side by side take 3 * 66 = 198, which fits the box width of 230.
 */
const ITEM_W = 66;
const ITEM_H = 96;
/**
 * Also the grid pitch of the board: the level spaces box centres by exactly these values.
 */
const BOX_W = 230;
const BOX_H = 160;

/** A colour per kind of good, so the placeholders tell the kinds apart. */
const GOODS_TINT = [
  [230, 80, 70], [70, 150, 230], [250, 200, 60], [120, 200, 90], [190, 110, 220], [250, 140, 60], [90, 210, 200], [240, 120, 170],
  [160, 120, 80], [130, 130, 240], [200, 220, 90], [240, 90, 120], [100, 180, 140], [220, 170, 120], [150, 90, 160], [90, 120, 150],
];

/** A good: its picture (tinted by kind) and its value. */
export function buildItem(): Node {
  const n = node('item', null, ITEM_W, ITEM_H);
  const img = node('imgNode', n, ITEM_W - 6, ITEM_H - 6);
  sprite(img, 'l22/goods/1', '');
  const lab = label(node('iLab', img, ITEM_W - 10, 40), '', 30, { bold: true, outline: BROWN });
  const it = new LevelMap22_Item();
  it.iLab = lab;
  it.imgNode = img;
  n.attachComponent(it);
  // Bound before the override below replaces it; looked up inside the override, it would call
  // itself without end.
  const setData = it.setData.bind(it);
  // The placeholder picture carries the kind's tint beneath the darkening of deeper layers.
  it.setData = (value: number, index: number) => {
    setData(value, index);
    // Kinds start at 1 and wrap after 16 tints: value 17 gives index 0 again. Value 0 gives index
    // -1, which finds nothing and falls back to grey.
    const t = GOODS_TINT[(value - 1) % GOODS_TINT.length] ?? [200, 200, 200];
    lab.node.color = new Color(t[0], t[1], t[2]);
  };
  return n;
}

/** The clear effect: a burst that grows and fades. */
function buildEffect(): Node {
  const e = node('effect', null, ITEM_W + 30, ITEM_H + 30);
  sprite(e, 'l22/effect', '');
  e.color = new Color(255, 240, 150);
  return e;
}

/** A shelf box with its number. */
export function buildBox(): Node {
  const n = node('box', null, BOX_W, BOX_H);
  const bg = node('bg', n, BOX_W - 10, BOX_H - 10);
  sprite(bg, 'l22/box', '');
  bg.color = new Color(180, 140, 100);
  bg.zIndex = -100;
  // Centre at (-93, 64), the box's top left corner.
  const lab = label(node('iLab', n, 40, 24, -BOX_W / 2 + 22, BOX_H / 2 - 16), '0', 18, { color: CREAM });
  lab.node.zIndex = 20;
  const box = new LevelMap22_ItemBox();
  box.bg = bg;
  box.iLab = lab;
  box.itemPre = buildItem;
  box.effect = buildEffect;
  // The level lands a dropped good at (slot - 1) * itemWidth from the box centre: -66, 0 or 66.
  box.itemWidth = ITEM_W;
  n.attachComponent(box);
  return n;
}

/** Level 22: clock and money on top, the board, the three video buttons and the exit. */
export function buildLevel22(): Node {
  const root = screenRoot('level22');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l22/bg', '');
  bg.color = new Color(236, 226, 200);

  const timeBg = node('timeBg', view, 220, 70, -200, 520);
  sprite(timeBg, 'l22/timeBg', '');
  // Shown only until the level's onLoad, whose first countdown tick writes the real time.
  const timeLab = label(node('timeLab', timeBg, 200, 60), '05:00', 40, { bold: true, color: BROWN });
  const goldBg = node('goldBg', view, 300, 70, 170, 520);
  sprite(goldBg, 'l22/goldBg', '');
  const goldLabel = label(node('goldLab', goldBg, 280, 60), '0', 38, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // The level assigns plain numbers and a money formatter to this component, not to the label
  // itself.
  const gold = goldLabel.node.addComponent(UIJumpText);
  gold.numLab = goldLabel;
  label(node('rule', view, 660, 36, 0, 465), '拖动货物，同一层凑齐三个相同的即可消除', 24, { color: BROWN });

  const content = node('content', view, BOX_W * 3, BOX_H * 5, 0, 20);

  const add = button('adtimeBtn', view, 'l22/btn/addTime', '加时', 200, 86, -230, -560, 32);
  videoMark(add, -78, 0, 40);
  const upd = button('updateBtn', view, 'l22/btn/shuffle', '打乱', 200, 86, 0, -560, 32);
  videoMark(upd, -78, 0, 40);
  const rem = button('removeBtn', view, 'l22/btn/remove', '消除', 200, 86, 230, -560, 32);
  videoMark(rem, -78, 0, 40);

  const banner = node('难度增加', view, 600, 160, 0, 60);
  sprite(banner, 'l22/banner', '');
  banner.color = new Color(220, 80, 50);
  label(node('label', banner, 560, 100), '难度增加', 64, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // Hidden until the first board is empty; the level then shows it for three seconds, until the
  // second is dealt.
  banner.active = false;
  banner.zIndex = 50;

  const exit = button('NewExit', view, 'l22/btn/exit', '离开', 130, 70, -290, 600, 30);

  const lv = new LevelMap22();
  lv.view = view;
  lv.timeLab = timeLab;
  lv.adtimeBtn = add;
  lv.removeBtn = rem;
  lv.updateBtn = upd;
  lv.content = content;
  lv.goldLab = gold;
  lv.itemBox = buildBox;
  lv.itemPre = buildItem;
  lv.banner = banner;
  lv.newExit = exit;
  lv.boxWidth = BOX_W;
  lv.boxHeight = BOX_H;
  // Comes after the fields, since onLoad hooks the click handlers and silently skips a button that
  // is still null.
  root.attachComponent(lv);
  return root;
}
