/*
 * Builds the race level's node tree in code and wires it to the components that run it. The road,
 * the item layers and the car come first, then the tap area, the HUD, the tier choice, the rule
 * pages and the page for a stopped run. `CarCarCar` reaches these nodes partly by field, partly by
 * name and partly by child index, so names and creation order here must match what it looks up.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BROWN, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import levelJson from '../data/levelJson.json';
import { CarCarCar } from '../script/CarCarCar';
import { COIN_SIZE, FUEL_SIZE, OBSTACLE_SIZES, type ItemSize } from '../script/carRules';
import { levelMap11 } from '../script/levelMap11';

/**
 * Index is the ticket tier: it must stay in step with `TICKETS` and `TIER_FACTOR`.
 */
const TIERS = ['低级场', '中级场', '高级场'];

/**
 * Returns a maker, not a node, so a pool can build as many copies as it needs. `name` must equal
 * the pool's key, because nodes are recycled under their own name. The anchor comes from
 * `size.ay`: a 300-high truck has 75 / 300 = 0.25, so 75 units lie below its position and 225
 * above, as in `sizedItemBox`.
 */
function item(name: string, caption: string, color: Color, size: ItemSize): () => Node {
  return () => {
    const n = node(name, null, size.w, size.h);
    n.setAnchorPoint(0.5, size.ay);
    sprite(n, `l11/${name}`, caption);
    n.color = color;
    return n;
  };
}

