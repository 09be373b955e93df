/*
 * Builds the node trees of the goods exchange in code: a market row, a backpack row and the whole
 * screen with its two trade panels. The screen builder creates one levelMap23, fills its fields
 * with the nodes, labels, bars and sliders made along the way, and attaches it to the root at the
 * very end, when those fields are set. Clicks reach that same instance through closures. Rows
 * carry their own component and start with placeholder text.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import type { Label } from '../../../engine/ui/Label';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { BROWN, CREAM, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { UIToggle } from '../../common/script/view/UIToggle';
import { GOODS } from '../script/exchangeRules';
import { itembeibao, itemhuowu } from '../script/items';
import { levelMap23 } from '../script/levelMap23';
import { TradeSlider } from '../script/TradeSlider';

const ROW_W = 700;
/**
 * The market list is five rows of this height, 430 in all, one for each good of a market roll.
 */
const ROW_H = 86;
/** The icon of each good, by good index. */
export const GOOD_FRAMES = GOODS.map((_, i) => `l23/goods/${i}`);

function goodIcon(parent: Node, w: number, x = 0, y = 0): Node {
  const n = node('huowuItem', parent, w, w, x, y);
  sprite(n, GOOD_FRAMES[0], '');
  // The toggle gets its own copy of the frames in good-index order, so a position in it is a good
  // index.
  n.addComponent(UIToggle).Frams = [...GOOD_FRAMES];
  return n;
}

/**
 * Makes the parts both row kinds share, without a parent. The slot at x 175 stays free: each
 * builder puts its own figure there, the change or the count.
 */
function rowBase(name: string): Node {
  const row = node(name, null, ROW_W, ROW_H);
  sprite(row, 'l23/row', '');
  goodIcon(row, 66, -305);
  label(node('wupingName', row, 190, 40, -170), '', 28, { color: INK, bold: true });
  label(node('price', row, 180, 40, 30), '', 28, { color: INK });
  return row;
}

/** A market row. */
export function buildItemHuowu(): Node {
  const row = rowBase('itemhuowu');
  label(node('zhangfu', row, 120, 40, 175), '0%', 30, { bold: true });
  button('goumai', row, 'l23/btnBuy', '买入', 110, 62, 290, 0, 28);
  row.attachComponent(new itemhuowu());
  return row;
}

/** A backpack row. */
export function buildItemBeibao(): Node {
  const row = rowBase('itembeibao');
  label(node('itemNum', row, 120, 40, 175), '0', 30, { color: INK, bold: true });
  button('btnchushou', row, 'l23/btnSell', '出售', 110, 62, 290, 0, 28);
  row.attachComponent(new itembeibao());
  return row;
}

/**
 * The price and last captions use the x offsets of the row labels, 30 and 175, so moving a row
 * column means moving its caption too.
 */
function header(parent: Node, y: number, last: string, price: string): void {
  const h = node('header', parent, ROW_W, 44, 0, y);
  const cols: [string, number][] = [
    ['货物', -230],
    [price, 30],
    [last, 175],
  ];
  for (const [t, x] of cols) label(node(t, h, 160, 40, x), t, 26, { color: CREAM, bold: true });
}

/** A trade panel: its good, the slider over the progress bar, the count, confirm and close. */
function tradePanel(view: Node, name: string, title: string, confirm: string, slider: string): { root: Node; panel: Node; bar: ProgressBar; slider: TradeSlider; confirm: Node; close: Node } {
  const root = node(name, view, 750, 1334);
  dimLayer(root, 'bg', 160);
  const panel = node('panel', root, 620, 640, 0, 40);
  sprite(panel, 'l23/panel', '');
  label(node('title', panel, 300, 60, 0, 270), title, 40, { color: INK, bold: true });
  goodIcon(panel, 120, 0, 160);
  label(node('huowuName', panel, 400, 50, 0, 70), '', 34, { color: INK, bold: true });
  const track = node(slider, panel, 440, 40, 0, -60);
  sprite(track, 'l23/track', '');
  // With its anchor on the left edge, the bar starts at -220, the left end of the 440 wide track,
  // and grows rightwards.
  const barNode = node('bar', track, 440, 30, -220, 0);
  barNode.setAnchorPoint(0, 0.5);
  const barSprite = sprite(barNode, 'l23/bar', '');
  barNode.color = new Color(255, 190, 60);
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = barSprite;
  // Must equal the track width for the bar to end under the knob: at 0.25 the bar is 110 long and
  // ends at -110, where TradeSlider puts the knob, (0.25 - 0.5) × 440.
  bar.totalLength = 440;
  // TradeSlider looks the knob up by this name among the track's children; under another name it
  // would stay still while positions were still reported.
  sprite(node('handle', track, 56, 56), 'l23/handle', '');
  const s = track.addComponent(TradeSlider);
  label(node('huowuNum', panel, 200, 50, 0, -120), 'X1', 34, { color: new Color(220, 90, 20), bold: true });
  const ok = button(`${name}Ok`, panel, 'l23/btnBuy', confirm, 240, 90, 0, -250, 34);
  const close = button(`${name}Close`, panel, 'l23/btnClose', '×', 70, 70, 270, 280, 40);
  return { root, panel, bar, slider: s, confirm: ok, close };
}

