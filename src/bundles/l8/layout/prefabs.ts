/*
 * Builds three node trees in code: the beach hall, the fish stall and a single fish for a stall
 * slot. Each builder creates its script component early, hands it nodes and labels as they are
 * made, and attaches it last, when those references are filled. Children added later lie above
 * earlier ones, so dim layers come before their panels and the hall's overlays come after its
 * buttons. Overlays start inactive and many labels start blank; that is the state the scripts
 * begin from.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { levelMap8 } from '../script/levelMap8';
import { sellFish } from '../script/sellFish';
import { sellFishItem } from '../script/sellFishItem';
import { SLOT_KEYS, BIG_SLOTS } from '../script/stallRules';

/** The four grounds of the ground panel: name and line. */
export const GROUNDS: readonly [string, string][] = [
  ['黄沙河流', '宁静的小河流，渔产丰富，适合新手初学者入场'],
  ['宁静湖泊', '绿意盎然的湖泊，据说藏有罕见的鱼类品种'],
  ['观光浅海', '绝美的浅海风光，来这里出海不会让你失望的！'],
  ['无尽深渊', '当你凝视深渊的时候，深渊也在凝视你。风浪越大鱼越贵！'],
];

/** The stall slots in the panel's space: small slots 1-4 and 7-10, big slots 5 and 6. */
const SLOT_AT: Record<string, [number, number]> = {
  1: [-240, 250],
  2: [-80, 250],
  3: [80, 250],
  4: [240, 250],
  5: [-160, 10],
  6: [160, 10],
  7: [-240, -230],
  8: [-80, -230],
  9: [80, -230],
  10: [240, -230],
};
/**
 * Small slots stand 160 apart, which leaves a gap of 10 between them.
 */
const SMALL_W = 150;
/**
 * Two small slots and their gap: 150 + 10 + 150. Slot 5, centred at -160, therefore spans -315 to
 * -5, exactly the width of slots 1 and 2 above it.
 */
const BIG_W = 310;
/**
 * The rows lie 240 apart at 250, 10 and -230, so 20 stays free between them. A change here needs
 * new positions in SLOT_AT.
 */
const SLOT_H = 220;

/**
 * Returns the panel node so that callers can place titles and buttons in its own space, measured
 * from its centre.
 */
function panel(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const p = node(name, parent, w, h, x, y);
  sprite(p, 'l8/panel', '');
  return p;
}

/** One ground of the ground panel: its picture, name, line, expected income, button and lock. */
function ground(parent: Node, i: number): Node {
  // Node names count from 1 while i counts from 0. The rows sit at 330, 110, -110 and -330; with a
  // height of 200 they leave gaps of 20 and stay inside the 900-high parent.
  const g = node(String(i + 1), parent, 640, 200, 0, 330 - i * 220);
  sprite(node('bg', g, 640, 200), `l8/ground/${i + 1}`, '');
  label(node('name', g, 300, 50, -130, 60), GROUNDS[i][0], 36, { color: BROWN, bold: true, align: 'left' });
  label(node('des', g, 420, 80, -90, 0), GROUNDS[i][1], 22, { color: INK, wrap: true, align: 'left' });
  const income = node('预计收入', g, 420, 40, -90, -70);
  label(node('caption', income, 140, 36, -140, 0), '预计收入：', 24, { color: INK, align: 'left' });
  // Blank at build time, as is the lock's label below: neither the income nor the lock text is
  // known to the layout.
  label(node('收入', income, 260, 36, 60, 0), '', 26, { color: new Color(220, 90, 20), bold: true, align: 'left' });
  button('按钮', g, 'l8/btnGo', '出海', 150, 80, 220, 0, 32, { outline: DARK });
  // The lock lies over the whole ground, button included, and takes its touches.
  const lock = node('锁定', g, 640, 200);
  sprite(lock, 'l8/lock_grey', '');
  // Slightly see-through, 220 of 255, so the ground's picture still shows under the lock. The lock
  // starts active, which means a ground is closed until something hides it.
  lock.opacity = 220;
  lock.addComponent(BlockInputEvents);
  label(node('label', lock, 560, 50), '', 30, { color: WHITE, bold: true, outline: DARK });
  return g;
}

