/*
 * Builds the node trees of the scratch-ticket shop in code: the shop screen, the tickets, the win
 * mark and the stacked picture of a ten-pack. The tickets share one builder driven by a table of
 * specs, which lays out rows of cells, covers them with the scratch coating and then hands the
 * finished nodes to a new logic object. The logic classes find many nodes by name and fill labels
 * by child index, so names and creation order here are a contract with them. Builders run on
 * demand, and each call makes a new tree.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Mask } from '../../../engine/ui/Mask';
import { Sprite } from '../../../engine/ui/Sprite';
import { UIToggle } from '../../common/script/view/UIToggle';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { levelMap1, lotteryCoinData } from '../script/levelMap1';
import { Scratch_ticket1 } from '../script/Scratch_ticket1';
import type { lotteryTicket } from '../script/lotteryTicket';
import { level1Lottery1 } from '../script/level1Lottery1';
import { level1Lottery2 } from '../script/level1Lottery2';
import { level1Lottery3 } from '../script/level1Lottery3';
import { level1Lottery4 } from '../script/level1Lottery4';
import { level1Lottery5 } from '../script/level1Lottery5';
import { level1Lottery6 } from '../script/level1Lottery6';
import { level1PutItem } from '../script/level1PutItem';

const RED = new Color(200, 40, 40);
/**
 * Indexed by the zero-based kind, like lotteryCoinData and the idx of SPECS; the shop's buttons
 * and the ticket titles both read it, so the orders must stay the same.
 */
const TICKET_NAMES = ['幸运数字', '福到财来', '比大小', '金元宝', '比点数', '麻将胡'];

/** The shop: six ticket buttons in two columns, the clover counter, the dimming mask and the ticket parent. */
export function buildLevel1(): Node {
  const root = screenRoot('level1');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l1/shop/bg', '');
  const head = node('title', view, 500, 90, 0, 520);
  sprite(head, 'l1/shop/title', '');
  label(node('label', head, 460, 70), '彩票店', 52, { bold: true, outline: BROWN });
  const sell = node('sellTicketNode', view, 700, 900, 0, -60);
  for (let i = 0; i < 6; i++) {
    // Even indexes go to the left column and odd ones to the right, with a new line every two: i =
    // 3 gives x = 170 and y = 300 - 1 * 300 = 0.
    const x = i % 2 === 0 ? -170 : 170;
    const y = 300 - Math.floor(i / 2) * 300;
    const t = node(`彩票${i + 1}`, sell, 300, 270, x, y);
    sprite(t, `l1/shop/ticket${i + 1}`, '');
    label(node('name', t, 260, 50, 0, 60), TICKET_NAMES[i], 36, { bold: true, color: INK });
    const b = node('btn', t, 220, 70, 0, -80);
    sprite(b, 'l1/shop/btnPrice', '');
    label(node('int', b, 200, 56), String(lotteryCoinData[i]), 32, { bold: true, outline: DARK });
  }
  const clover = node('幸运草', view, 200, 70, -250, 440);
  sprite(clover, 'l1/shop/clover', '');
  const layout = node('layout', clover, 180, 60);
  label(node('name', layout, 100, 50, -30, 0), '幸运草', 26, { color: INK });
  label(node('int', layout, 60, 50, 60, 0), '0', 30, { bold: true, color: RED });
  clover.active = false;
  node('areaNode', view, 700, 900, 0, -60);
  // The mask is added after the shop's nodes and before hasdsNode, so it dims the shop but not the
  // tickets put under hasdsNode.
  const mask = dimLayer(view, 'mask', 170);
  mask.active = false;
  const hasds = node('hasdsNode', view, 750, 1334);
  // The nodes are assigned before the component is attached, so it never sits on the root without
  // them.
  const lv = new levelMap1();
  lv.view = view;
  lv.sellTicketNode = sell;
  lv.hasdsNode = hasds;
  lv.areaNode = view.getChildByName('areaNode');
  root.attachComponent(lv);
  return root;
}

/**
 * A group of equal cells under one named node; w and h are the size of a single cell. Without cols
 * all the cells stand on one line.
 */
interface RowSpec {
  name: string;
  cells: number;
  cols?: number;
  w: number;
  h: number;
}

interface TicketSpec {
  idx: number;
  rows: RowSpec[];
  /** 'row': one label per row on the left (selected) and the right (award); 'top': selected labels over the cover, awards inside each cell. */
  labels: 'row' | 'cell';
  /**
   * Read only where lucky nodes are built, that is for 'cell' labels and for idx 0; the other
   * tickets get one number label per row from the row loop.
   */
  selectedCount: number;
  states?: boolean;
  results?: boolean;
  videoOnce?: boolean;
  bizhong?: boolean;
  /** Kind 2's extras: the bonus caption, the item piece and the stuck character. */
  fortune?: boolean;
  buttons: string[];
  cls: new () => lotteryTicket;
}