/** The goods exchange: the market, the three video buttons, the backpack and the two panels. */
export function buildLevel23(): Node {
  const root = screenRoot('level23');
  const view = node('view', root, 750, 1334);
  const lv = new levelMap23();
  lv.view = view;
  // The builders themselves are handed over, not finished rows, so each call yields a fresh node.
  lv.itemhuowu = buildItemHuowu;
  lv.itembeibao = buildItemBeibao;
  sprite(node('bg', view, 750, 1334), 'l23/bg', '');
  label(node('title', view, 300, 64, -180, 500), '交易所', 46, { color: WHITE, bold: true, outline: BROWN });
  const news = node('news', view, 700, 80, 0, 420);
  sprite(news, 'l23/news', '');
  lv.hangqinglbl = label(node('hangqinglbl', news, 660, 70), '', 26, { color: INK, wrap: true });
  label(node('note', view, 500, 36, 0, 360), '每天00：00点，自动刷新价格', 24, { color: CREAM });
  header(view, 315, '涨幅', '价格');
  lv.huowuContent = node('huowuContent', view, ROW_W, ROW_H * 5, 0, 290);
  // Anchored at the top edge, the list hangs from y 290 down to -140, just clear of the video
  // buttons, whose top edge is at -158.
  lv.huowuContent.setAnchorPoint(0.5, 1);

  const btns: [string, string, number, () => void][] = [
    ['zengjiarongliang', '增加容量', -240, () => lv.zengjiarongliang()],
    ['shuaxinghangqing', '刷新行情', 0, () => lv.shuaxinghangqing()],
    ['xiayitian', '下一天', 240, () => lv.xiayitian()],
  ];
  for (const [n, t, x, fn] of btns) {
    const b = button(n, view, 'l23/btnVideo', t, 220, 84, x, -200, 30);
    // Shifts the caption right to make room for the video mark at -80.
    b.getChildByName('label')!.x = 18;
    videoMark(b, -80, 0, 40);
    b.on('click', fn);
  }

  label(node('beibaoTitle', view, 200, 50, -250, -275), '背包', 36, { color: WHITE, bold: true, outline: BROWN });
  lv.beibaoNum = label(node('beibaoNum', view, 200, 44, 250, -275), '0/100', 30, { color: GOLD_TEXT, bold: true, outline: BROWN });
  header(view, -325, '数量', '买入价');
  const scroll = node('beibaoScroll', view, ROW_W, 300, 0, -500);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  // Starts with no height, its top edge at 150, which is the top of the 300 high scroll area.
  const content = node('beibaocontent', scroll, ROW_W, 0, 0, 150);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  lv.beibaocontent = content;

  const buy = tradePanel(view, 'bggoumai', '购买', '买入', 'goumaisilider');
  label(node('maxgoumailbl', buy.panel, 520, 40, 0, 15), '', 26, { color: INK });
  buy.confirm.on('click', () => lv.goumaiHandler());
  buy.close.on('click', () => lv.closeGoumaiHandler());
  lv.bggoumai = buy.root;
  lv.goumaiprossbar = buy.bar;
  lv.goumaisilider = buy.slider;

  const sell = tradePanel(view, 'bgchushou', '出售', '卖出', 'chushousilider');
  // Returns the value label, not the caption.
  const gain = (caption: string, name: string, y: number): Label => {
    label(node(`${name}Caption`, sell.panel, 140, 40, -150, y), caption, 28, { color: INK });
    return label(node(name, sell.panel, 260, 40, 60, y), '0', 30, { color: new Color(220, 90, 20), bold: true });
  };
  lv.huodelbl = gain('可获得', 'huodelbl', -150);
  lv.yinglilbl = gain('可盈利', 'yinglilbl', -195);
  // The second gain line reaches down to -215, so the 90 high button moves from -250 to -270,
  // putting its top edge at -225 instead of -205, where it would overlap.
  sell.confirm.y = -270;
  sell.confirm.on('click', () => lv.chushouHandler());
  sell.close.on('click', () => lv.closechoushouHandler());
  lv.bgchushou = sell.root;
  lv.chushouProssBar = sell.bar;
  lv.chushousilider = sell.slider;
  root.attachComponent(lv);
  return root;
}
