/*
 * Builds the futures hall's node tree and the goods row it repeats, and ties both to their
 * components. The view starts with empty pages, tabs and a hidden set of pictures; on opening,
 * FuturesHall instantiates a row from the prefab for each good and fills it through StartSet.
 * Nodes are made and assigned first and the component is attached last, because both onLoad
 * methods hook taps on nodes they find in those fields.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { Prefab } from '../../../engine/assets';
import { CREAM, DARK, GOLD, INK, button, dimLayer, fillParent, label, node, sprite, videoButton } from '../../../script/framework/ui/layout';
import { FutureNode } from '../script/FutureNode';
import { FuturesHall, GOODS_PER_PAGE, REFRESH_NOTE, type FuturesTable } from '../script/FuturesHall';
import futureData from '../data/futureData.json';

/** The page tabs, by the goods' kind (type 1 to 3). */
export const FUTURES_TABS = ['农产品', '金属', '能源'] as const;
const MUTED = new Color(130, 110, 90);

/** One good's row: picture, name, change with its arrow, the buy face or the sell face, and the button. */
export function buildFutureNode(): Node {
  const root = node('FutureNode', null, 680, 180);
  sprite(root, 'city/futures/row', '');
  root.color = CREAM;
  const item = new FutureNode();
  const icon = node('icon', root, 120, 120, -270, 0);
  item.icon = sprite(icon, 'city/futures/good', '');
  item.nameLabel = label(node('name', root, 150, 50, -130, 40), '', 32, { bold: true, color: INK });
  item.changeLabel = label(node('change', root, 110, 44, -150, -30), '', 28, { bold: true });
  // Both arrows stand on the same spot; ResetPrice shows the up arrow for a change of 0 or more
  // and the down arrow otherwise.
  item.upNode = node('up', root, 30, 40, -75, -30);
  label(item.upNode, '▲', 26, { color: new Color(226, 56, 48) });
  item.downNode = node('down', root, 30, 40, -75, -30);
  label(item.downNode, '▼', 26, { color: new Color(36, 160, 72) });
  const buyFace = node('buyFace', root, 230, 150, 60, 0);
  label(node('title', buyFace, 220, 40, 0, 30), '现价', 24, { color: MUTED });
  item.priceLabel = label(node('price', buyFace, 220, 50, 0, -15), '', 32, { bold: true, color: INK });
  // The sell face covers the same area as the buy face, so one of the two has to be hidden;
  // setHeld switches them together with their buttons.
  const sellFace = node('sellFace', root, 230, 150, 60, 0);
  label(node('boughtTitle', sellFace, 220, 30, 0, 55), '买入价', 22, { color: MUTED });
  item.buyPriceLabel = label(node('buyPrice', sellFace, 220, 40, 0, 22), '', 28, { color: INK });
  label(node('sellTitle', sellFace, 220, 30, 0, -18), '现价', 22, { color: MUTED });
  item.sellPriceLabel = label(node('sellPrice', sellFace, 220, 44, 0, -52), '', 30, { bold: true, color: INK });
  // The row starts on its buy face, matching the component's initial held = false.
  sellFace.active = false;
  item.buyFace = buyFace;
  item.sellFace = sellFace;
  item.buyBtn = button('buyBtn', root, 'city/futures/buy', '买入', 120, 70, 260, 0, 30, { outline: DARK });
  item.sellBtn = button('sellBtn', root, 'city/futures/sell', '卖出', 120, 70, 260, 0, 30, { outline: DARK });
  item.sellBtn.active = false;
  root.attachComponent(item);
  return root;
}

const rowPrefab = new Prefab('FutureNode', buildFutureNode);

/** The hall over the trading centre, below the HUD's header: title, tip, three tabs and pages of four rows, the video refresh. */
export function buildFuturesView(parent: Node): Node {
  const table = futureData as FuturesTable;
  const v = node('qiHuoView', parent, 750, 1334);
  fillParent(v);
  const bg = dimLayer(v, 'bg', 255);
  bg.color = new Color(20, 40, 60);
  label(node('title', v, 400, 70, 0, 470), '期货大厅', 44, { bold: true, color: GOLD, outline: DARK });
  const hall = new FuturesHall();
  hall.closeBtn = button('closeBtn', v, 'city/place/close', '✕', 80, 80, -310, 470, 36, { outline: DARK });
  hall.tipLabel = label(node('tipLabel', v, 660, 50, 0, 395), '', 30, { bold: true, color: CREAM });
  const tabs = node('tabFather', v, 700, 90, 0, 315);
  // Tab order is page order: FuturesHall ties the tab at index i to page i. The x positions come
  // out as -225, 0 and 225.
  FUTURES_TABS.forEach((t, i) => {
    const tab = button(`tab${i + 1}`, tabs, 'city/futures/tab', t, 220, 84, (i - 1) * 225, 0, 32, { outline: DARK });
    tab.color = new Color(250, 200, 90);
  });
  hall.tabFather = tabs;
  const pages = node('pageFather', v, 700, 820, 0, -110);
  // Pages are cut by table position, not by a good's type, so the tab captions fit only while the
  // table lists the goods kind by kind, four each. Twelve goods give ceil(12 / 4) = 3 pages; a
  // thirteenth would add a fourth page without a tab.
  const pageCount = Math.ceil(table.futureData.length / GOODS_PER_PAGE);
  for (let i = 0; i < pageCount; i++) node(`page${i + 1}`, pages, 700, 820).active = i === 0;
  hall.pageFather = pages;
  hall.refreshNode = node('refreshNode', v, 600, 44, 0, -540);
  label(hall.refreshNode, REFRESH_NOTE, 26, { color: CREAM });
  hall.videoBtn = videoButton('videoBtn', v, 'city/futures/video', '刷新物价', 300, 84, 0, -605, 32, { outline: DARK });
  const pics = node('picFather', v, 0, 0);
  // FuturesHall pairs picture i with table row i by child order, so these nodes must follow the
  // table. The parent stays hidden because it only holds the frames the rows copy.
  table.futureData.forEach((g) => sprite(node(`good${g.id}`, pics, 120, 120), `city/futures/good${g.id}`, g.name));
  pics.active = false;
  hall.picFather = pics;
  hall.itemPrefab = rowPrefab;
  // The rows are copied one level deep, so a write to a row's own field stays out of the imported
  // JSON, which the bundle manifest also hands out.
  hall.futureJson = { futureData: table.futureData.map((r) => ({ ...r })), futureEventData: table.futureEventData.map((r) => ({ ...r })) };
  v.attachComponent(hall);
  v.active = false;
  return v;
}
