/*
 * Builds the place panels of the main district. The builders share one course: placeFrame supplies
 * the root, the view and the back button, the content goes in, the nodes the place's component
 * needs are assigned to its fields, and the component is attached last, when those fields are
 * filled. The panels differ in how games are reached: some pass whole launcher tiles as a list,
 * the lottery hall passes two tile nodes, the old street passes parents whose children stand for
 * its games, and the trading centre opens the futures hall.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { CREAM, DARK, GOLD, INK, button, label, node, sprite } from '../../../script/framework/ui/layout';
import { GameId } from '../../../script/data/LittleGameKey';
import { launcherTile, placeFrame } from '../../common/layout/cityLayout';
import { buildFuturesView } from './futuresLayout';
import { ConstructionSite, JianBaoFang, LotteryHall, OldStreet, RealEstateCenter, TradingCenter, VideoGameCity } from '../script/places';

/** The money box of the panels that show the player's current money. */
function moneyBox(view: Node): Label {
  // The box is drawn here, but only its label is returned; the caller stores it as labCoin, and
  // the text stays at 0 until something writes to it.
  const box = node('money', view, 260, 60, 180, 370);
  sprite(box, 'city/place/moneyBox', '');
  box.color = DARK;
  return label(node('labCoin', box, 230, 50), '0', 30, { bold: true, color: GOLD });
}

export function buildLotteryHall(): Node {
  const { root, view, backBtn } = placeFrame('LotteryHall', '彩票中心', new Color(255, 226, 200));
  const p = new LotteryHall();
  p.backBtn = backBtn;
  p.labCoin = moneyBox(view);
  // The lottery hall keeps just the nodes of its two tiles in named fields, unlike the panels that
  // hand over complete tiles in launchers.
  p.caiPiaoBtn = launcherTile(view, 'caiPiaoBtn', GameId.彩票, '刮刮乐', 0, 120).node;
  p.SSQBtn = launcherTile(view, 'SSQBtn', GameId.两色球, '双色球', 0, -120).node;
  const chat = node('chatNode', view, 320, 90, 150, 250);
  sprite(chat, 'city/place/bubble', '');
  chat.color = new Color(255, 255, 255);
  p.chatNode = chat;
  p.chatLabel = label(node('chatLabel', chat, 300, 70), '', 28, { color: INK });
  // The bubble and the marquee below both start hidden with empty labels; the component holds node
  // and label of each, so it can set the text and show them.
  chat.active = false;
  const pmd = node('pmdNode', view, 640, 60, 0, 320);
  sprite(pmd, 'city/place/marquee', '');
  pmd.color = new Color(60, 20, 20);
  p.pmdNode = pmd;
  p.pmdLabel = label(node('pmdLabel', pmd, 900, 50, 380, 0), '', 28, { color: GOLD, align: 'left', box: false });
  pmd.active = false;
  root.attachComponent(p);
  return root;
}

/**
 * Each entry is name, title and info text. The name also forms the tile's node name and its
 * picture paths, and the position in the list picks the tile's place and its info panel, so
 * reordering entries changes more than the display order.
 */
const OLD_STREET_TILES: [string, string, string][] = [
  ['厕所管理员', '厕所管理员', '帮忙打扫公厕，每次成功服务都有报酬。'],
  ['发卡片', '发卡片', '把小卡片发到路人手里，发得越多赚得越多。'],
  ['垃圾分拣', '垃圾分拣', '把垃圾分进对的桶里，分对一件得一份钱。'],
  ['五子棋', '五子棋', '街头棋摊，入场费50时空币，赢了翻倍拿回。'],
];

