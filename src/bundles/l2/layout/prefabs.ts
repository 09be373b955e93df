/*
 * Builds the level's node tree in code and hands the nodes, labels and sprites its scripts need to
 * fields of levelMap2 and LevelMap2Make. buildLevel2 creates the level component first, has
 * buildList, buildMake and buildDialog fill the view, and attaches the component near the end,
 * once its fields are set. Later siblings lie above earlier ones, so the order of calls is also
 * the stacking order. Plot and land type numbers in node and picture names start at 1.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { LONG_NAME, PLOTS, SHORT_NAME, STAGE_NAMES, type DiPiData } from '../script/LevelMap2Data';
import { LevelMap2Make } from '../script/LevelMap2Make';
import { PlotPolygon } from '../script/PlotPolygon';
import { levelMap2 } from '../script/levelMap2';

/** Where the five plots sit on the list. */
const PLOT_AT: readonly [number, number][] = [
  [-175, 250],
  [175, 250],
  [-175, -40],
  [175, -40],
  [0, -330],
];
/**
 * The outlines below are measured from a plot's middle and reach at most 160 across and 120 up or
 * down, half of this width and height; a new size needs new outlines.
 */
const PLOT_W = 320;
const PLOT_H = 240;

/** Each land type's plot outline (local space): a diamond of waste land, a plain, a hill. */
const OUTLINES: Readonly<Record<number, { x: number; y: number }[]>> = {
  1: [
    { x: -160, y: 0 },
    { x: 0, y: 120 },
    { x: 160, y: 0 },
    { x: 0, y: -120 },
  ],
  2: [
    { x: -160, y: 0 },
    { x: -80, y: 110 },
    { x: 80, y: 110 },
    { x: 160, y: 0 },
    { x: 80, y: -110 },
    { x: -80, y: -110 },
  ],
  3: [
    { x: -160, y: -110 },
    { x: -60, y: 110 },
    { x: 60, y: 110 },
    { x: 160, y: -110 },
  ],
};

/** Every picture the level loads by name. */
export function level2Pictures(): string[] {
  // 51 names in all: this one, 3 land types x 5 plots x 2 name forms (30), and 4 stages x 5
  // pictures (20).
  const out: string[] = ['texture/fdj'];
  for (let t = 1; t <= 3; t++) {
    for (let i = 1; i <= PLOTS; i++) out.push(`texture/${SHORT_NAME[t]}${i}`, `texture/${LONG_NAME[t]}${i}`);
  }
  // The 5 here counts the pictures of a stage, not the plots; it has to match the 1 to 5 in
  // buildMake's iconFrames.
  for (const s of STAGE_NAMES) for (let i = 1; i <= 5; i++) out.push(`texture/${s}${i}`);
  return out;
}

function panel(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const p = node(name, parent, w, h, x, y);
  sprite(p, 'l2/panel', '');
  return p;
}

/**
 * Builds the plots of all three land types, one layer per type. Prices go in a second parent of
 * the same size and place, so a tag can use its plot's coordinates and still lie above every plot.
 */
function buildList(view: Node): { stoneFather: Node; priceLabelFather: Node; eventNode: Node } {
  const stoneFather = node('stoneFather', view, 750, 960, 0, -40);
  const priceLabelFather = node('priceLabelFather', view, 750, 960, 0, -40);
  for (let t = 1; t <= 3; t++) {
    const layout = node(`layout${t}`, stoneFather, 750, 960);
    const tags = node(`prices${t}`, priceLabelFather, 750, 960);
    PLOT_AT.forEach(([x, y], i) => {
      const plot = node(`plot${i + 1}`, layout, PLOT_W, PLOT_H, x, y);
      sprite(plot, `texture/${SHORT_NAME[t]}${i + 1}`, `${SHORT_NAME[t]}${i + 1}`);
      // Each plot gets its own copy of the points, since the five plots of a type start from the
      // same outline and a change to one would otherwise reach the others.
      plot.addComponent(PlotPolygon).points = OUTLINES[t].map((p) => ({ ...p }));
      const overlay = node('overlay', plot, PLOT_W, PLOT_H);
      sprite(overlay, 'l2/highlight', '');
      overlay.color = new Color(255, 230, 120);
      overlay.opacity = 150;
      // A child of the overlay, so hiding the overlay hides this mark with it.
      const sold = node('sold', overlay, 150, 64);
      sprite(sold, 'l2/soldMark', '');
      sold.color = new Color(200, 50, 40);
      label(node('label', sold, 140, 50), '已开发', 30, { bold: true });
      // Centred 12 below the plot's lower edge: for the first plot, 250 - 120 - 12 = 118.
      const tag = node(`price${i + 1}`, tags, 240, 48, x, y - PLOT_H / 2 - 12);
      sprite(tag, 'l2/priceTag', '');
      label(node('label', tag, 220, 40), '', 28, { color: GOLD_TEXT, bold: true, outline: BROWN });
    });
  }
  // The list area that takes the touches that pick a plot; drawn nothing, above the plots.
  const eventNode = node('eventNode', view, 750, 960, 0, -40);
  return { stoneFather, priceLabelFather, eventNode };
}