/** Level 8: the beach hall with its fishing, stall, diving door, island and the ground panel. */
export function buildLevel8(): Node {
  const root = screenRoot('level8');
  const view = node('view', root, 750, 1334);
  const sky = node('bg', view, 750, 1334);
  sprite(sky, 'l8/beach_yellow', '');
  const water = node('water', view, 715, 520, 0, 300);
  sprite(water, 'l8/sea_blue', '');
  water.color = new Color(80, 170, 230);
  label(node('title', view, 400, 70, 0, 480), '海边', 56, { color: WHITE, bold: true, outline: BROWN });

  // Created before the nodes so that its fields can be filled along the way; attaching waits until
  // the whole tree stands.
  const lv = new levelMap8();
  lv.view = view;
  lv.levelJsonData = levelJson;
  lv.water = water;
  lv.btnHome = button('btnHome', view, 'l8/btnHome', '离开', 130, 72, -290, 590, 30, { outline: DARK });
  lv.diaoYuNode = button('钓鱼', view, 'l8/btnFish', '钓鱼', 240, 120, -180, -280, 44, { outline: DARK });
  lv.baiTanNode = button('摆摊', view, 'l8/btnStall', '摆摊', 240, 120, 180, -280, 44, { outline: DARK });
  const door = button('潜水', view, 'l8/door', '潜水', 180, 200, 250, 40, 40, { outline: DARK });
  // A child of the door, so the caption keeps its place under the door wherever that is moved.
  label(node('tip', door, 200, 30, 0, -120), '深海潜水', 24, { color: INK });
  lv.smdBtn = button('smdBtn', view, 'l8/island_green', '神秘岛', 170, 130, -230, 300, 32, { outline: DARK });
  lv.kdchVideoBtn = videoButton('kdchVideoBtn', view, 'l8/btnVideo', '拷打策划', 260, 90, -180, -470, 30, { outline: DARK });
  lv.cgVideoBtn = videoButton('cgVideoBtn', view, 'l8/btnVideo', '催更', 260, 90, 180, -470, 30, { outline: DARK });

  // The ground panel.
  const lc = node('levelChange', view, 750, 1334);
  // Added before the panel so that it darkens the hall yet stays behind the panel.
  dimLayer(lc, 'dim', 170);
  const lp = panel(lc, 'panel', 700, 1120, 0, -20);
  label(node('title', lp, 400, 64, 0, 500), '选择渔场', 44, { color: BROWN, bold: true });
  lv.closeBtn_lc = button('closeBtn_lc', lp, 'l8/btnClose', '×', 72, 72, 315, 515, 44);
  const grounds = node('level', lp, 640, 900, 0, -40);
  // The count must not exceed the rows of GROUNDS, because ground reads its name and line by index
  // without a check.
  for (let i = 0; i < 4; i++) ground(grounds, i);
  // Built complete but hidden; the script gets the node through levelChange and can open it
  // without building anything.
  lc.active = false;
  lv.levelChange = lc;

  // The stall hint, shown after the first trip.
  const tip = node('sellFishTip', view, 750, 1334);
  dimLayer(tip, 'dim', 150);
  const tp = panel(tip, 'panel', 560, 400, 0, 40);
  label(node('title', tp, 400, 56, 0, 130), '小提示', 40, { color: BROWN, bold: true });
  label(node('text', tp, 480, 150, 0, 20), '打包的鱼获已放进库存，点击“摆摊”上架，倒计时结束后点击鱼就能卖钱！', 28, { color: INK, wrap: true });
  lv.sellTipBtn = button('sellTipBtn', tp, 'l8/btnOk', '知道了', 200, 80, 0, -130, 32, { outline: DARK });
  tip.active = false;
  lv.sellFishTip = tip;

  // The island's teaser.
  const smd = node('smdView', view, 750, 1334);
  dimLayer(smd, 'cover', 190);
  label(node('text', smd, 600, 80, 0, 40), '后续剧情正在开发中 敬请期待..', 36, { color: GOLD_TEXT, bold: true, outline: DARK });
  label(node('hint', smd, 600, 50, 0, -60), '点击任意地方关闭', 28, { color: CREAM });
  // This overlay has no button of its own, so the script receives the whole view to open and to
  // close.
  smd.active = false;
  lv.smdView = smd;

  root.attachComponent(lv);
  return root;
}

