/*
 * Builds the whole node tree of the stone gambling level in code and hands its parts to two
 * scripts. buildLevel3() makes the shelf, the opening view and the warning, and stores the nodes
 * the level script needs in its fields; buildOpenView() does the same for the stone, the tools and
 * the sale buttons. Each script is attached to its root after its fields are filled. Siblings draw
 * in the order they are added, so the order of the calls decides what covers what.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { LOOKS, SLOTS, WINDOW_STYLES, type StoneData } from '../script/LevelMap3Data';
import { OpenStoneView, type StoneTool } from '../script/OpenStoneView';
import { levelMap3 } from '../script/levelMap3';

/** The chisel's skeleton: its working clip, played three times per cut (1.38 s). */
export const CHISEL_SKELETON = 'l3/chisel';

/**
 * Three places in the upper row and two below, in slot order; there have to be at least SLOTS of
 * them.
 */
const SLOT_AT: readonly [number, number][] = [
  [-240, 60],
  [0, 60],
  [240, 60],
  [-120, -260],
  [120, -260],
];
/** Window spots of every look, in the stone's space. */
const SPOTS: readonly [number, number][] = [
  [-120, 60],
  [90, 80],
  [-40, -70],
  [120, -60],
  [10, 20],
];

/** Every picture the level loads by name. */
export function level3Pictures(): string[] {
  const out: string[] = [];
  // Picture names count from 1 to 22, while the shelf data keeps looks as 0 to 21. These 66 paths
  // and the 40 window and light pictures below make 106.
  for (let i = 1; i <= LOOKS; i++) out.push(`texture/littleStone/${i}`, `texture/bigStone/${i}`, `texture/bigStone/${i}-1`);
  for (let w = 1; w <= WINDOW_STYLES; w++) {
    for (let k = 1; k <= 8; k++) out.push(`texture/openWindow/${w}_${k}`);
    out.push(`texture/lightStone/${w}_1`, `texture/lightStone/${w}_2`);
  }
  return out;
}

function panel(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const p = node(name, parent, w, h, x, y);
  sprite(p, 'l3/panel', '');
  return p;
}

/**
 * `name` also picks the pictures: 'saw' gives l3/saw, l3/saw_work1 and l3/saw_work2. The tool
 * starts at rest, its `work` node inactive, and `home` keeps the position it was built at.
 */
function buildTool(parent: Node, name: string, x: number, y: number, caption: string, skeleton: string | null): StoneTool {
  const n = node(name, parent, 150, 150, x, y);
  const rest = node('rest', n, 150, 150);
  sprite(rest, `l3/${name}`, caption);
  const work = node('work', n, 150, 150);
  const workSprite = sprite(work, `l3/${name}_work1`, caption);
  let sk: Skeleton | null = null;
  if (skeleton) {
    sk = node('anim', work, 150, 150).addComponent(Skeleton);
    sk.skeletonName = skeleton;
    // With a skeleton, the animation takes the place of the still working picture; the saw has
    // none and keeps the sprite.
    workSprite.enabled = false;
  }
  work.active = false;
  return { node: n, rest, work, skeleton: sk, workFrames: [`l3/${name}_work1`, `l3/${name}_work2`], workSprite, home: { x, y }, moving: false };
}

function buildStone(parent: Node): Node {
  const stone = node('stone', parent, 420, 320, 0, 170);
  sprite(node('bg', stone, 420, 320), 'texture/bigStone/1', '');
  sprite(node('open', stone, 420, 320), 'texture/bigStone/1-1', '');
  const holes = node('打孔点', stone, 420, 320);
  const ends = node('结束', stone, 420, 320);
  // Each look gets its own pair of groups named '1' to '22': five window spots under one and two
  // jade pieces under the other, 110 spots and 44 pieces in all. They start on style 1 pictures.
  for (let i = 1; i <= LOOKS; i++) {
    const h = node(String(i), holes, 420, 320);
    SPOTS.forEach(([x, y], k) => sprite(node(`spot${k + 1}`, h, 90, 80, x, y), 'texture/openWindow/1_1', ''));
    const e = node(String(i), ends, 420, 320);
    sprite(node('jade1', e, 160, 120, -70, 10), 'texture/lightStone/1_1', '');
    sprite(node('jade2', e, 160, 120, 80, -10), 'texture/lightStone/1_2', '');
  }
  // Added last, so it lies over the stone, the holes and the jade.
  const gem = node('结束2', stone, 380, 280);
  sprite(gem, 'l3/结束2', '传家宝');
  return stone;
}