/**
 * Writes the dialog's parts straight into the level component. The picture starts as the first
 * waste plot's and the price as empty text, both kept in fields so they can be changed per plot.
 */
function buildDialog(view: Node, lv: levelMap2): void {
  const changeView = node('changeView', view, 750, 1334);
  dimLayer(changeView, 'bg', 150);
  const p = panel(changeView, 'panel', 560, 620, 0, 40);
  label(node('title', p, 400, 60, 0, 250), '购买地皮', 40, { color: INK, bold: true });
  const pic = node('plotPic', p, 360, 270, 0, 60);
  lv.changePic = sprite(pic, 'texture/荒地1', '');
  lv.changePrice = label(node('priceLabel', p, 440, 56, 0, -120), '', 40, { color: new Color(220, 90, 20), bold: true });
  lv.buyBtn = button('buyBtn', p, 'l2/btnYellow', '开发楼盘', 220, 90, 120, -230, 32);
  lv.closeBtn = button('closeBtn', p, 'l2/btnGray', '我就看看', 220, 90, -120, -230, 32);
  lv.changeView = changeView;
}

function buildMake(view: Node): LevelMap2Make {
  const root = node('makeView', view, 750, 1334);
  const m = new LevelMap2Make();
  // The blocker on this full-size root keeps touches from falling through to the list's eventNode
  // underneath.
  sprite(root, 'l2/makeBg', '').node.addComponent(BlockInputEvents);
  m.bg = sprite(node('bg', root, 750, 1334), 'texture/大荒地1', '');
  const nameNode = node('nameToggle', root, 260, 80, 0, 480);
  m.nameToggle = sprite(nameNode, 'l2/stage/施工队', '');
  // Five frames in stage order: 0 to 3 are the building stages, 4 the appraisal.
  m.nameFrames = [...STAGE_NAMES.map((s) => `l2/stage/${s}`), 'l2/stage/鉴定'];
  const money = panel(root, 'moneyBar', 680, 110, 0, 370);
  label(node('currCaption', money, 150, 40, -250, 0), '当前估值', 26, { color: INK });
  m.currPriceLabel = label(node('currPriceLabel', money, 200, 50, -90, 0), '0', 32, { color: new Color(220, 90, 20), bold: true });
  label(node('useCaption', money, 150, 40, 80, 0), '成本', 26, { color: INK });
  m.useMoneyLabel = label(node('useMoneyLabel', money, 200, 50, 220, 0), '0', 32, { color: INK, bold: true });

  // Groups glow, foundation and building so they move as one; the glow is made first to lie behind
  // the other two.
  const build = node('buildNode', root, 380, 380, 0, 0);
  const glow = node('glow', build, 520, 520);
  sprite(glow, 'l2/glow', '');
  glow.color = new Color(255, 236, 150);
  glow.opacity = 180;
  m.buildNode = build;
  m.dijiSprite = sprite(node('diji', build, 380, 130, 0, -125), 'texture/地基1', '');
  m.iconSprite = sprite(node('icon', build, 340, 300, 0, 40), 'texture/施工队1', '');

  // Both words fill the same spot and would overlap if shown together; green is the fall, red the
  // rise.
  const up = node('isUpNode', root, 160, 70, 230, 230);
  label(node('下跌', up, 160, 70), '下跌', 40, { color: new Color(36, 155, 30), bold: true, outline: WHITE });
  label(node('涨价', up, 160, 70), '涨价', 40, { color: new Color(210, 30, 30), bold: true, outline: WHITE });
  m.isUpNode = up;
  const jz = node('JZNode', root, 240, 240, 0, 40);
  for (const [n, c] of [
    ['优质', new Color(210, 30, 30)],
    ['豆腐渣', new Color(110, 110, 110)],
  ] as const) {
    // The one string is node name, and caption too, so renaming a stamp changes both.
    const stamp = node(n, jz, 240, 120);
    sprite(stamp, 'l2/stamp', '');
    stamp.color = c;
    label(node('label', stamp, 220, 90), n, 56, { bold: true, color: WHITE });
  }
  m.JZNode = jz;

  // One card per building stage, all on the same spot; the array index is the stage.
  m.iconToggleArray = STAGE_NAMES.map((s, i) => sprite(node(`iconToggle${i}`, root, 170, 170, 0, -330), `texture/${s}1`, ''));
  // Indexed by stage, then by picture from 0: iconFrames[2][0] is "texture/毛坯1". level2Pictures
  // must list the same names.
  m.iconFrames = STAGE_NAMES.map((s) => [1, 2, 3, 4, 5].map((k) => `texture/${s}${k}`));

  const drag = node('dragNode', root, 750, 330, 0, -330);
  label(node('hint', drag, 500, 40, 0, -130), '把卡片拖到楼盘上', 28, { color: CREAM, outline: DARK });
  // With the drag area centred on y -330, this card lies exactly over the stage cards and has
  // their size.
  const card = node('changeNodeSprite', drag, 170, 170);
  m.changeNodeSprite = sprite(card, 'texture/施工队1', '');
  m.fdjSpriteFrame = 'texture/fdj';
  m.dragNode = drag;

  m.earlyBtn = button('提前卖出', root, 'l2/btnYellow', '提前卖出', 250, 96, -150, -470, 32);
  // Moves the caption right to make room for the video mark at the left; it relies on the button
  // naming its caption node "label".
  m.earlyBtn.getChildByName('label')!.x = 24;
  videoMark(m.earlyBtn, -96, 0);
  m.keepBtn = button('不卖', root, 'l2/btnGray', '不卖', 250, 96, 150, -470, 32);

  // Spans y -550 to -250, over the two buttons at -470 and much of the drag area; made later, it
  // covers them.
  const sell = panel(root, 'sellView', 680, 300, 0, -400);
  label(node('caption', sell, 300, 40, 0, 100), '成交价', 28, { color: INK });
  m.sellBtnLabel = label(node('sellBtnLabel', sell, 420, 64, 0, 40), '0', 48, { color: new Color(220, 90, 20), bold: true });
  m.sellBtn = button('卖出', sell, 'l2/btnGray', '卖出', 240, 96, -150, -80, 32);
  m.doubleBtn = button('双倍卖出', sell, 'l2/btnYellow', '双倍卖出', 240, 96, 150, -80, 32);
  m.doubleBtn.getChildByName('label')!.x = 24;
  videoMark(m.doubleBtn, -90, 0);
  m.sellView = sell;
  // Attached once the fields above are filled; from here on m.node is the screen's root, which
  // buildLevel2 uses.
  root.attachComponent(m);
  return m;
}

