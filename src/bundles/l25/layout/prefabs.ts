/*
 * Builds the level's node tree in code: a list of four containers, a view of one container with
 * its ticket and magnifier, and a result page, added in that order as full-size siblings of one
 * view. The controller is created before the pages so that their click handlers can refer to it,
 * then receives the pages and is attached to the root last. Pictures that depend on a container or
 * a good are kept as lists chosen by index, and labels for prices and names start empty.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Graphics } from '../../../engine/ui/Graphics';
import { Mask } from '../../../engine/ui/Mask';
import { ParticleSystem } from '../../../engine/ui/ParticleSystem';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { UIToggle } from '../../common/script/view/UIToggle';
import { CONTAINERS, SLOTS, goodData } from '../script/auctionRules';
import { level25Amplify } from '../script/level25Amplify';
import { levelMap25 } from '../script/levelMap25';

/**
 * Centres of a two by two grid by container index: 0 top left, 1 top right, 2 bottom left, 3
 * bottom right. BOX_NAMES follows the same order.
 */
const BOX_AT: readonly [number, number][] = [
  [-180, 170],
  [180, 170],
  [-180, -180],
  [180, -180],
];
const BOX_NAMES = ['普通集装箱', '精品集装箱', '豪华集装箱', '至尊集装箱'];

/** Every picture the level switches by name. */
export function level25Pictures(): string[] {
  // Three pictures for each of 4 containers and one for each of 16 goods make 28 names. They must
  // match the frame lists built further down from the same patterns.
  const out: string[] = [];
  for (const k of ['dizuo', 'guangshang', 'dakaiyidian']) for (let i = 0; i < CONTAINERS; i++) out.push(`l25/${k}/${i}`);
  for (const g of goodData) out.push(`l25/goods/${g.id}`);
  return out;
}

/**
 * Starts on frame 0 and gives the toggle the whole list, so the order of the frames carries
 * meaning: container index for the container parts, good id for the result icons.
 */
function toggled(parent: Node, name: string, frames: string[], w: number, h: number, x = 0, y = 0): Node {
  const n = node(name, parent, w, h, x, y);
  sprite(n, frames[0], '');
  n.addComponent(UIToggle).Frams = frames;
  return n;
}

/**
 * Moves the caption to x 20 to make room for the mark at -84. The button must have a child named
 * label, or this throws. Returning the same node lets callers chain the click handler.
 */
function withVideo(b: Node): Node {
  b.getChildByName('label')!.x = 20;
  videoMark(b, -84, 0, 42);
  return b;
}

function buildList(view: Node, lv: levelMap25): Node {
  const s = node('state1', view, 750, 1334);
  label(node('title', s, 300, 64, -140, 500), '货运港口', 46, { color: WHITE, bold: true, outline: BROWN });
  label(node('note', s, 400, 40, 0, 420), '每天自动补货一次', 28, { color: CREAM, outline: DARK });
  const layout = node('frameLayout', s, 750, 760, 0, 0);
  BOX_AT.forEach(([x, y], i) => {
    const box = node(`box${i}`, layout, 320, 300, x, y);
    sprite(node('pic', box, 300, 220, 0, 30), `l25/dizuo/${i}`, BOX_NAMES[i]);
    const price = node('shoujia', box, 260, 56, 0, -115);
    sprite(price, 'l25/priceTag', '');
    label(node('caption', price, 90, 40, -80), '售价', 24, { color: CREAM });
    label(node('int', price, 170, 44, 35), '', 28, { color: GOLD_TEXT, bold: true });
  });
  lv.frameLayout = layout;
  withVideo(button('btnhuanyipi', s, 'l25/btnVideo', '换一批', 240, 90, -160, -470, 32)).on('click', () => lv.onclickhuangyipi());
  withVideo(button('btnyijianquankai', s, 'l25/btnVideo', '一键全开', 240, 90, 160, -470, 32)).on('click', () => lv.onclickyijianquankai());
  const tips = node('tips', s, 420, 90, 130, 380);
  sprite(tips, 'l25/bubble', '');
  label(node('tips1', tips, 400, 70), '挑一个集装箱，看看里面有什么宝贝！', 24, { color: INK, wrap: true });
  label(node('tips2', tips, 400, 70), '看视频可以一键全开哦~', 24, { color: INK, wrap: true });
  return s;
}