export function buildOldStreet(): Node {
  const { root, view, backBtn } = placeFrame('OldStreet', '老街', new Color(230, 214, 190));
  const p = new OldStreet();
  p.backBtn = backBtn;
  const blink = node('blink', backBtn, 30, 30, 60, 30);
  sprite(blink, 'city/place/redDot', '');
  blink.color = new Color(230, 60, 50);
  // Index 0 makes the dot the button's first child, ahead of whatever children placeFrame gave it.
  blink.setSiblingIndex(0);
  p.backBtn_Old = button('backBtn_Old', view, 'city/place/back', '返回', 140, 70, -250, 450, 30, { outline: DARK });
  p.labCoin = moneyBox(view);
  const father = node('gameNodeFather', view, 640, 800, 0, -40);
  const views = node('infoViewFather', root, 750, 1334);
  OLD_STREET_TILES.forEach(([name, title, info], i) => {
    // Columns alternate by parity and rows change at index 2: entries 0 to 3 land at (-155, 180),
    // (155, 180), (-155, -180) and (155, -180). A fifth entry would get (-155, -180) and cover the
    // third tile.
    const tile = node(name, father, 290, 330, i % 2 === 0 ? -155 : 155, i < 2 ? 180 : -180);
    sprite(tile, `city/oldStreet/${name}`, '');
    tile.color = new Color(255, 248, 230);
    sprite(node('icon', tile, 200, 200, 0, 30), `city/game/${name}`, title.slice(0, 2));
    label(node('name', tile, 260, 50, 0, -120), title, 32, { bold: true, color: INK });
    // Panel info0 belongs to the first tile, info1 to the second, and so on; the number is the
    // only link, since the panel's name does not carry the game's.
    const v = node(`info${i}`, views, 600, 560);
    sprite(v, 'city/place/info', '');
    v.color = CREAM;
    label(node('title', v, 500, 60, 0, 220), title, 40, { bold: true, color: INK });
    label(node('info', v, 500, 200, 0, 40), info, 30, { color: INK, wrap: true });
    button('叉', v, 'city/place/close', '✕', 70, 70, 260, 240, 32, { outline: DARK });
    // The fee caption is tied to index 3, the chess entry. Moving that entry means changing this
    // test, and a new fee means changing both this text and the entry's info.
    button('按钮', v, 'city/place/go', i === 3 ? '50币开始' : '开始', 240, 90, 0, -190, 34, { outline: DARK });
    v.active = false;
  });
  // The component receives the two parents rather than single tiles or panels, so the names and
  // order of their children are part of the contract with it.
  p.gameNodeFather = father;
  p.infoViewFather = views;
  root.attachComponent(p);
  return root;
}

export function buildJianBaoFang(): Node {
  const { root, view, backBtn } = placeFrame('JianBaoFang', '鉴宝坊', new Color(220, 200, 160));
  const p = new JianBaoFang();
  p.backBtn = backBtn;
  p.launchers = [launcherTile(view, '赌石', GameId.赌石, '赌石', 0, 100)];
  label(node('gain', view, 560, 60, 0, -60), '一刀穷一刀富，预计收益：翻倍', 30, { color: INK });
  root.attachComponent(p);
  return root;
}

export function buildVideoGameCity(): Node {
  const { root, view, backBtn } = placeFrame('VideoGameCity', '电玩城', new Color(200, 210, 250));
  const p = new VideoGameCity();
  p.backBtn = backBtn;
  // The tiles stand 230 apart, at 240, 10 and -220. The middle one has no lock text; the other two
  // pass their unlock condition as wording, with no numeric threshold set here.
  p.launchers = [
    launcherTile(view, '打地鼠', GameId.打地鼠, '打地鼠', 0, 240, { record: true, income: 'unlimited', lock: '资产达到2000万解锁' }),
    launcherTile(view, '大转盘', GameId.大转盘, '大转盘', 0, 10, { record: true, income: 'unlimited' }),
    launcherTile(view, '疯狂赛车', GameId.疯狂赛车, '疯狂赛车', 0, -220, { record: true, income: 'unlimited', lock: '资产达到1兆解锁' }),
  ];
  root.attachComponent(p);
  return root;
}

export function buildRealEstateCenter(): Node {
  const { root, view, backBtn } = placeFrame('RealEstateCenter', '房产中心', new Color(240, 220, 210));
  const p = new RealEstateCenter();
  p.backBtn = backBtn;
  p.launchers = [launcherTile(view, '炒地皮', GameId.炒地皮, '炒地皮', 0, 100)];
  root.attachComponent(p);
  return root;
}

export function buildConstructionSite(): Node {
  const { root, view, backBtn } = placeFrame('ConstructionSite', '工地', new Color(245, 225, 170));
  const p = new ConstructionSite();
  p.backBtn = backBtn;
  // Same spacing as in the arcade, but the income option is 'sheet' instead of 'unlimited' and no
  // tile carries a lock text.
  p.launchers = [
    launcherTile(view, '豆腐女孩', GameId.豆腐女孩, '豆腐女孩', 0, 240, { record: true, income: 'sheet' }),
    launcherTile(view, '钉钉子', GameId.钉钉子, '钉钉子', 0, 10, { record: true, income: 'sheet' }),
    launcherTile(view, '是男人就下100层', GameId.是男人就下100层, '是男人就下100层', 0, -220, { record: true, income: 'sheet' }),
  ];
  root.attachComponent(p);
  return root;
}

export function buildTradingCenter(): Node {
  const { root, view, backBtn } = placeFrame('TradingCenter', '交易行', new Color(210, 230, 220));
  const p = new TradingCenter();
  p.backBtn = backBtn;
  p.futuresBtn = button('futuresBtn', view, 'city/place/futures', '期货大厅', 400, 140, 0, 80, 40, { outline: DARK });
  // The hall hangs from the root beside the panel's view, not inside it, and comes back inactive
  // with its own FuturesHall already attached.
  p.qiHuoView = buildFuturesView(root);
  root.attachComponent(p);
  return root;
}
