import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { UICheckImg } from '../../../Common/scripts/UICheckImg';
import { BROWN, DARK, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { PPX_item_keji, PPX_keji, ROW_H } from '../ppx/script/PPX_keji';
import { hand } from './ppxLayout';

const PANEL_BG = new Color(255, 246, 226);
const ROW_BG = new Color(250, 232, 196);
const LIST_W = 620;

/** A panel under a dimming layer: its root, its board and its close button. */
function panelRoot(name: string, title: string, h = 1100): { root: Node; panel: Node; close: Node } {
  const root = screenRoot(name);
  dimLayer(root);
  const panel = node('panel', root, 680, h, 0, 0);
  sprite(panel, 'homeform/ppx/panel', '').node.color = PANEL_BG;
  label(node('title', panel, 500, 60, 0, h / 2 - 50), title, 44, { bold: true, color: BROWN });
  const close = button('closeBtn', panel, 'homeform/ppx/close', '×', 64, 64, 300, h / 2 - 40, 36);
  return { root, panel, close };
}

/** A vertical list in the board: the scroll view and its top-anchored content. */
function list(parent: Node, name: string, h: number, y: number): Node {
  const scroll = node(name, parent, LIST_W, h, 0, y);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  const content = node('content', scroll, LIST_W, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  return content;
}

/** A building icon switcher: frame 0 for all buildings, then buildings 0-7. */
function buildIcon(parent: Node, x: number, frames: string[]): UICheckImg {
  const n = node('icon', parent, 100, 100, x, 0);
  sprite(n, frames[0], '');
  const ck = n.addComponent(UICheckImg);
  ck.imgArr = frames;
  return ck;
}

const BUILD_FRAMES = Array.from({ length: 8 }, (_, i) => `homeform/ppx/build/${i}`);

/** The tech row prefab "ppx/entity/PPX_item_keji". */
export function buildKejiItem(): Node {
  const root = node('PPX_item_keji', null, LIST_W, ROW_H - 10);
  sprite(root, 'homeform/ppx/rowBg', '').node.color = ROW_BG;
  const c = new PPX_item_keji();
  c.icon = buildIcon(root, -240, ['homeform/ppx/allBuild', ...BUILD_FRAMES]);
  c.nameLab = label(node('nameLab', root, 260, 40, -40, 24), '', 28, { bold: true, color: INK, align: 'left' });
  c.valueLab = label(node('valueLab', root, 260, 40, -40, -24), '', 30, { bold: true, color: new Color(220, 80, 30), align: 'left' });
  const buy = button('buyBtn', root, 'homeform/ppx/btnYellow', '', 170, 80, 210, 0);
  c.buyBtn = buy;
  const coin = node('coinIcon', buy, 30, 30, -60, 0);
  sprite(coin, 'homeform/ppx/skb', '币');
  c.priceLab = label(node('priceLab', buy, 110, 36, 14, 0), '0', 26, { bold: true, color: BROWN });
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
  c.content = list(panel, 'list', 820, 0);
  c.makeRow = buildKejiItem;
  const all = button('allBuyBtn', panel, 'homeform/ppx/btnGreen', '一键购买', 260, 90, 0, -480, 34, { outline: DARK });
  c.allBuyBtn = all;
  c.hand = hand('shou', panel, 90, -520);
  label(node('tip', panel, 600, 30, 0, 450), '用时空币购买科技，永久提升产出', 22, { color: INK });
  root.attachComponent(c);
  return root;
}

/** The home bundle's panel prefabs, by path. */
export const panelPrefabs = {
  'ppx/entity/PPX_keji': buildKeji,
  'ppx/entity/PPX_item_keji': buildKejiItem,
};
