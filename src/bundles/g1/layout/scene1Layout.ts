/*
 * Builds the main district scene and the street car prefab its component uses. The name, art,
 * caption and position of each building are joined into SCENE1_SPOTS, which feeds both the
 * district and its buttons, so the two agree on places. The scene component is created first
 * because the shared helpers take it along with the root; it is attached once its remaining fields
 * are set. The order in which layers are added matters, since the cars' street has to lie over the
 * roads.
 */
import { Prefab } from '../../../engine/assets';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { CREAM, DARK, INK, button, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { buildButtons, buildDistrict, buildOtherView, type BuildingSpot } from '../../common/layout/cityLayout';
import { CarItem } from '../script/CarItem';
import { VARIANTS } from '../script/carRules';
import { SCENE1_ART, scene1 } from '../script/scene1';

/**
 * Keys must match the names in GRID: a name without an entry here yields an undefined caption that
 * the Record type does not report.
 */
const CAPTIONS: Record<string, string> = {
  LotteryHall: '彩票中心',
  OldStreet: '老街',
  JianBaoFang: '鉴宝坊',
  VideoGameCity: '电玩城',
  Seaside: '海边',
  RealEstateCenter: '房产中心',
  ConstructionSite: '工地',
  Stadium: '体育场',
  TradingCenter: '交易行',
};

/** Where the nine buildings stand, clear of the HUD's columns and its header. */
const GRID: [string, number, number][] = [
  ['LotteryHall', -200, 330],
  ['OldStreet', 0, 350],
  ['JianBaoFang', 200, 330],
  ['VideoGameCity', -210, 130],
  ['TradingCenter', 0, 150],
  ['RealEstateCenter', 210, 130],
  ['ConstructionSite', -200, -80],
  ['Stadium', 0, -60],
  ['Seaside', 200, -80],
];

/**
 * Joins the three tables by building name: LotteryHall at (-200, 330) gets the caption 彩票中心 and
 * its art from SCENE1_ART.
 */
export const SCENE1_SPOTS: readonly BuildingSpot[] = GRID.map(([name, x, y]) => ({ name, art: SCENE1_ART[name], caption: CAPTIONS[name], x, y }));

/** A street car: seven variants, each a body "tu" with its headlights "deng". */
export function buildCarItem(): Node {
  const car = node('carItem', null, 120, 70);
  const colours = [
    new Color(220, 60, 50),
    new Color(60, 120, 220),
    new Color(240, 200, 60),
    new Color(80, 180, 110),
    new Color(240, 240, 240),
    new Color(150, 90, 200),
    new Color(60, 60, 70),
  ];
  // CarItem finds the variant by its name in VARIANTS and its parts by "tu" and "deng", so these
  // names must stay in step with it. Colours go by index and need one entry per variant.
  VARIANTS.forEach((v, i) => {
    const n = node(v, car, 120, 70);
    const body = node('tu', n, 120, 70);
    sprite(body, `g1/car/${v}`, '');
    body.color = colours[i];
    const light = node('deng', n, 60, 40, -70, 0);
    sprite(light, 'g1/car/light', '');
    light.color = new Color(255, 240, 170);
    // The headlights are hidden by opacity, not by active, because CarItem switches them between 0
    // and 255 and SetLight fades across that range.
    light.opacity = 0;
    n.active = false;
  });
  car.addComponent(CarItem);
  // A car stays hidden until StartSet has put it at the start of its route, and is hidden again
  // when the drive ends.
  car.active = false;
  return car;
}

export const CAR_PREFAB = new Prefab('carItem', buildCarItem);

/** The main district: backdrop, sky, nine buildings, the street, panels, bubble and side buttons. */
export function buildScene1(): Node {
  const root = screenRoot('scene1');
  const s = new scene1();
  buildDistrict(root, s, 'g1', SCENE1_SPOTS, {
    day: new Color(150, 205, 245),
    night: new Color(30, 36, 80),
    ground: new Color(120, 130, 140),
  });
  // The roads the cars drive on, drawn under them.
  const roads = node('roads', root, 750, 1334);
  // Each entry is x, y, length and angle; the width is 90 for all three. Cars take their path from
  // routeOf in carRules, so moving a road here does not move its traffic.
  for (const [x, y, len, angle] of [
    [160, -452, 900, 25.8],
    [-330, -385, 560, -39],
    [420, -322, 420, -26.6],
  ] as const) {
    const r = node('road', roads, len, 90, x, y);
    sprite(r, 'g1/road', '');
    r.color = new Color(70, 72, 80);
    r.angle = angle;
  }
  // Added after the roads and before the building buttons, which keeps the street between the two
  // in the tree.
  const street = node('street', root, 750, 1334);
  buildButtons(root, s, SCENE1_SPOTS);

  const tip = node('startTipNode', root, 600, 180, 0, -420);
  sprite(tip, 'g1/tipBubble', '');
  tip.color = new Color(255, 255, 255);
  // Above the side buttons' zIndex of 5, so the tip is not covered by them.
  tip.zIndex = 20;
  const tipLabel = label(node('startTipLabel', tip, 540, 140), '', 30, { color: INK, wrap: true, align: 'left' });
  label(node('hint', tip, 200, 30, 190, -70), '点击继续', 22, { color: new Color(150, 150, 150) });
  tip.active = false;

  const side = node('sideBtns', root, 750, 1334);
  side.zIndex = 5;
  const replay = button('stroyAgainBtn', side, 'g1/btnStoryAgain', '回顾', 96, 96, -310, -200, 28, { outline: DARK });
  // Like the other side buttons below, it starts hidden and is handed to the scene component,
  // which can then show it.
  replay.active = false;
  const cbl = button('cblRewardBtn', side, 'g1/btnSidebar', '侧边栏', 96, 96, -310, -320, 24, { outline: DARK });
  cbl.active = false;
  const clear = button('clearMoneyBtn', side, 'g1/btnTest', '清钱', 80, 60, -320, -600, 24, { outline: DARK });
  clear.active = false;
  const add = button('addMoneyBtn', side, 'g1/btnTest', '加钱', 80, 60, -230, -600, 24, { outline: DARK });
  add.active = false;
  const testFather = node('testBtnFather', side, 300, 80, 100, -600);
  testFather.active = false;
  // This button stays active itself and is hidden through its inactive father, so showing the
  // father shows it too.
  const testItem = button('testBtnItem', testFather, 'g1/btnTest', '测试', 80, 60, 0, 0, 24);
  label(node('tag', testItem, 80, 20, 0, -40), '', 16, { color: CREAM });

  buildOtherView(root, s);

  s.street = street;
  s.carPrefab = CAR_PREFAB;
  s.startTipNode = tip;
  s.startTipLabel = tipLabel;
  s.stroyAgainBtn = replay;
  s.cblRewardBtn = cbl;
  s.clearMoneyBtn = clear;
  s.addMoneyBtn = add;
  s.testBtnFather = testFather;
  s.testBtnItem = testItem;
  s.isMoveSky = true;
  // Attached last, so the component starts with the helpers' work done and the fields above,
  // isMoveSky included, already set.
  root.attachComponent(s);
  return root;
}