function buildOpenView(view: Node): OpenStoneView {
  const root = node('openView', view, 750, 1334);
  sprite(root, 'l3/openBg', '');
  // Keeps touches from passing through to the shelf underneath.
  root.addComponent(BlockInputEvents);
  const v = new OpenStoneView();
  const game = node('gameView', root, 750, 1334);
  // The trinket's place: the game view's first child, drawn behind the rest.
  const caiDan = node('caiDanNode', game, 100, 100, 280, -130);
  sprite(caiDan, 'l3/caidan', '?');
  v.caiDanNode = caiDan;
  const light = node('light', game, 560, 560, 0, 170);
  sprite(light, 'l3/light', '');
  light.color = new Color(255, 240, 160);
  light.opacity = 200;
  v.light = light;
  v.stone = buildStone(game);

  const money = panel(game, 'moneyBar', 680, 110, 0, 420);
  label(node('currCaption', money, 150, 40, -250, 0), '当前估值', 26, { color: INK });
  v.currPriceLabel = label(node('currPriceLabel', money, 200, 50, -90, 0), '0', 32, { color: new Color(220, 90, 20), bold: true });
  label(node('useCaption', money, 150, 40, 80, 0), '成本', 26, { color: INK });
  v.useMoneyLabel = label(node('useMoneyLabel', money, 200, 50, 220, 0), '0', 32, { color: INK, bold: true });

  const tips = node('tipsNode', game, 600, 50, 0, -60);
  label(node('tip1', tips, 600, 50), '点一下石头，或把凿子拖到石头上', 28, { color: CREAM, outline: DARK });
  label(node('tip2', tips, 600, 50), '再切一刀看看成色', 28, { color: CREAM, outline: DARK });
  v.tipsNode = tips;
  // Child '0' is the fall and '1' the rise, both in the same place, so only one can be read at a
  // time.
  const up = node('isUpNode', game, 140, 80, 250, 300);
  label(node('0', up, 140, 80), '跌', 48, { color: new Color(36, 155, 30), bold: true, outline: WHITE });
  label(node('1', up, 140, 80), '涨', 48, { color: new Color(210, 30, 30), bold: true, outline: WHITE });
  v.isUpNode = up;
  // Both tools are built at the same spot; the stage plan uses the chisel for four cuts and the
  // saw for the last.
  v.chisel = buildTool(game, 'chisel', -220, -300, '凿子', CHISEL_SKELETON);
  v.saw = buildTool(game, 'saw', -220, -300, '电锯', null);

  v.earlyBtn = button('提前卖出', game, 'l3/btnYellow', '提前卖出', 250, 96, -140, -480, 32);
  // Moves the caption right to make room for the video mark on the left.
  v.earlyBtn.getChildByName('label')!.x = 24;
  videoMark(v.earlyBtn, -96, 0);
  v.keepBtn = button('不 卖', game, 'l3/btnGray', '不 卖', 250, 96, 150, -480, 32);

  const end = node('endView', root, 750, 1334);
  v.evalLabel = label(node('evalLabel', end, 640, 60, 0, -120), '', 34, { color: GOLD_TEXT, bold: true, outline: BROWN });
  const win = node('winMark', end, 260, 100, 0, 420);
  sprite(win, 'l3/winMark', '');
  label(node('label', win, 240, 80), '大赚特赚', 44, { bold: true, color: new Color(210, 30, 30), outline: WHITE });
  const lose = node('loseMark', end, 160, 100, 0, 420);
  sprite(lose, 'l3/loseMark', '');
  label(node('label', lose, 140, 80), '亏', 56, { bold: true, color: new Color(36, 155, 30), outline: WHITE });
  v.winMark = win;
  v.loseMark = lose;
  v.sellBtn = button('立即卖出', end, 'l3/btnGray', '立即卖出', 250, 96, -150, -300, 32);
  v.doubleBtn = button('双倍卖出', end, 'l3/btnYellow', '双倍卖出', 250, 96, 150, -300, 32);
  v.doubleBtn.getChildByName('label')!.x = 24;
  videoMark(v.doubleBtn, -96, 0);
  v.gameView = game;
  v.endView = end;
  root.attachComponent(v);
  return v;
}