/**
 * Row names must match the names each logic class passes to rowCells, and a row needs at least as
 * many cells as its deal gives it: dealtTicket gives up its setup when a dealt cell has no node.
 * The idx also picks the title, the pictures and the prefab name.
 */
const SPECS: TicketSpec[] = [
  { idx: 0, rows: ['list1', 'list2', 'list3', 'list4', 'list5', 'list6'].map((name) => ({ name, cells: 1, w: 200, h: 78 })), labels: 'row', selectedCount: 2, buttons: ['再来一张', '双倍', '下一张', '10张'], cls: level1Lottery1 },
  {
    idx: 1,
    rows: [
      { name: 'list', cells: 6, cols: 3, w: 150, h: 150 },
      { name: 'list1', cells: 1, w: 200, h: 110 },
    ],
    labels: 'cell',
    selectedCount: 1,
    fortune: true,
    buttons: ['双倍', '下一张', '10张'],
    cls: level1Lottery2,
  },
  { idx: 2, rows: ['list1', 'list2', 'list3', 'list4'].map((name) => ({ name, cells: 2, w: 170, h: 120 })), labels: 'row', selectedCount: 4, buttons: ['双倍', '下一张', '10张'], cls: level1Lottery3 },
  { idx: 3, rows: [{ name: 'list', cells: 8, cols: 4, w: 120, h: 150 }], labels: 'cell', selectedCount: 1, buttons: ['双倍', '下一张', '10张'], cls: level1Lottery4 },
  { idx: 4, rows: ['list1', 'list2', 'list3', 'list4'].map((name) => ({ name, cells: 1, w: 300, h: 110 })), labels: 'row', selectedCount: 4, states: true, results: true, videoOnce: true, buttons: ['双倍', '下一张', '10张'], cls: level1Lottery5 },
  { idx: 5, rows: ['list1', 'list2', 'list3'].map((name) => ({ name, cells: 1, w: 300, h: 130 })), labels: 'row', selectedCount: 3, states: true, results: true, videoOnce: true, bizhong: true, buttons: ['双倍', '下一张', '10张'], cls: level1Lottery6 },
];

const ROW_GAP = 16;
const CELL_GAP = 12;

/** A scratch cell: its lower-left corner at its position (anchor 0, 0), its text in "int". */
function cell(parent: Node, name: string, w: number, h: number, x: number, y: number): Node {
  const c = node(name, parent, w, h, x, y);
  c.setAnchorPoint(0, 0);
  sprite(c, 'l1/ticket/cell', '');
  // With the anchor in the corner, the middle of the cell is at w / 2, h / 2. The font follows the
  // height up to 44: a height of 78 gives 30, and one of 150 would give 57 and is held at 44.
  label(node('int', c, w - 10, h - 10, w / 2, h / 2), '', Math.min(44, Math.round(h * 0.38)), { bold: true, color: INK });
  return c;
}

