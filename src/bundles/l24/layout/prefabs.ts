/*
 * Builds the node trees of the shopping level: the screen itself, an entry of the shopping list
 * and the result panel. buildLevel24 creates the level component first, stores each node it needs
 * in a field while building, and attaches the component at the end. List entries and the result
 * panel are handed over as builder functions, so they come into being only when called. Later
 * children lie over earlier ones, so the order of the blocks matters: background, cabinets, cart,
 * top bar, buttons, then the start and rule layers.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Button } from '../../../engine/ui/Button';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { CupDirEnum } from '../script/shopRules';
import { CupItem, TargetItem, levelMap24 } from '../script/levelMap24';
import { ResultForm } from '../script/ResultForm';

const RED = new Color(220, 60, 50);
const GREEN = new Color(40, 160, 70);

/** A shelf item ("cupitem"): one of three per cabinet. */
function cupitem(parent: Node, dir: CupDirEnum, shelf: number): Node {
  // Shelves count from the top: 0, 1 and 2 give y 150, 0 and -150.
  const n = node('cupitem', parent, 110, 120, 0, 150 - 150 * shelf);
  sprite(n, 'l24/texture/item/1_s', '');
  const c = n.addComponent(CupItem);
  c.dir = dir;
  c.shelf = shelf;
  return n;
}

function cabinet(parent: Node, i: number, dir: CupDirEnum): Node {
  // The cabinets of one side all start at the same point of their board; here only the name,
  // cabinet1 to cabinet3, tells them apart.
  const n = node(`cabinet${i + 1}`, parent, 220, 480);
  sprite(n, 'l24/texture/style1', '');
  // Boards follow the same step of 150 as the goods: the item on shelf 0 reaches from 150 down to
  // 90, and its board, 14 high at 82, reaches up to 89. Changing one formula means changing the
  // other.
  for (let s = 0; s < 3; s++) sprite(node(`board${s}`, n, 210, 14, 0, 82 - 150 * s), 'common/singlecolor', '').node.color = new Color(150, 110, 70);
  for (let s = 0; s < 3; s++) cupitem(n, dir, s);
  return n;
}

/** One entry of the shopping list ("targetitem"). */
export function buildTargetItem(): Node {
  // Built without a parent; the caller adds it where it belongs.
  const n = node('targetitem', null, 120, 120);
  sprite(n, 'l24/listBg', '');
  const icon = sprite(node('icon', n, 67, 80, 0, 10), 'l24/texture/item/1_z', '');
  const num = label(node('num', n, 100, 34, 0, -42), 'x1', 28, { color: INK, bold: true });
  const mask = node('mask', n, 120, 120);
  sprite(mask, 'common/singlecolor', '✔').node.color = new Color(40, 40, 40);
  mask.opacity = 170;
  // The tick and its dark cover are there from the start but hidden until the entry needs them.
  mask.active = false;
  const t = n.addComponent(TargetItem);
  t.icon = icon;
  t.num = num;
  t.mask = mask;
  return n;
}

/** The result panel ("resultForm"): the net amount and its buttons. */
export function buildResultForm(): Node {
  const root = node('resultForm', null, 750, 1334);
  // The dim layer hangs on the root and not on view, because ResultForm scales view down on wide
  // screens and the dimming must still cover everything.
  dimLayer(root, 'bg', 170);
  const view = node('view', root, 600, 520);
  sprite(view, 'l24/resultPanel', '');
  label(node('title', view, 500, 60, 0, 190), '代购结算', 46, { color: GOLD_TEXT, bold: true, outline: DARK });
  label(node('caption', view, 500, 40, 0, 110), '本次代购收益', 30, { color: INK });
  const lab = label(node('incomeLab', view, 520, 80, 0, 30), '+0', 60, { color: RED, bold: true });
  const f = root.addComponent(ResultForm);
  f.view = view;
  f.incomeLab = lab;
  // Four buttons share two places: btnHome and btnConfirm at x -130, btnVideo and btnWanhui at
  // 130. ResultForm.init shows the first pair for a gain and the second otherwise, so they overlap
  // only until it has run.
  f.btnHome = button('btnHome', view, 'l24/btnOk', '领取', 220, 90, -130, -150, 34, { outline: DARK });
  f.btnVideo = button('btnVideo', view, 'l24/btnVideo', '双倍领取', 220, 90, 130, -150, 32, { outline: DARK });
  videoMark(f.btnVideo, -84, 0, 36);
  f.btnConfirm = button('btnConfirm', view, 'l24/btnOk', '确认', 220, 90, -130, -150, 34, { outline: DARK });
  f.btnWanhui = button('btnWanhui', view, 'l24/btnVideo', '看视频挽回', 220, 90, 130, -150, 30, { outline: DARK });
  videoMark(f.btnWanhui, -84, 0, 36);
  return root;
}

