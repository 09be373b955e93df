/*
 * Builds the home bundle's panels and list rows as node trees, and supplies `panelRoot` and
 * `list`, the shared frame and scroll list that other layouts use as well. A panel builder takes a
 * frame, creates the component, stores in it the nodes it will update, attaches it and returns the
 * root. Row builders return loose nodes and are passed to the panel's component as `makeRow`,
 * besides being registered as prefabs. Texts and numbers set here are starting values for the
 * component to replace. `panelPrefabs` maps the paths to the builders.
 */
import { Color } from '../../../engine/math';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { Node } from '../../../engine/Node';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { UICheckImg } from '../../../Common/scripts/UICheckImg';
import { BROWN, DARK, INK, button, dimLayer, label, node, screenRoot, sprite, videoButton, videoMark } from '../../../script/framework/ui/layout';
import { PPX_item_keji, PPX_keji, ROW_H } from '../ppx/script/PPX_keji';
import { BUILDINGS, CJ_ROW_H, PPX_chengjiu, PPX_item_chengjiu } from '../ppx/script/PPX_chengjiu';
import { PPX_shiguangji } from '../ppx/script/PPX_shiguangji';
import { PPX_gift, PPX_shuangbei } from '../ppx/script/PPX_shuangbei';
import { PPX_lixian } from '../ppx/script/PPX_lixian';
import { hand } from './ppxLayout';

const PANEL_BG = new Color(255, 246, 226);
const ROW_BG = new Color(250, 232, 196);
/**
 * Used for the scroll view, its content and the rows alike, so they stay equally wide. In the
 * 680-wide board it leaves 30 on each side.
 */
const LIST_W = 620;

/** A panel under a dimming layer: its root, its board and its close button. */
export function panelRoot(name: string, title: string, h = 1100): { root: Node; panel: Node; close: Node } {
  // No component is attached here; the caller does that once its fields are set. Title and close
  // button are placed from the top edge, so they keep their distance for any `h`: the title is at
  // 500 for a height of 1100 and at 260 for 620.
  const root = screenRoot(name);
  dimLayer(root);
  const panel = node('panel', root, 680, h, 0, 0);
  sprite(panel, 'homeform/ppx/panel', '').node.color = PANEL_BG;
  label(node('title', panel, 500, 60, 0, h / 2 - 50), title, 44, { bold: true, color: BROWN });
  // Left of the property HUD's settings button, which stands over the board's top-right corner.
  const close = button('closeBtn', panel, 'homeform/ppx/close', '×', 64, 64, 220, h / 2 - 40, 36);
  return { root, panel, close };
}