/** Level 11: a two-lane road scrolling down, the car near the bottom, the HUD over it. */
export function buildLevel11(): Node {
  const root = screenRoot('level11');
  const view = node('view', root, 750, 1334);
  const game = node('gameNode', view, 750, 1334);
  game.active = false;
  const bg = node('bgNode', game, 750, 1334);
  // Two segments, each 1633 high and placed 1633 apart, meet without a gap. Their order and start
  // heights mirror `segY` in `CarRun`.
  for (const [i, y] of [0, 1633].entries()) {
    const seg = node(`line${i + 1}`, bg, 640, 1633, 0, y);
    sprite(seg, 'l11/road', '');
    seg.color = new Color(80, 84, 92);
  }
  const coins = node('coinFather', game, 750, 1334);
  const obstacles = node('obstacleFather', game, 750, 1334);
  const fuels = node('qiYouFather', game, 750, 1334);
  const car = node('myCarNode', game, 98, 180, -200, -300);
  sprite(car, 'l11/car', '车');
  car.color = new Color(220, 60, 60);
  // Must stay the car's first child: the super car art is fetched as `children[0]`, the shield by
  // name.
  const superArt = node('superCar', car, 750, 200);
  sprite(superArt, 'l11/superCar', '超级赛车');
  superArt.active = false;
  const shield = node('汽车无敌', car, 140, 220);
  shield.active = false;
  const eventNode = node('eventNode', game, 750, 1334);

  const coinBox = node('coinBox', game, 320, 60, -180, 600);
  const coinLab = label(coinBox, '0', 36, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const moveLab = label(node('moveLengthLabel', game, 320, 44, 180, 600), '已行驶：0米', 28, { color: Color.WHITE });
  const barBg = node('qiYouBg', game, 300, 24, 0, 540);
  sprite(barBg, 'l11/barBg', '');
  const bar = node('qiYouProgressBar', barBg, 300, 24, -150, 0);
  // Anchored at its left end and shifted by half of 300, so scaling x drains the bar towards the
  // left.
  bar.setAnchorPoint(0, 0.5);
  sprite(bar, 'l11/bar', '');
  bar.color = new Color(240, 180, 40);
  const superBtn = button('superCarBtn', game, 'l11/btn/super', '超级赛车', 180, 90, 260, -520, 28);
  videoMark(superBtn, 70, 30, 36);
  const free = node('free', superBtn, 160, 36, 0, 60);
  label(free, '免费超级赛车', 24, { color: GOLD_TEXT, outline: BROWN });

  const levelView = node('levelViewNode', game, 750, 1334);
  dimLayer(levelView, 'bg', 150);
  // In each tier the button must be child 0 and the price child 1, as `CarCarCar` reads them by
  // index. The price text is filled in there from `TICKETS`.
  const tierNodes = TIERS.map((t, i) => {
    const n = node(`level${i}`, levelView, 520, 200, 0, 260 - i * 260);
    button('startBtn', n, 'l11/btn/tier', t, 300, 100, 0, 20, 36);
    label(node('price', n, 480, 40, 0, -60), '', 28, { color: Color.WHITE });
    return n;
  });

  const rule = node('ruleView', game, 750, 1334);
  dimLayer(rule, 'bg', 150);
  const rulePage = node('rulePage', rule, 560, 600);
  sprite(rulePage, 'l11/panel', '');
  label(node('text', rulePage, 500, 300, 0, 80), '点击屏幕换道，吃金币，躲开车辆，捡汽油续航', 30, { color: BROWN });
  button('ruleBtn', rulePage, 'l11/btn/start', '开始游戏', 260, 96, 0, -200, 36);
  const ticketPage = node('ticketPage', rule, 560, 600);
  sprite(ticketPage, 'l11/panel', '');
  label(node('title', ticketPage, 500, 60, 0, 120), '门票', 40, { bold: true, color: BROWN });
  const ticketLab = label(node('menPiaoLabel', ticketPage, 500, 60, 0, 20), '', 36, { color: GOLD_TEXT, outline: BROWN });
  ticketPage.active = false;
  rule.active = false;

  // Over the tier choice and the rule pages, so the level can be left before a ticket.
  const backBtn = button('backBtn', game, 'l11/btn/home', '离开', 130, 70, -290, 520, 30);
  const die = node('dieView', game, 750, 1334);
  dimLayer(die, 'bg', 150);
  const panel = node('panel', die, 560, 520, 0, 60);
  sprite(panel, 'l11/panel', '');
  label(node('title', panel, 480, 60, 0, 170), '本局奖励', 40, { bold: true, color: BROWN });
  const dieLab = label(node('dieRewardLabel', panel, 480, 70, 0, 80), '0', 48, { bold: true, color: GOLD_TEXT, outline: BROWN });
  // Revive and refuel share one spot and start hidden; the reason the run stopped decides which is
  // shown.
  const revive = button('backToLifeBtn', panel, 'l11/btn/revive', '复活', 220, 90, 0, -40, 34);
  videoMark(revive, -80, 0, 40);
  const refuel = button('addQiYouBtn', panel, 'l11/btn/fuel', '满油再战', 220, 90, 0, -40, 32);
  videoMark(refuel, -80, 0, 40);
  revive.active = false;
  refuel.active = false;
  const close = button('closeDieViewBtn', panel, 'l11/btn/close', '拒绝好意', 220, 80, 0, -160, 30);
  die.active = false;

  const lv = new levelMap11();
  lv.view = view;
  lv.m_gameLogicNode = game;
  // The fields are filled before the component is attached, since its `onLoad` reads them to make
  // pools and bind taps.
  const c = new CarCarCar();
  c.eventNode = eventNode;
  c.bgNode = bg;
  c.myCarNode = car;
  c.coinFather = coins;
  c.obstacleFather = obstacles;
  c.qiYouFather = fuels;
  c.coinItem = item('金币', '金', new Color(250, 210, 60), COIN_SIZE);
  c.qiYouItem = item('汽油', '油', new Color(60, 200, 90), FUEL_SIZE);
  // Kind k runs from 1 to 8 as in the road map, hence `k - 1` for the size. The colour shifts with
  // k: kind 8 gets (220, 90, 104).
  c.obstacleItems = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => item(`障碍物${k}`, `车${k}`, new Color(60 + k * 20, 90, 200 - k * 12), OBSTACLE_SIZES[k - 1]));
  c.coinCountLabel = coinLab;
  c.moveLengthLabel = moveLab;
  c.qiYouProgressBar = bar;
  c.levelViewNode = levelView;
  c.levelNodes = tierNodes;
  c.ruleView = rule;
  c.menPiaoLabel = ticketLab;
  c.dieView = die;
  c.dieRewardLabel = dieLab;
  c.backToLifeBtn = revive;
  c.addQiYouBtn = refuel;
  c.closeDieViewBtn = close;
  c.superCarBtn = superBtn;
  c.backBtn = backBtn;
  c.levelJsonData = levelJson;
  c.levelmap11 = lv;
  game.attachComponent(c);
  root.attachComponent(lv);
  return root;
}