/** A ticket of kind idx + 1: panel, rows of cells under the coating, the touch area and the buttons. */
function buildTicket(spec: TicketSpec): Node {
  const name = `lottery${spec.idx + 1}`;
  const root = node(name, null, 680, 1080);
  sprite(node('bg', root, 680, 1080), `l1/ticket/bg${spec.idx + 1}`, '');
  root.addComponent(BlockInputEvents);
  label(node('title', root, 560, 70, 0, 440), TICKET_NAMES[spec.idx], 50, { bold: true, color: RED, outline: CREAM });
  // Only idx 2 has its text here, because its class does not extend dealtTicket, which writes the
  // rules from the prize table for the others.
  label(node('rules', root, 600, 60, 0, 375), spec.idx === 2 ? '刮出的号码大于本行号码即中本行奖金' : '', 24, { color: INK });
  const bf = node('暴富', root, 120, 50, 0, 0);
  bf.zIndex = -1;

  // Rows from the top down; a grid row wraps after `cols` cells.
  const body = node('body', root, 620, 700, 0, -40);
  // Each line of cells takes its height plus a gap, less the gap after the last line. For idx 1
  // the 6 cells in 3 columns give 2 * 162 - 12 = 312, the second row is 110, and with ROW_GAP the
  // total is 438.
  const rowHeights = spec.rows.map((r) => Math.ceil(r.cells / (r.cols ?? r.cells)) * (r.h + CELL_GAP) - CELL_GAP);
  const total = rowHeights.reduce((a, b) => a + b, 0) + ROW_GAP * (spec.rows.length - 1);
  let top = total / 2;
  // These lists have the same offset as body, so a position worked out for a cell also fits its
  // labels.
  const selected = node('selectedList', root, 0, 0, 0, -40);
  const awards = node('awardList', root, 0, 0, 0, -40);
  const states = spec.states ? node('stateList', root, 0, 0, 0, -40) : null;
  const results = spec.results ? node('resultList', root, 0, 0, 0, -40) : null;
  let minX = 0;
  let maxX = 0;
  spec.rows.forEach((r, ri) => {
    const cols = r.cols ?? r.cells;
    const rowNode = node(r.name, body, 0, 0);
    const width = cols * r.w + (cols - 1) * CELL_GAP;
    // Row layouts move 30 to the left, which leaves more room for the prize labels on the right.
    const left = spec.labels === 'row' ? -width / 2 - 30 : -width / 2;
    for (let k = 0; k < r.cells; k++) {
      const cx = left + (k % cols) * (r.w + CELL_GAP);
      // The result is the cell's lower edge, to suit its corner anchor. For idx 1, top starts at
      // 219, so the first line sits at 219 - 162 + 12 = 69 and the second at -93.
      const cy = top - (Math.floor(k / cols) + 1) * (r.h + CELL_GAP) + CELL_GAP;
      cell(rowNode, `cell${k + 1}`, r.w, r.h, cx, cy);
      minX = Math.min(minX, cx);
      maxX = Math.max(maxX, cx + r.w);
      // Only the first row gets these labels, so their child index equals the cell index that the
      // deal's awards are matched to.
      if (spec.labels === 'cell' && ri === 0) label(node(`int${k + 1}`, awards, r.w, 30, cx + r.w / 2, cy + 18), '', 22, { bold: true, color: RED });
    }
    const mid = top - rowHeights[ri] / 2;
    if (spec.labels === 'row') {
      // Where a state or result line exists, the main label moves up by 18 to make room for it
      // below.
      label(node(`num${ri + 1}`, selected, 110, 50, -width / 2 - 110, mid + (states ? 18 : 0)), '', spec.idx === 0 ? 30 : 36, { bold: true, color: RED });
      label(node(`award${ri + 1}`, awards, 150, 50, width / 2 + 60, mid + (results ? 18 : 0)), '', 26, { bold: true, color: RED });
      if (states) label(node(`state${ri + 1}`, states, 120, 36, -width / 2 - 110, mid - 24), '', 22, { color: INK });
      if (results) label(node(`result${ri + 1}`, results, 150, 36, width / 2 + 60, mid - 24), '', 26, { bold: true, color: RED });
    } else if (ri === 1) {
      // The lucky-bag cell's caption.
      label(node('caption', rowNode, 200, 36, 0, mid - r.h / 2 - 24), '888元', 28, { bold: true, color: RED });
    }
    top -= rowHeights[ri] + ROW_GAP;
  });
  if (spec.labels === 'cell' || spec.idx === 0) {
    // The lucky numbers or symbols over the coating.
    selected.y = body.y + total / 2 + 70;
    // For idx 0 the row loop has already added six number labels. They must go, since the deal's
    // selected texts are written by child index and would land on them instead of the lucky nodes.
    selected.removeAllChildren();
    for (let k = 0; k < spec.selectedCount; k++) {
      const w = spec.selectedCount > 1 ? 120 : 200;
      // Centres the group around 0: two nodes of width 120 stand at -70 and 70, and a single one
      // at 0.
      const x = (k - (spec.selectedCount - 1) / 2) * (w + 20);
      const n = node(`lucky${k + 1}`, selected, w, 60, x, 0);
      sprite(n, 'l1/ticket/lucky', '');
      label(node('int', n, w - 10, 50), '', 34, { bold: true, color: RED });
    }
    if (spec.idx === 0) for (const n of selected.children) n.y = 0;
  }
  const circles = node('circleList', root, 0, 0);

  // The coating over the cells, the touch area over the coating.
  const cw = maxX - minX + 40;
  const ch = total + 40;
  const cx = (minX + maxX) / 2;
  const cover = node('ticket', root, cw, ch, cx + body.x, body.y);
  const s = cover.addComponent(Sprite);
  s.sizeMode = 'custom';
  const maskNode = node('ticket_mask', cover, cw, ch);
  const m = maskNode.addComponent(Mask);
  // Scratch_ticket1 reads this flag when it resets its bitmap; if it were false, the layer would
  // start empty and the ticket would lie open.
  m.inverted = true;
  const scratch = cover.addComponent(Scratch_ticket1);
  scratch.maskNode = maskNode;
  const click = node('clickNode', root, cw, ch, cover.x, cover.y);
  void circles;

  // Buttons under the ticket.
  const by = -470;
  const t = new spec.cls();
  const end = button('endNode', root, 'l1/ticket/btnClose', '关闭', 130, 70, 250, 440, 28, { outline: DARK });
  // This button shares its place with "下一张", so showing both at once would overlap them. The loop
  // below skips "再来一张" because it is made here.
  const once = button(spec.idx === 0 ? '再来一张' : 'onceNode', root, 'l1/ticket/btnOnce', '再来一张', 220, 84, -160, by, 32, { outline: DARK });
  end.active = false;
  for (const b of spec.buttons) {
    if (b === '再来一张') continue;
    const x = b === '双倍' ? 160 : b === '下一张' ? -160 : 0;
    const n = button(b, root, `l1/ticket/btn${b}`, b === '10张' ? '连抽10张' : b, 220, 84, x, by, 32, { outline: DARK });
    if (b !== '下一张') videoMark(n, -90, 30, 36);
  }
  if (spec.videoOnce) {
    // The name must stay equal to the key in extraButtons of the idx 4 and 5 classes. It starts
    // hidden, and their onFinished shows it unless the ticket is set to repeat.
    const v = button('再来一张video', root, 'l1/ticket/btnOnceVideo', spec.idx === 5 ? '保底再来' : '免费再来', 220, 84, 0, by + 95, 30, { outline: DARK });
    videoMark(v, -80, 30, 36);
    v.active = false;
    (t as unknown as { onceVideoNode: Node }).onceVideoNode = v;
  }
  if (spec.bizhong) {
    // Shown by level1Lottery6 while it deals, when the shop grants a sure win.
    const bz = node('保底必中', root, 180, 60, -230, 440);
    sprite(bz, 'l1/ticket/bizhong', '');
    label(node('label', bz, 170, 50), '保底必中', 30, { bold: true, color: WHITE, outline: RED });
    bz.active = false;
    (t as unknown as { onBizhongNode: Node }).onBizhongNode = bz;
  }
  if (spec.fortune) {
    // level1Lottery2 switches showNode and hideNode by name: each opening shows the first and
    // hides the second, and the put-item event then shows the stuck character.
    const show = node('showNode', root, 600, 110, 0, -370);
    label(node('hint', show, 400, 40, 60, 0), '把“福”字拖到彩票上，福气满满', 24, { color: INK });
    const piece = node('level1PutItem', show, 90, 90, -240, 0);
    sprite(piece, 'l1/ticket/fu', '福');
    label(node('label', piece, 80, 80), '福', 56, { bold: true, color: RED });
    piece.addComponent(level1PutItem);
    const hide = node('hideNode', root, 120, 120, 230, 330);
    sprite(hide, 'l1/ticket/fuStuck', '');
    label(node('label', hide, 110, 110), '福', 80, { bold: true, color: RED, outline: GOLD_TEXT });
    hide.angle = 180;
    hide.active = false;
  }
  t.awardList = awards;
  t.clickNode = click;
  t.selectedList = selected;
  t.endNode = end;
  t.onceNode = once;
  // The lookup works only after the button loop has created "双倍"; the cast is needed because
  // doubleNode is declared on level1Lottery1, not on the base class.
  if (spec.idx === 0) (t as unknown as { doubleNode: Node | null }).doubleNode = root.getChildByName('双倍');
  // Attached last, when the whole tree and the node fields are in place.
  root.attachComponent(t);
  return root;
}