/** A vertical list in the board: the scroll view and its top-anchored content. */
export function list(parent: Node, name: string, h: number, y: number): Node {
  // Returns the content node, not the scroll view, because rows are added to the content. `y` is
  // the centre of the visible window.
  const scroll = node(name, parent, LIST_W, h, 0, y);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  // The content starts with no height at the window's top edge, and its anchor at the top makes it
  // grow downwards. For h = 820 it sits at 410. Rows therefore take negative heights, and whoever
  // adds them has to set the content's height for the list to scroll.
  const content = node('content', scroll, LIST_W, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  return content;
}

/** A building icon switcher: frame 0 for all buildings, then buildings 0-7. */
function buildIcon(parent: Node, x: number, frames: string[]): UICheckImg {
  // The caller's array decides what an index means. Tech rows put the all-buildings picture first,
  // so building 2 is frame 3; achievement rows pass only the buildings, so building 2 is frame 2.
  const n = node('icon', parent, 100, 100, x, 0);
  sprite(n, frames[0], '');
  const ck = n.addComponent(UICheckImg);
  ck.imgArr = frames;
  return ck;
}

/**
 * Gives the eight paths ending in 0 to 7. The achievement tabs index this array up to `BUILDINGS`,
 * so that constant must not exceed the length here.
 */
const BUILD_FRAMES = Array.from({ length: 8 }, (_, i) => `homeform/ppx/build/${i}`);

/** The tech row prefab "ppx/entity/PPX_item_keji". */
export function buildKejiItem(): Node {
  // The row is 10 lower than `ROW_H`, which leaves a gap of 10 when rows are set at that spacing.
  const root = node('PPX_item_keji', null, LIST_W, ROW_H - 10);
  sprite(root, 'homeform/ppx/rowBg', '').node.color = ROW_BG;
  const c = new PPX_item_keji();
  c.icon = buildIcon(root, -240, ['homeform/ppx/allBuild', ...BUILD_FRAMES]);
  c.nameLab = label(node('nameLab', root, 260, 40, -40, 24), '', 28, { bold: true, color: INK, align: 'left' });
  c.valueLab = label(node('valueLab', root, 260, 40, -40, -24), '', 30, { bold: true, color: new Color(220, 80, 30), align: 'left' });
  // The button has no text of its own; a coin picture and a price label share its face, and the
  // component rewrites only the price.
  const buy = button('buyBtn', root, 'homeform/ppx/btnYellow', '', 170, 80, 210, 0);
  c.buyBtn = buy;
  const coin = node('coinIcon', buy, 30, 30, -60, 0);
  sprite(coin, 'homeform/ppx/skb', '币');
  c.priceLab = label(node('priceLab', buy, 110, 36, 14, 0), '0', 26, { bold: true, color: BROWN });
  // A dark sheet of the button's full size, added after the coin and price so that it follows them
  // in child order. It starts hidden, which shows the button as usable.
  const m = node('mask', buy, 170, 80);
  sprite(m, 'common/singlecolor', '');
  m.color = new Color(0, 0, 0);
  m.opacity = 110;
  m.active = false;
  c.mask = m;
  root.attachComponent(c);
  return root;
}

/** The tech panel "ppx/entity/PPX_keji". */
export function buildKeji(): Node {
  const { root, panel, close } = panelRoot('PPX_keji', '科技');
  const c = new PPX_keji();
  c.closeBtn = close;
  // The list runs from 410 to -410; the tip line above it and the buy-all button, whose top is at
  // -435, use the space that is left.
  c.content = list(panel, 'list', 820, 0);
  c.makeRow = buildKejiItem;
  const all = button('allBuyBtn', panel, 'homeform/ppx/btnGreen', '一键购买', 260, 90, 0, -480, 34, { outline: DARK });
  c.allBuyBtn = all;
  // The pointing hand sits on the lower right part of the buy-all button, which spans -130 to 130
  // across and -525 to -435 in height. If the button moves, the hand has to move with it.
  c.hand = hand('shou', panel, 90, -520);
  label(node('tip', panel, 600, 30, 0, 450), '用时空币购买科技，永久提升产出', 22, { color: INK });
  root.attachComponent(c);
  return root;
}


/** An offer view of the double-income panel: its words and its video button. */
function offerView(parent: Node, name: string, lines: string[], btnText: string): { view: Node; btn: Node } {
  const view = node(name, parent, 600, 400, 0, -40);
  // Lines step down by 60 from 130, so three lines stand at 130, 70 and 10. The second is always
  // the large red one, so the amount offered has to be the second entry. A fourth line would land
  // at -50, close to the button.
  lines.forEach((t, i) => label(node(`line${i}`, view, 560, 50, 0, 130 - i * 60), t, i === 1 ? 44 : 30, { bold: i === 1, color: i === 1 ? new Color(220, 80, 30) : INK }));
  const btn = videoButton('videoBtn', view, 'homeform/ppx/btnGreen', btnText, 280, 90, 0, -130, 30, { outline: DARK });
  return { view, btn };
}

/** The double-income panel "ppx/entity/PPX_shuangbei". */
export function buildShuangbei(): Node {
  const { root, panel, close } = panelRoot('PPX_shuangbei', '收益加倍', 620);
  const c = new PPX_shuangbei();
  c.closeBtn = close;
  // The three offers occupy the same place and are all left active here, so it is up to the
  // component to show one and hide the others.
  const a = offerView(panel, 'viewA', ['观看视频，获得', '10分钟', '双倍收益时间'], '观看视频');
  const b = offerView(panel, 'viewB', ['观看视频，获得', '3小时', '三倍收益时间'], '观看视频');
  const cc = offerView(panel, 'viewC', ['观看视频，延长', '补满3小时', '三倍收益时间'], '观看视频');
  // Added to the second offer's view, so the counter appears and disappears together with it.
  c.countLab = label(node('countLab', b.view, 200, 40, 0, -70), '(0/3)', 30, { bold: true, color: BROWN });
  c.viewA = a.view;
  c.viewB = b.view;
  c.viewC = cc.view;
  // Same order as the views A, B and C, so an index into this array also identifies the offer.
  c.btns = [a.btn, b.btn, cc.btn];
  root.attachComponent(c);
  return root;
}

/** The one-hour gift "ppx/entity/PPX_gift". */
export function buildGift(): Node {
  const { root, panel, close } = panelRoot('PPX_gift', '在线礼包', 620);
  const c = new PPX_gift();
  c.closeBtn = close;
  label(node('desc', panel, 560, 40, 0, 150), '立即获得1小时收益', 30, { color: INK });
  const coin = node('goldIcon', panel, 60, 60, -150, 40);
  sprite(coin, 'homeform/ppx/gold', '金');
  c.goldLab = label(node('goldLab', panel, 320, 60, 30, 40), '0', 44, { bold: true, color: new Color(220, 120, 20) });
  // The button has two faces instead of a text: a free one, shown first, and a video one, hidden.
  // Exactly one should be active, or their words overlap.
  const get = button('getBtn', panel, 'homeform/ppx/btnYellow', '', 280, 90, 0, -150);
  c.getBtn = get;
  c.freeFace = label(node('freeFace', get, 240, 60), '免费领取', 32, { bold: true, outline: BROWN }).node;
  // The video mark and its words sit in one container, so a single `active` switches both. That is
  // why `videoMark` is used here on its own instead of `videoButton`.
  const vf = node('videoFace', get, 280, 90);
  videoMark(vf, -100, 0, 44);
  label(node('label', vf, 180, 60, 20, 0), '看视频领取', 30, { bold: true, outline: BROWN });
  vf.active = false;
  c.videoFace = vf;
  root.attachComponent(c);
  return root;
}


/** The achievement row prefab "ppx/entity/PPX_item_chengjiu". */
export function buildChengjiuItem(): Node {
  const root = node('PPX_item_chengjiu', null, LIST_W, CJ_ROW_H - 10);
  sprite(root, 'homeform/ppx/rowBg', '').node.color = ROW_BG;
  const c = new PPX_item_chengjiu();
  c.icon = buildIcon(root, -240, BUILD_FRAMES);
  c.lvLab = label(node('lvLab', root, 120, 40, -120, 0), 'Lv0', 30, { bold: true, color: BROWN });
  c.nameLab = label(node('nameLab', root, 240, 40, 80, 22), '', 26, { bold: true, color: INK, align: 'left' });
  c.valueLab = label(node('valueLab', root, 240, 40, 80, -22), '', 28, { bold: true, color: new Color(220, 80, 30), align: 'left' });
  const ok = node('okMark', root, 80, 80, 250, 0);
  sprite(ok, 'homeform/ppx/okMark', '✔');
  ok.active = false;
  c.okMark = ok;
  root.attachComponent(c);
  return root;
}

/** The achievements panel "ppx/entity/PPX_chengjiu": eight building tabs and the milestones. */
export function buildChengjiu(): Node {
  const { root, panel, close } = panelRoot('PPX_chengjiu', '成就');
  const c = new PPX_chengjiu();
  c.closeBtn = close;
  c.countLab = label(node('countLab', panel, 400, 40, 0, 440), '达成成就0/0', 28, { bold: true, color: INK });
  const group = node('tabGroup', panel, 640, 180, 0, 320);
  // The highlight is made before the tabs and so precedes them in child order. At 150 by 86 it
  // extends 5 beyond a tab at each side and 3 above and below, which gives a visible rim. It stays
  // hidden until a tab is chosen.
  const sel = node('select', group, 150, 86);
  sprite(sel, 'homeform/ppx/tabSelect', '').node.color = new Color(255, 200, 80);
  sel.active = false;
  c.select = sel;
  for (let i = 0; i < BUILDINGS; i++) {
    // Four tabs to a row, 160 apart, with the second row 90 lower. Tab 5 is in column 1 of row 1,
    // so it lands at x = -80, y = -46.
    const tab = node(`tab${i}`, group, 140, 80, -240 + (i % 4) * 160, 44 - Math.floor(i / 4) * 90);
    sprite(tab, BUILD_FRAMES[i], '');
    // Every tab starts as locked, in words and with a lock picture; the component has to change
    // both for a building that is open.
    label(node('label', tab, 130, 30, 0, -26), '未解锁', 22, { bold: true, outline: DARK });
    const lock = node('lock', tab, 40, 40, 50, 20);
    sprite(lock, 'homeform/ppx/lock', '🔒');
    c.tabs.push(tab);
  }
  c.content = list(panel, 'list', 700, -140);
  c.makeRow = buildChengjiuItem;
  root.attachComponent(c);
  return root;
}


/** A filled bar: its base and its fill. */
function fillBar(name: string, parent: Node, w: number, h: number, x: number, y: number, color: Color): Sprite {
  // The fill is 6 smaller than the base in both directions, which leaves a border of 3: a bar of
  // 500 by 24 has a fill of 494 by 18.
  const box = node(name, parent, w, h, x, y);
  sprite(box, 'homeform/ppx/barBg', '').node.color = new Color(60, 40, 30);
  const b = node('bar', box, w - 6, h - 6);
  const s = sprite(b, 'homeform/ppx/proBar', '');
  s.type = 'filled';
  s.fillType = 'horizontal';
  // Starts empty. The sprite is returned so that the component can move the bar by writing this
  // fraction, from 0 for empty to 1 for full.
  s.fillRange = 0;
  b.color = color;
  return s;
}

/** The time machine's level-up panel "ppx/entity/PPX_shiguangji". */
export function buildShiguangji(): Node {
  const { root, panel, close } = panelRoot('PPX_shiguangji', '时光机');
  const c = new PPX_shiguangji();
  c.closeBtn = close;
  const art = node('art', panel, 400, 360, 0, 240);
  sprite(art, 'homeform/ppx/sgj0', '时光机');
  // Names and pictures count from 1 but the array from 0, so `parts[0]` is `part1`. The parts
  // stand 80 apart from -160 to 160 and start hidden, so the machine first appears without them.
  for (let i = 1; i <= 5; i++) {
    const p = node(`part${i}`, art, 70, 70, -160 + (i - 1) * 80, -150);
    sprite(p, `homeform/ppx/sgjPart${i}`, String(i));
    p.active = false;
    c.parts.push(p);
  }
  label(node('lvCaption', panel, 200, 40, -200, 30), '时光机等级', 26, { color: INK });
  c.lvLab = label(node('lvLab', panel, 120, 50, -60, 30), '0', 40, { bold: true, color: BROWN });
  c.lvBar = fillBar('lvBar', panel, 500, 24, 0, -20, new Color(120, 200, 255));
  label(node('curCaption', panel, 240, 30, -160, -80), '当前收益', 24, { color: INK });
  label(node('nextCaption', panel, 240, 30, 160, -80), '下一级收益', 24, { color: INK });
  c.curLab = label(node('curLab', panel, 260, 50, -160, -124), 'x1倍', 34, { bold: true, color: new Color(220, 80, 30) });
  c.nextLab = label(node('nextLab', panel, 260, 50, 160, -124), 'x1倍', 34, { bold: true, color: new Color(220, 80, 30) });
  label(node('askCaption', panel, 320, 36, -60, -200), '需要全体建筑等级达到', 26, { color: INK });
  c.askLab = label(node('askLab', panel, 100, 36, 150, -200), '10级', 28, { bold: true, color: BROWN });
  c.proBar = fillBar('proBar', panel, 500, 30, 0, -250, new Color(110, 220, 90));
  // Created after the bar at the same position, so the percentage follows the bar in child order
  // and reads on top of it.
  c.proLab = label(node('proLab', panel, 200, 30, 0, -250), '0%', 24, { bold: true, outline: DARK });
  const up = button('lvupBtn', panel, 'homeform/ppx/btnYellow', '', 300, 100, 0, -390);
  label(node('upLab', up, 200, 30, 0, 22), '升级', 28, { bold: true, color: BROWN });
  c.priceLab = label(node('priceLab', up, 240, 34, 0, -16), '0', 28, { bold: true, color: BROWN });
  c.lvupBtn = up;
  root.attachComponent(c);
  return root;
}

/** The offline income dialog "ppx/entity/PPX_lixian". */
export function buildLixian(): Node {
  // Sets up its own board instead of using `panelRoot`, because this dialog is narrower, stands 40
  // above the centre and keeps its close button nearer the corner.
  const root = screenRoot('PPX_lixian');
  dimLayer(root);
  const panel = node('panel', root, 600, 560, 0, 40);
  sprite(panel, 'homeform/ppx/panel', '').node.color = PANEL_BG;
  const c = new PPX_lixian();
  label(node('title', panel, 500, 60, 0, 220), '离线收益', 44, { bold: true, color: BROWN });
  label(node('desc', panel, 500, 40, 0, 140), '您离开的这段时间，店铺一直在赚钱', 26, { color: INK });
  c.timeLab = label(node('timeLab', panel, 400, 50, 0, 80), '00:00:00', 36, { bold: true, color: INK });
  const goldIcon = node('goldIcon', panel, 60, 60, -150, 0);
  sprite(goldIcon, 'homeform/ppx/gold', '金');
  c.goldLab = label(node('goldLab', panel, 320, 60, 30, 0), '0', 44, { bold: true, color: new Color(220, 120, 20) });
  label(node('cap', panel, 500, 30, 0, -60), '最多累计8小时', 22, { color: INK });
  // The plain and the double claim are separate buttons, each 220 wide and centred at -130 and
  // 130, with a gap of 40 between them. The component tells them apart by field, so the two must
  // not be swapped.
  c.getBtn = button('getBtn', panel, 'homeform/ppx/btnYellow', '领取', 220, 84, -130, -180, 32, { outline: BROWN });
  c.videoBtn = button('videoBtn', panel, 'homeform/ppx/btnGreen', '双倍领取', 220, 84, 130, -180, 30, { outline: DARK });
  c.closeBtn = button('closeBtn', panel, 'homeform/ppx/close', '×', 64, 64, 270, 250, 36);
  root.attachComponent(c);
  return root;
}

/** The home bundle's panel prefabs, by path. */
export const panelPrefabs = {
  'ppx/entity/PPX_lixian': buildLixian,
  'ppx/entity/PPX_keji': buildKeji,
  'ppx/entity/PPX_item_keji': buildKejiItem,
  'ppx/entity/PPX_shuangbei': buildShuangbei,
  'ppx/entity/PPX_gift': buildGift,
  'ppx/entity/PPX_chengjiu': buildChengjiu,
  'ppx/entity/PPX_shiguangji': buildShiguangji,
  'ppx/entity/PPX_item_chengjiu': buildChengjiuItem,
};
