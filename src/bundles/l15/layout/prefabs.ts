/*
 * Builds the whole node tree of level 15 in code: the board with its dice controls, the popups
 * over it and the field choice. `cellTemplate` and `popup` make the repeated parts, and
 * `buildLevel15` assembles them under one `view`. No rule of the game is decided here; the nodes
 * are collected along the way and handed at the end to `levelMap15`, with the die picker going to
 * its own `levelMap15_wanneng`. The popups, the rules and the field choice all start inactive.
 */
import { Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Button } from '../../../engine/ui/Button';
import { BROWN, DARK, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { levelMap15 } from '../script/levelMap15';
import { levelMap15_box } from '../script/levelMap15_box';
import { levelMap15_wanneng } from '../script/levelMap15_wanneng';

const RED = new Color(220, 50, 40);
/** Cell colours by type: gain, loss, doubling, cut, start, forward, back, dice. */
const CELL_COLOURS = [
  new Color(255, 214, 90),
  new Color(150, 160, 175),
  new Color(255, 140, 60),
  new Color(90, 110, 200),
  new Color(110, 200, 110),
  new Color(120, 210, 230),
  new Color(230, 120, 160),
  new Color(190, 140, 240),
];
/**
 * Indexed by cell type like `CELL_COLOURS`, so the two lists must keep the same order and length.
 * Only types 2, 3 and 4 have a fixed text; the others start with an empty label.
 */
const TEMPLATE_TEXT = ['', '', '资产翻倍', '资产跳水', '起点', '', '', ''];

/** The template of a cell of one type: its tile, its template text or its label. */
function cellTemplate(t: number): Node {
  const n = node(`item${t}`, null, 100, 100);
  sprite(n, `l15/cell/${t}`, '');
  n.color = CELL_COLOURS[t];
  // White text for types 1 and 3, whose tiles are grey and dark blue; the lighter tiles take the
  // dark ink.
  label(node('label', n, 92, 60), TEMPLATE_TEXT[t], 24, { bold: true, color: t === 1 || t === 3 ? new Color(255, 255, 255) : INK });
  n.addComponent(levelMap15_box);
  return n;
}

/** A popup panel over a dimmed screen. */
function popup(parent: Node, name: string, title: string, h = 420): { root: Node; panel: Node } {
  const root = node(name, parent, 750, 1334);
  dimLayer(root, 'bg', 170);
  const panel = node('panel', root, 560, h);
  sprite(panel, 'l15/panel', '');
  // Placed from the panel's height, 60 below its top edge: y 150 for the default 420, y 200 for
  // the 520 of the die picker.
  label(node('title', panel, 460, 60, 0, h / 2 - 60), title, 42, { color: INK, bold: true });
  root.active = false;
  return { root, panel };
}

export function buildLevel15(): Node {
  const root = screenRoot('level15');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l15/bg', '');

  // the game
  const game = node('gameNode', view, 750, 1334);
  sprite(node('field', game, 300, 240, 60, -330), 'l15/diceStand', '').node.opacity = 120;
  const items = node('items', game, 10, 10);
  const prefabs: Prefab[] = [];
  // Each type is built twice: as a prefab that can make more cells, and as a ready node under
  // `items`. In both lists the index is the cell type. `let` gives every pass its own `t`, so each
  // prefab's function keeps building its own type.
  for (let t = 0; t < 8; t++) {
    prefabs.push(new Prefab(`item${t}`, () => cellTemplate(t)));
    items.addChild(cellTemplate(t));
  }
  const boxes = node('boxFather', game, 10, 10);
  const token = node('itemTips', game, 70, 90);
  const tokenSprite = sprite(node('pic', token, 70, 90), 'l15/token/stand', '♟');
  const diceBtn = node('diceBtn', game, 130, 130, 60, -300);
  const diceSprite = sprite(diceBtn, 'l15/dice/1', '1');
  // `node` and `sprite` give only a picture, so the dice gets its `Button` by hand; the helper
  // `button` is used where a caption belongs on the face.
  diceBtn.addComponent(Button);
  label(node('caption', diceBtn, 160, 40, 0, -90), '掷骰子', 28, { color: INK, bold: true });
  const count = label(node('countLabel', game, 100, 44, 160, -250), 'x5', 34, { color: RED, bold: true });
  const tips = node('videoTips', game, 200, 40, 60, -400);
  label(tips, '点击获取次数', 26, { color: RED });
  const time = node('timeNode', game, 220, 40, 60, -440);
  const timeLabel = label(node('timeLabel', time, 200, 40), '00:00:00', 28, { color: INK });
  time.active = false;
  // A second die picture, 20 above the dice button and hidden at first, so a roll can be shown
  // without touching the button itself.
  const roll = node('rollDice', game, 130, 130, 60, -280);
  const rollSprite = sprite(roll, 'l15/dice/1', '1');
  roll.active = false;
  const wnBtn = button('wannengBtn', game, 'l15/btnWanneng', '万能骰子', 180, 80, -110, -300, 28, { outline: DARK });
  // Moves the caption right to make room for the video mark, which is 36 wide around x -66. The
  // other captions with a mark are shifted for the same reason.
  wnBtn.getChildByName('label')!.x = 16;
  videoMark(wnBtn, -66, 0, 36);
  const ruleBtn = button('ruleBtn', game, 'l15/btnRule', '规则', 110, 60, 290, 520, 28, { outline: DARK });
  const breakBtn = button('breakBtn', game, 'l15/btnBreak', '离开', 110, 60, -300, 470, 28, { outline: DARK });

  // the universal die
  const wn = popup(game, 'wanneng', '选择点数', 520);
  // The backdrop becomes a button because it is handed to the picker below as `bg`.
  wn.root.getChildByName('bg')!.addComponent(Button);
  const faces: Node[] = [];
  for (let i = 0; i < 6; i++) {
    // Two rows of three: the column is `i % 3`, the row `floor(i / 3)`. For i = 4, the face with
    // 5, that gives x = -150 + 150 = 0 and y = 90 - 150 = -60.
    const f = node(`face${i}`, wn.panel, 120, 120, -150 + (i % 3) * 150, 90 - Math.floor(i / 3) * 150);
    sprite(f, `l15/dice/${i + 1}`, String(i + 1));
    f.addComponent(Button);
    faces.push(f);
  }
  // At 140 against the faces' 120 it shows a rim of 10 on each side, and its opacity lets the face
  // below remain readable.
  const sel = node('selectBox', wn.panel, 140, 140);
  sprite(sel, 'l15/selectBox', '');
  sel.color = new Color(255, 80, 60);
  sel.opacity = 160;
  const wnOk = button('confirmBtn', wn.panel, 'l15/btnOk', '确定', 220, 84, 0, -190, 32, { outline: DARK });
  wnOk.getChildByName('label')!.x = 18;
  videoMark(wnOk, -70, 0, 36);
  const wc = new levelMap15_wanneng();
  // The order matters: index i is the face showing i + 1.
  wc.itemArr = faces;
  wc.confirmBtn = wnOk;
  wc.selectBox = sel;
  wc.bg = wn.root.getChildByName('bg');
  wn.root.attachComponent(wc);

  // the refill
  const bc = popup(game, 'buchongNode', '骰子不足');
  bc.root.getChildByName('bg')!.addComponent(Button);
  // The 5 in this text is plain wording, as are the numbers in the rules and the field hints; none
  // of them follows a change in the game's logic by itself.
  label(node('text', bc.panel, 460, 100, 0, 30), '看视频补充5个骰子', 32, { color: INK });
  const bcBtn = button('buchongBtn', bc.panel, 'l15/btnOk', '补充骰子', 260, 90, 0, -110, 32, { outline: DARK });
  bcBtn.getChildByName('label')!.x = 20;
  videoMark(bcBtn, -90, 0, 40);

  // gain and loss
  const mx = popup(game, 'maxNode', '恭喜获得');
  const maxLabel = label(node('maxLabel', mx.panel, 400, 70, 0, 50), '', 52, { color: RED, bold: true });
  // A node apart from the amount, so the mark can be shown or hidden without rewriting `maxLabel`.
  const capMark = node('capMark', mx.panel, 140, 40, 0, -5);
  label(capMark, '(封顶)', 28, { color: BROWN });
  const mxCollect = button('collectBtn', mx.panel, 'l15/btnCollect', '领取', 200, 84, -120, -120, 32, { outline: DARK });
  const mxDouble = button('doubleBtn', mx.panel, 'l15/btnDouble', '双倍领取', 220, 84, 120, -120, 30, { outline: DARK });
  mxDouble.getChildByName('label')!.x = 18;
  videoMark(mxDouble, -80, 0, 36);
  const mn = popup(game, 'minNode', '您损失了');
  const minLabel = label(node('minLabel', mn.panel, 400, 70, 0, 40), '', 52, { color: INK, bold: true });
  const mnAccept = button('acceptBtn', mn.panel, 'l15/btnAccept', '接受', 200, 84, -120, -120, 32, { outline: DARK });
  const mnRecover = button('recoverBtn', mn.panel, 'l15/btnRecover', '挽回损失', 220, 84, 120, -120, 30, { outline: DARK });
  mnRecover.getChildByName('label')!.x = 18;
  videoMark(mnRecover, -80, 0, 36);

  // the rules
  const rules = node('ruleView', game, 750, 1334);
  // Handed over as `ruleBg`; the last line of the rules tells the player that a tap anywhere
  // closes them.
  dimLayer(rules, 'bg', 170).addComponent(Button);
  const rp = node('panel', rules, 600, 620);
  sprite(rp, 'l15/panel', '');
  label(node('title', rp, 400, 60, 0, 250), '游戏规则', 44, { color: INK, bold: true });
  label(
    node('text', rp, 520, 420, 0, 0),
    '每次掷骰子消耗1个骰子，骰子最多存5个，每10分钟恢复1个。\n棋子按点数前进，格子上有金币、资产翻倍、资产跳水、前进、后退和骰子。\n每次经过起点都能领取奖励。\n万能骰子可以自选点数。\n点击任意处关闭',
    28,
    { color: INK, wrap: true, align: 'left' },
  );
  rules.active = false;

  // the field choice
  const fist = node('fistNode', view, 750, 1334);
  // The field choice hangs on `view` beside the game node, so either can be switched without the
  // other.
  label(node('title', fist, 600, 80, 0, 380), '大富翁', 64, { color: GOLD_TEXT, bold: true, outline: DARK });
  const s1 = button('status1Btn', fist, 'l15/field1', '初级场', 460, 200, 0, 120, 48, { outline: DARK });
  label(node('hint', s1, 400, 40, 0, -70), '最高收益2000W', 28, { color: GOLD_TEXT, bold: true });
  const s2 = button('status2Btn', fist, 'l15/field2', '高级场', 460, 200, 0, -160, 48, { outline: DARK });
  label(node('hint', s2, 400, 40, 0, -70), '最高收益无上限', 28, { color: GOLD_TEXT, bold: true });
  // Lies over the second field's button at the same centre and 5 wider on each side, so the button
  // is fully covered but still shows through. Its own `Button` gives taps on the covered field a
  // separate target.
  const mask = node('status2Mask', fist, 470, 210, 0, -160);
  sprite(mask, 'common/singlecolor', '');
  mask.color = new Color(30, 30, 40);
  mask.opacity = 190;
  mask.addComponent(Button);
  label(node('label', mask, 440, 50), '累计资产达到 100兆', 34, { bold: true });
  fist.active = false;

  const lv = new levelMap15();
  // The keys must match the field names of `levelMap15` exactly. `Object.assign` does not check
  // them against the class, so a field renamed there would still compile and simply stay unset.
  Object.assign(lv, {
    view,
    fistNode: fist,
    status1Btn: s1,
    status2Btn: s2,
    status2Mask: mask,
    gameNode: game,
    boxFather: boxes,
    items,
    cellPrefabs: prefabs,
    itemTips: token,
    tokenSprite,
    diceBtn,
    diceSprite,
    rollDice: roll,
    rollSprite,
    wannengBtn: wnBtn,
    wanneng: wc,
    countLabel: count,
    videoTips: tips,
    timeNode: time,
    timeLabel,
    buchongNode: bc.root,
    buchongBtn: bcBtn,
    buchongBg: bc.root.getChildByName('bg'),
    maxNode: mx.root,
    maxLabel,
    maxCapMark: capMark,
    maxCollectBtn: mxCollect,
    maxDoubleBtn: mxDouble,
    minNode: mn.root,
    minLabel,
    minAcceptBtn: mnAccept,
    minRecoverBtn: mnRecover,
    ruleBtn,
    ruleView: rules,
    ruleBg: rules.getChildByName('bg'),
    breakBtn,
  });
  // Attached last, when the component already holds all its nodes.
  root.attachComponent(lv);
  return root;
}
