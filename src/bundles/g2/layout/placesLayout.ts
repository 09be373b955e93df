/*
 * Builds the node trees of the four place panels. Each builder takes its root, view and back
 * button from placeFrame, adds launcher tiles, hands the button and tiles to a panel component
 * through its fields, and attaches that component last, so that it joins the node with its fields
 * already set.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { node } from '../../../script/framework/ui/layout';
import { GameId } from '../../../script/data/LittleGameKey';
import { launcherTile, placeFrame } from '../../common/layout/cityLayout';
import { FreightPort, MilkTeaShop, StockTradingHouse, Supermarket } from '../script/places';

export function buildMilkTeaShop(): Node {
  const { root, view, backBtn } = placeFrame('MilkTeaShop', '奶茶店', new Color(250, 225, 230));
  const p = new MilkTeaShop();
  p.backBtn = backBtn;
  p.launchers = [launcherTile(view, '爱心奶茶', GameId.爱心奶茶, '爱心奶茶', 0, 100, { income: 'sheet' })];
  root.attachComponent(p);
  return root;
}

export function buildStockTradingHouse(): Node {
  const { root, view, backBtn } = placeFrame('StockTradingHouse', '股票交易行', new Color(220, 235, 250));
  const p = new StockTradingHouse();
  p.backBtn = backBtn;
  p.launchers = [launcherTile(view, '慈善拍卖会', GameId.慈善拍卖会, '慈善拍卖会', 0, 100, { income: 'sheet' })];
  root.attachComponent(p);
  return root;
}

export function buildFreightPort(): Node {
  const { root, view, backBtn } = placeFrame('FreightPort', '货运港口', new Color(215, 230, 235));
  const p = new FreightPort();
  p.backBtn = backBtn;
  p.launchers = [launcherTile(view, '集装箱拍卖', GameId.集装箱拍卖, '集装箱拍卖', 0, 100, { income: 'unlimited' })];
  root.attachComponent(p);
  return root;
}

export function buildSupermarket(): Node {
  const { root, view, backBtn } = placeFrame('Supermarket', '超市', new Color(230, 245, 220));
  const p = new Supermarket();
  p.backBtn = backBtn;
  const father = node('littleGameFather', view, 600, 760, 0, -20);
  p.littleGameFather = father;
  // The panel script finds the shelf match tile by its game id and not by its position, so the
  // order of the tiles is free. The lock text names 500万, which is 5,000,000, the same figure as
  // SHELF_MATCH_MONEY; change both together.
  p.launchers = [
    launcherTile(father, '夜间超市理货员', GameId.夜间超市理货员, '夜间超市理货员', 0, 240, { income: 'sheet' }),
    launcherTile(father, '超市购物', GameId.超市购物, '超市购物', 0, 10, { income: 'sheet' }),
    launcherTile(father, '超市理货员', GameId.超市理货员, '超市理货员', 0, -220, { income: 'sheet', lock: '资产达到500万解锁' }),
  ];
  root.attachComponent(p);
  return root;
}