function buildView(view: Node, lv: levelMap25): Node {
  const s = node('state2', view, 750, 1334);
  sprite(s, 'l25/dockBg', '');
  // Keeps touches on this page from reaching the container list beneath it.
  s.addComponent(BlockInputEvents);
  const frames = (k: string) => [0, 1, 2, 3].map((i) => `l25/${k}/${i}`);
  toggled(s, 'dizuo', frames('dizuo'), 560, 340, 0, 200);
  toggled(s, 'guangshang', frames('guangshang'), 560, 120, 0, 390);
  toggled(s, 'dakaiyidian', frames('dakaiyidian'), 560, 160, 0, 400);
  const open = node('dakai', s, 560, 340, 0, 200);
  sprite(open, 'l25/dakai', '');
  for (let k = 1; k <= 5; k++) {
    const e = node(`box${k}`, open, 10, 10, -200 + (k - 1) * 100, 100);
    const p = e.addComponent(ParticleSystem);
    // One colour for each of the five emitters; k starts at 1, hence k - 1.
    p.startColor = [0xffe27a, 0xffffff, 0xffc94a, 0xfff2b0, 0xffb347][k - 1];
  }
  const ticket = node('ticket', s, 420, 170, -60, -130);
  sprite(ticket, 'l25/ticket', '');
  label(node('ticketTitle', ticket, 380, 40, 0, 60), '货物清单', 26, { color: INK, bold: true });
  // The round window starts far off the ticket, so no hint is visible at first. The hints inside
  // it have the opposite offset, and 1000 - 1000 = 0 puts them right over the ticket. If the mask
  // moves to (x, y), they need (-x, -y) to stay there.
  const mask = node('ticket_mask', ticket, 150, 150, 1000, 1000);
  mask.addComponent(Mask).type = 'ellipse';
  const hints = node('提示', mask, 420, 170, -1000, -1000);
  for (let i = 0; i < SLOTS; i++) {
    // The five centres run from -160 to 160 in steps of 80.
    const h = node(`hint${i + 1}`, hints, 60, 60, -160 + i * 80, -15);
    sprite(h, 'l25/silhouette', '?');
    h.color = new Color(60, 60, 70);
  }
  const prompt = node('文字', s, 180, 90, 250, -130);
  sprite(prompt, 'l25/promptBubble', '');
  label(node('label', prompt, 170, 80), '点我用放大镜\n偷看一眼', 22, { color: INK, wrap: true });
  // The magnifier: a ring round its lens ("pos") and a handle, so the lens itself stays clear.
  const glass = node('放大镜', s, 200, 200, 250, -130);
  // Marks the centre of the lens, which is not the centre of the glass node; the ring below is
  // drawn round this point.
  const lens = node('pos', glass, 10, 10, -25, 25);
  const g = glass.addComponent(Graphics);
  g.lineWidth = 16;
  g.strokeColor = new Color(120, 70, 30);
  g.moveTo(25, -25);
  g.lineTo(85, -85);
  g.stroke();
  g.lineWidth = 10;
  g.strokeColor = new Color(240, 200, 90);
  // Radius 72 with a stroke of 10 covers 67 to 77, so the ring hides the edge of the 150 wide
  // mask, at 75, when the two share a centre.
  g.circle(lens.x, lens.y, 72);
  g.stroke();
  glass.addComponent(level25Amplify);
  label(node('dijiaCaption', s, 120, 50, -110, -290), '底价:', 32, { color: WHITE, outline: DARK });
  label(node('dijia', s, 260, 50, 60, -290), '', 36, { color: GOLD_TEXT, bold: true, outline: BROWN });
  button('btnkaixiang1', s, 'l25/btnYellow', '开箱', 240, 96, -150, -460, 36).on('click', () => lv.onclickkaixiang());
  withVideo(button('btnhuanyige', s, 'l25/btnVideo', '换一个', 240, 96, 150, -460, 32)).on('click', () => lv.onlickhuangyige());
  return s;
}

function buildResult(view: Node, lv: levelMap25): Node {
  const s = node('state3', view, 750, 1334);
  sprite(s, 'l25/resultBg', '');
  s.opacity = 235;
  s.addComponent(BlockInputEvents);
  // The first five children are the good slots.
  for (let k = 0; k < SLOTS; k++) {
    // Slots 136 wide stand 142 apart, which leaves gaps of 6 and centres the row from -284 to 284.
    const slot = node(`good${k + 1}`, s, 136, 230, -284 + k * 142, 140);
    sprite(slot, 'l25/slot', '');
    // The ids in goodData run from 0 in table order, so a good's id is also its frame index.
    toggled(slot, 'icon', goodData.map((g) => `l25/goods/${g.id}`), 110, 110, 0, 40);
    label(node('goodname', slot, 130, 40, 0, -40), '', 22, { color: INK, bold: true });
    label(node('int', slot, 130, 40, 0, -80), '', 22, { color: new Color(220, 90, 20), bold: true });
    const wujia = node('wujia', slot, 100, 36, 0, 95);
    label(wujia, '无价', 22, { color: new Color(210, 30, 30), bold: true });
  }
  label(node('title', s, 400, 64, 0, 420), '开箱结果', 46, { color: WHITE, bold: true, outline: BROWN });
  label(node('chengjiao', s, 160, 44, -120, -60), '成交价', 30, { color: CREAM, outline: DARK });
  label(node('lastprice', s, 260, 44, 80, -60), '', 32, { color: WHITE, bold: true, outline: DARK });
  label(node('nextCaption', s, 160, 44, -120, -130), '总价值', 30, { color: CREAM, outline: DARK });
  label(node('nextprice', s, 260, 50, 80, -130), '', 38, { color: GOLD_TEXT, bold: true, outline: BROWN });
  button('btnputong', s, 'l25/btnGray', '立即折现', 250, 96, -150, -330, 32).on('click', () => lv.lijizhexian());
  const double = button('btnliubei', s, 'l25/btnYellow', '双倍卖出', 250, 110, 150, -330, 30);
  // The caption moves up for the amount line below it and right for the video mark.
  double.getChildByName('label')!.setPosition(20, 18);
  videoMark(double, -90, 10, 42);
  label(node('int', double, 200, 36, 20, -26), '', 24, { color: WHITE, bold: true, outline: BROWN });
  double.on('click', () => lv.shuangbeimaichu());
  return s;
}

/** The container auction: the list, the container view with its magnifier, the result. */
export function buildLevel25(): Node {
  const root = screenRoot('level25');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l25/bg', '');
  // Made early for the handlers, but attached only after view and the three pages are set, so that
  // hooks run from attaching onwards find these fields filled.
  const lv = new levelMap25();
  lv.view = view;
  lv.state1 = buildList(view, lv);
  lv.state2 = buildView(view, lv);
  lv.state3 = buildResult(view, lv);
  root.attachComponent(lv);
  return root;
}