/** The win mark over a paid cell. */
export function buildCircle(): Node {
  const n = node('circle', null, 110, 110);
  sprite(n, 'l1/ticket/circle', '');
  n.color = new Color(230, 40, 40);
  n.opacity = 110;
  n.addComponent(EntityLogic);
  return n;
}

/** One stacked ticket of a ten-pack, behind the ticket being scratched: the picture of its kind. */
export function buildImgItem(): Node {
  const n = node('imgItem', null, 680, 1080);
  sprite(n, 'l1/ticket/bg1', '');
  const t = n.addComponent(UIToggle);
  // Frames follow the order of SPECS, so index 0 is the picture of the first kind.
  t.Frams = [1, 2, 3, 4, 5, 6].map((k) => `l1/ticket/bg${k}`);
  n.attachComponent(new imgItem());
  return n;
}

/** Shows the frame of its ticket kind. */
export class imgItem extends EntityLogic {
  override onShow(data?: any): void {
    // The idx may be a number or a numeric string; without a UIToggle on the node the call does
    // nothing.
    this.node.getComponent(UIToggle)?.setToggle(Number(data?.idx));
  }
}

/**
 * Runs while the module loads, so SPECS must be defined above it. The keys go from entity/lottery1
 * to entity/lottery6 and are spread into the bundle's prefabs; a ticket is built only when its
 * function is called.
 */
export const ticketBuilders: Record<string, () => Node> = Object.fromEntries(SPECS.map((s) => [`entity/lottery${s.idx + 1}`, () => buildTicket(s)]));