/** The fish stall: ten slots, restock, sell all by video, close. */
export function buildSellFish(): Node {
  const root = screenRoot('sellFish');
  const c = new sellFish();
  const view = node('view', root, 750, 1334);
  dimLayer(view, 'dim', 170);
  const p = panel(view, 'panel', 700, 1080, 0, 0);
  label(node('title', p, 400, 64, 0, 480), '海鲜摊位', 44, { color: BROWN, bold: true });
  label(node('rule', p, 620, 40, 0, 420), '小鱼15分钟卖出，大鱼30分钟卖出；5、6号摊位放大鱼', 24, { color: INK });
  const group = node('fishGroup', p, 660, 760, 0, 0);
  // The slot's key becomes its node name and also selects its position, so SLOT_AT needs an entry
  // for each key in SLOT_KEYS; a missing one would throw on the destructuring. Key 5, for
  // instance, gives a 310-wide slot at (-160, 10) if BIG_SLOTS holds it.
  for (const k of SLOT_KEYS) {
    const big = BIG_SLOTS.includes(k);
    const [x, y] = SLOT_AT[k];
    const s = node(k, group, big ? BIG_W : SMALL_W, SLOT_H, x, y);
    sprite(s, big ? 'l8/slotBig' : 'l8/slot', '');
    // The caption's centre lies at 220 / 2 - 18 = 92; being 28 high it ends at 106, just under the
    // slot's upper edge at 110.
    label(node('no', s, 120, 28, 0, SLOT_H / 2 - 18), big ? `${k}号 大鱼` : `${k}号`, 20, { color: INK });
  }
  c.stockLabel = label(node('stock', p, 600, 40, 0, -395), '', 26, { color: INK });
  c.btnAddFish = button('btnAddFish', p, 'l8/btnAdd', '补货', 260, 96, -170, -470, 36, { outline: DARK });
  c.btnVideoSell = videoButton('btnVideoSell', p, 'l8/btnVideo', '一键卖出', 260, 96, 170, -470, 32, { outline: DARK });
  c.closeBtn = button('closeBtn', p, 'l8/btnClose', '×', 72, 72, 315, 505, 44);
  c.view = view;
  c.fishGroup = group;
  root.attachComponent(c);
  return root;
}

/** Countdown bar and label of one size class. */
function typeNode(parent: Node, name: string): Node {
  const t = node(name, parent, 140, 60, 0, -75);
  const track = node('倒计时条', t, 130, 16, 0, 14);
  sprite(track, 'l8/barBg_grey', '');
  const bar = node('bar', track, 130, 16, -65, 0);
  // The bar is anchored at its left end and placed at -65, the left edge of the 130-wide track, so
  // a change of width moves its right end only.
  bar.setAnchorPoint(0, 0.5);
  const bs = sprite(bar, 'l8/bar_green', '');
  bar.color = new Color(90, 200, 90);
  const pb = track.addComponent(ProgressBar);
  pb.barSprite = bs;
  // Must equal the track's width, or a full bar would stop short of the track or run past it.
  pb.totalLength = 130;
  const cd = node('倒计时', t, 130, 30, 0, -12);
  label(node('label', cd, 130, 30), '', 24, { color: INK, bold: true });
  return t;
}

/** One fish on a slot: its picture, the money-ready mark, the price and the countdown. */
export function buildSellFishItem(): Node {
  // Has no parent yet; the caller places it on a slot. It is 20 lower than a slot and keeps the
  // small width even when it stands on a big one.
  const root = node('sellFishItem', null, SMALL_W, SLOT_H - 20);
  const c = new sellFishItem();
  const logo = node('logo', root, 130, 90, 0, 22);
  c.logo = sprite(logo, 'texture/fish/1', '');
  // Shares the picture's centre and starts hidden, so when switched on it appears over the fish.
  const coin = node('钱', root, 90, 90, 0, 22);
  sprite(coin, 'l8/coin_gold', '¥');
  coin.active = false;
  const big = node('bigPriceNode', root, 140, 34, 0, -30);
  label(node('labNum', big, 140, 34), '', 26, { color: new Color(220, 90, 20), bold: true });
  const small = node('smallPriceNode', root, 140, 34, 0, -30);
  label(node('labNum', small, 140, 34), '', 26, { color: new Color(60, 130, 220), bold: true });
  // Both price nodes occupy the same spot and start active, so one has to be hidden for the other
  // to be readable.
  c.bigPriceNode = big;
  c.smallPriceNode = small;
  // The order matters to index-based access: the big class is entry 0, the small class entry 1.
  // Both sit at the same place under the price.
  c.typeNodeArray = [typeNode(root, 'bigType'), typeNode(root, 'smallType')];
  root.attachComponent(c);
  return root;
}