/** The land speculation level: the list, the purchase dialog, the build screen and the warning. */
export function buildLevel2(): Node {
  const root = screenRoot('level2');
  const view = node('view', root, 750, 1334);
  const lv = new levelMap2();
  lv.view = view;
  // The cast goes through unknown, so the compiler does not compare the JSON with DiPiData; a
  // change to the row type must be carried into the table by hand.
  lv.levelJsonData = levelJson as unknown as DiPiData[];
  sprite(node('bg', view, 750, 1334), 'l2/bg', '');
  label(node('title', view, 300, 70, -140, 500), '地产中心', 48, { color: WHITE, bold: true, outline: BROWN });
  const list = buildList(view);
  lv.stoneFather = list.stoneFather;
  lv.priceLabelFather = list.priceLabelFather;
  lv.eventNode = list.eventNode;
  const refresh = button('按钮', view, 'l2/btnYellow', '免费刷新', 220, 80, 230, 500, 30);
  refresh.getChildByName('label')!.x = 20;
  videoMark(refresh, -82, 0, 40);
  lv.make = buildMake(view);
  buildDialog(view, lv);
  // Above the build screen and the dialog: the level's own way out is always at hand.
  lv.homeBtn = button('btnBack', view, 'l2/btnHome', '返回', 130, 80, -290, 590, 30);

  // Made after the home button, so this view and the warning lie over it, while the build screen
  // and the dialog lie under it.
  const start = node('startView', view, 750, 1334);
  dimLayer(start, 'bg', 170);
  const sp = panel(start, 'panel', 580, 520, 0, 40);
  label(node('title', sp, 480, 60, 0, 190), '炒地皮', 48, { color: INK, bold: true });
  label(node('rule', sp, 480, 220, 0, 30), '买下一块地，一步步盖起楼盘，\n每一步估值都会变化，\n卖个好价钱！', 30, { color: INK, wrap: true });
  lv.openGameBtn = button('openGameBtn', sp, 'l2/btnYellow', '开始游戏', 260, 96, 0, -170, 34);
  lv.startView = start;

  const warn = node('waringView', view, 750, 1334);
  dimLayer(warn, 'bg', 170);
  const wp = panel(warn, 'panel', 560, 420, 0, 40);
  label(node('text', wp, 480, 160, 0, 60), '楼盘还没卖出去，现在离开，买地的钱就打水漂了！确定离开吗？', 30, { color: INK, wrap: true });
  lv.waringOk = button('btnOk', wp, 'l2/btnGray', '确定离开', 220, 90, -120, -130, 30);
  lv.waringCancel = button('btnCancel', wp, 'l2/btnYellow', '再想想', 220, 90, 120, -130, 30);
  lv.waringView = warn;

  root.attachComponent(lv);
  // Needs the attachment made in buildMake, since make.node is the build screen's root; the screen
  // starts hidden so the list is reachable.
  lv.make.node.active = false;
  return root;
}