export function buildLevel24(): Node {
  const root = screenRoot('level24');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l24/bg', '');
  const floor = node('floor', view, 300, 1334);
  sprite(floor, 'common/singlecolor', '').node.color = new Color(230, 225, 210);

  const lv = new levelMap24();
  lv.view = view;
  // The aisle: a tap on the floor between the cabinets walks on.
  const click = node('clickNode', view, 240, 480, 0, 106);
  lv.clickNode = click;
  // Left cabinets stand right of the board's origin so that the front one is at the left edge.
  const left = node('boardLeft', view, 10, 10, 375, 80);
  const right = node('boardRight', view, 10, 10, -375, 80);
  // Both boards hold children with the same names, so a cabinet has to be looked up from its own
  // board.
  for (let i = 0; i < 3; i++) cabinet(left, i, CupDirEnum.Left);
  for (let i = 0; i < 3; i++) cabinet(right, i, CupDirEnum.Right);
  lv.boardLeft = left;
  lv.boardRight = right;

  const car = node('buyCar', view, 10, 10, 0, 0);
  const body = node('carBody', car, 700, 260, 0, -520);
  // Added after the body and before the border, so goods put in here lie over the cart and behind
  // its front edge.
  const goods = node('goods', car, 10, 10);
  const center = node('carCenter', car, 10, 10, 0, -450);
  sprite(body, 'l24/cart', '购物车').node.color = new Color(200, 210, 230);
  const border = node('carBorder', car, 720, 40, 0, -640);
  sprite(border, 'l24/cartBorder', '').node.color = new Color(120, 130, 160);
  lv.buyCar = car;
  lv.carGoods = goods;
  lv.carCenter = center;
  lv.carBorder = border;
  const fly = node('getItem', view, 100, 120);
  sprite(fly, 'l24/texture/item/1', '');
  fly.active = false;
  lv.getItem = fly;

  // The top bar: list, money and time.
  const top = node('top', view, 750, 300, 0, 510);
  sprite(top, 'common/singlecolor', '').node.color = new Color(255, 248, 230);
  const sv = node('scrollView', top, 520, 130, -20, -5);
  const svc = sv.addComponent(ScrollView);
  svc.horizontal = true;
  svc.vertical = false;
  // Anchored at its left edge and placed at -260, half the scroll view's width of 520, so the list
  // starts at the left and grows to the right.
  const content = node('content', sv, 520, 130, -260, 0);
  content.setAnchorPoint(0, 0.5);
  svc.content = content;
  lv.content = content;
  lv.scrollView = svc;
  // The function itself is passed, so each call gives a fresh entry.
  lv.targetItem = buildTargetItem;
  lv.btn_left = button('btn_left', top, 'l24/arrow', '◀', 56, 100, -320, -5, 30);
  lv.btn_right = button('btn_right', top, 'l24/arrow', '▶', 56, 100, 280, -5, 30);
  lv.btn_left.active = lv.btn_right.active = false;
  const money = node('money', top, 300, 50, -150, -100);
  // The minus and plus signs stand in the same place, left of the amount. Both fields hold the
  // node and not the label, so a sign can be shown or hidden as a whole.
  lv.miu = label(node('miu', money, 30, 50, -70, 0), '-', 40, { color: RED, bold: true }).node;
  lv.add = label(node('add', money, 30, 50, -70, 0), '+', 40, { color: GREEN, bold: true }).node;
  lv.moneyLab = label(node('moneyLab', money, 220, 50, 10, 0), '0', 36, { color: INK, bold: true });
  // The 180 here and the one in the rule text below are plain text, so a change of the run's
  // length has to be made in both.
  lv.timeLab = label(node('timeLab', top, 260, 50, 180, -100), '剩余时间:180s', 30, { color: INK, bold: true });
  // The row at y -280 holds four buttons with centres at -285, -95, 95 and 285. At widths of 170
  // and 160 this leaves gaps of 25 to 30, so a wider button would run into its neighbour.
  lv.NewExit = button('NewExit', view, 'l24/btnExit', '离开', 160, 70, 95, -280, 28, { outline: DARK });

  lv.btnAddTime = button('btnAddTime', view, 'l24/btnVideo', '加时', 160, 70, -95, -280, 28, { outline: DARK });
  videoMark(lv.btnAddTime, -60, 0, 32);
  lv.videoGetBtn = button('videoGetBtn', view, 'l24/btnVideo', '拿东西', 170, 70, 285, -280, 28, { outline: DARK });
  videoMark(lv.videoGetBtn, -70, 0, 32);
  // Put together by hand, as it carries a shield icon and a second label, which stands above the
  // button at y 50, besides its caption.
  const waive = node('mianChuChuFaBtn', view, 170, 70, -285, -280);
  sprite(waive, 'l24/btnVideo', '');
  waive.addComponent(Button);
  sprite(node('icon', waive, 40, 40, -60, 0), 'l24/shield', '');
  videoMark(waive, -60, 0, 32);
  label(node('label', waive, 110, 50, -20, 0), '免处罚', 28, { bold: true, outline: DARK });
  label(node('freeLab', waive, 160, 30, 0, 50), '第一次免费', 24, { color: GOLD_TEXT, bold: true, outline: DARK });
  lv.mianChuChuFaBtn = waive;

  const tips = node('tips', view, 560, 90, 0, 200);
  sprite(tips, 'common/singlecolor', '').node.color = new Color(60, 40, 30);
  label(node('text', tips, 540, 60), '清单升级，难度增加！', 38, { color: GOLD_TEXT, bold: true });
  tips.active = false;
  lv.tips = tips;
  const hint = node('qinajinTips', view, 360, 60, 0, -190);
  label(hint, '点击前排货架上的商品', 30, { color: WHITE, bold: true, outline: DARK });
  hint.active = false;
  lv.qinajinTips = hint;

  const startLayer = node('startLayer', view, 750, 1334);
  dimLayer(startLayer, 'bg', 140);
  lv.btnStart = button('btnStart', startLayer, 'l24/btnStart', '开始代购', 300, 110, 0, -200, 44, { outline: DARK });
  lv.startLayer = startLayer;

  // Added after the start layer and active from the start, so the rules cover the start button
  // until they are closed.
  const rule = node('ruleNode', view, 750, 1334);
  dimLayer(rule, 'bg', 180);
  const panel = node('panel', rule, 600, 560);
  sprite(panel, 'l24/rulePanel', '');
  label(node('title', panel, 500, 60, 0, 220), '代购规则', 44, { color: GOLD_TEXT, bold: true, outline: DARK });
  label(
    node('text', panel, 520, 320, 0, 20),
    '按清单挑选商品放进购物车，清单上的商品可得佣金，拿错商品要按原价赔付。完成第一张清单后会换成更难的清单，180秒内完成越多赚得越多。',
    30,
    { color: INK, wrap: true },
  );
  label(node('close', panel, 500, 40, 0, -240), '点击任意地方关闭', 28, { color: INK });
  lv.ruleNode = rule;

  lv.resultForm = buildResultForm;
  // Attached only now, when the fields above are filled, so that no method run on attaching meets
  // a null node.
  root.attachComponent(lv);
  return root;
}