/** The stone gambling level: the shelf, the opening view and the exit warning. */
export function buildLevel3(): Node {
  // Registered before buildOpenView() creates the Skeleton that uses this name. Three plays of
  // 0.46 s make the 1.38 s of one cut.
  SkeletonData.register(CHISEL_SKELETON, { newAnimation: 0.46 });
  const root = screenRoot('level3');
  const view = node('view', root, 750, 1334);
  const lv = new levelMap3();
  lv.view = view;
  // TypeScript reads the JSON prices as number[], not as pairs, hence the cast through unknown;
  // nothing is checked at run time here.
  lv.levelJsonData = levelJson as unknown as StoneData[];
  sprite(node('bg', view, 750, 1334), 'l3/bg', '');
  label(node('title', view, 300, 70, -140, 500), '鉴宝坊', 48, { color: WHITE, bold: true, outline: BROWN });
  sprite(node('boss', view, 200, 240, -230, 300), 'l3/boss', '老板');
  const bubble = node('对话框', view, 380, 120, 60, 330);
  sprite(bubble, 'l3/bubble', '');
  label(node('label', bubble, 340, 90), '好石头出好玉，\n赌一把吧！', 28, { color: INK, wrap: true });
  const refresh = button('按钮', view, 'l3/btnYellow', '换一批货', 220, 80, 230, 500, 30);
  refresh.getChildByName('label')!.x = 20;
  videoMark(refresh, -82, 0, 40);
  const shelf = node('shelf', view, 750, 700, 0, -80);
  sprite(node('board', shelf, 720, 680), 'l3/shelf', '');
  // Each slot starts with picture 1 and an empty price tag.
  lv.slots = SLOT_AT.slice(0, SLOTS).map(([x, y], i) => {
    const slot = node(`slot${i + 1}`, shelf, 210, 250, x, y);
    sprite(node('破烂', slot, 190, 160, 0, 30), 'texture/littleStone/1', '原石');
    const tag = node('价格', slot, 200, 50, 0, -90);
    sprite(tag, 'l3/priceTag', '');
    label(node('label', tag, 190, 44), '', 28, { color: GOLD_TEXT, bold: true, outline: BROWN });
    return slot;
  });
  lv.openView = buildOpenView(view);
  // Added after the opening view, so it stays visible above it.
  lv.homeBtn = button('btnBack', view, 'l3/btnHome', '返回', 130, 80, -290, 590, 30);

  // Comes after everything else in the view, so the dim layer covers the shelf, the opening view
  // and the home button.
  const warn = node('waringView', view, 750, 1334);
  dimLayer(warn, 'bg', 170);
  const wp = panel(warn, 'panel', 560, 420, 0, 40);
  label(node('text', wp, 480, 160, 0, 60), '石头还没卖出去，现在离开，买石头的钱就白花了！确定离开吗？', 30, { color: INK, wrap: true });
  lv.waringOk = button('btnOk', wp, 'l3/btnGray', '确定离开', 220, 90, -120, -130, 30);
  lv.waringCancel = button('btnCancel', wp, 'l3/btnYellow', '再想想', 220, 90, 120, -130, 30);
  lv.waringView = warn;
  root.attachComponent(lv);
  return root;
}
