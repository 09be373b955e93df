/*
 * Builds the diving level's whole node tree in code and returns its root. A detached LevelMap19 is
 * made first; the world and HUD builders write the nodes and components they create into its
 * fields, and it is attached to the root once tree and data are in place. Loot, creatures, tips,
 * the submarine and settlement rows go to it as maker functions, so it can produce fresh ones
 * during play. The dialogs are hung under one group by name instead. Collider groups are set here
 * too, on props, hurting creatures and the diver.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { FrameAnimation } from '../../../engine/ui/FrameAnimation';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Skeleton, SkeletonData } from '../../../engine/ui/Skeleton';
import { HSL } from '../../../Common/scripts/HSL';
import { UICheck } from '../../../Common/scripts/UICheck';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, pinTo, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import depthObj from '../data/depthObj.json';
import propObj from '../data/propObj.json';
import { BoxCollider, CircleCollider, PolygonCollider } from '../script/CollisionManager';
import { BOAT_POS, MAX_DEPTH, PX_PER_METRE, SURFACE_Y, WORLD_HEIGHT, WORLD_WIDTH, unitGold, SUIT_PRICE } from '../script/diveRules';
import { LevelMap19 } from '../script/LevelMap19';
import { LevelMap19_AlertB } from '../script/LevelMap19_AlertB';
import { CREATURE_GROUP, DIVER_GROUP, LevelMap19_Item, LevelMap19_Prop, PROP_GROUP } from '../script/LevelMap19_Prop';
import { DiveSwim, LevelMap19_Yu, SWIM_CLIP } from '../script/LevelMap19_Yu';
import { LevelMap19_Touch } from '../script/LevelMap19_Touch';

// These names must match the skeleton names passed to creature in CREATURES. The shark has a
// second entry, yao, because hurting gives that string to its LevelMap19_Yu.
SkeletonData.register('l19/fish', { you: 1 });
SkeletonData.register('l19/jellyfish', { you: 1.2 });
SkeletonData.register('l19/shark', { you: 1, yao: 0.5 });
SkeletonData.register('l19/bigShark', { you: 2 });

/**
 * One colour per sea band, lightest first. buildWorld indexes it with 0 to 5, so another band
 * needs another colour here.
 */
const SEA = [new Color(70, 170, 220), new Color(40, 130, 200), new Color(30, 95, 170), new Color(20, 65, 130), new Color(12, 40, 95), new Color(6, 20, 60)];

/**
 * Loot names by id, in table order. propMaker looks names up by id, while settlementRow walks the
 * values; the cast checks nothing at run time.
 */
const names = new Map<number, string>((propObj as { id: number; name: string }[]).map((r) => [r.id, r.name]));

/**
 * The parent may be null for templates and made nodes, which whoever receives them attaches later.
 */
function picture(parent: Node | null, name: string, frame: string, caption: string, w: number, h: number, color: Color, x = 0, y = 0): Node {
  const n = node(name, parent, w, h, x, y);
  sprite(n, frame, caption);
  n.color = color;
  return n;
}

/** A look of the diver: its frames every 0.1 s, flashed by its HSL. */
function look(parent: Node, name: string, frames: number, caption: string, color: Color, w: number, h: number): Node {
  const n = picture(parent, name, `l19/${name}/1`, caption, w, h, color);
  const a = n.addComponent(FrameAnimation);
  // Frame files count from 1: five frames give l19/diver/1 to l19/diver/5, a loop of 0.5 s at 10
  // fps. The sprite above already shows frame 1.
  a.frames = Array.from({ length: frames }, (_, i) => `l19/${name}/${i + 1}`);
  a.fps = 10;
  a.loop = true;
  n.addComponent(HSL);
  return n;
}

/**
 * Used for both the diver on the boat and the one in the water, so the two stay alike. Both looks
 * sit at the same spot under n; the suit is a little larger, 90 by 140 for a 70 by 130 diver.
 */
function looks(n: Node, w: number, h: number): void {
  look(n, 'diver', 5, '潜水员', new Color(250, 200, 70), w, h);
  look(n, 'heavySuit', 4, '重型潜水服', new Color(150, 150, 160), w + 20, h + 10);
  n.addComponent(UICheck);
}

/** The template of loot id n (id 3 is not used: an empty node keeps the order). */
function propMaker(id: number): () => Node {
  // Nothing is built until the maker runs, and each call gives a new node.
  return () => {
    const name = names.get(id) ?? '';
    // An id without a name in the table gets the same empty node as id 3. It has no picture,
    // collider or LevelMap19_Prop, so it can't be touched.
    if (id === 3 || !name) return node('prop3', null, 0, 0);
    let n: Node;
    if (id === 1) {
      n = picture(null, 'prop1', 'l19/prop/1', '氧气', 60, 90, new Color(90, 220, 240));
      // No size is set, so the box takes the node's own 60 by 90.
      n.addComponent(BoxCollider).group = PROP_GROUP;
    } else if (id === 2) {
      n = picture(null, 'prop2', 'l19/prop/2', name, 640, 260, new Color(110, 90, 70));
      const c = n.addComponent(BoxCollider);
      c.group = PROP_GROUP;
      // Smaller than the 640 by 260 picture, so a touch on its outer rim does not count as
      // contact.
      c.width = 600;
      c.height = 200;
    } else {
      // The tint shifts with the id and stays within 0 to 255 up to id 27: id 4 gives (240, 184,
      // 100), id 27 gives (240, 92, 215).
      n = picture(null, `prop${id}`, `l19/prop/${id}`, name, 110, 110, new Color(240, 200 - id * 4, 80 + id * 5));
      const c = n.addComponent(CircleCollider);
      c.group = PROP_GROUP;
      c.radius = 50;
    }
    n.addComponent(LevelMap19_Prop);
    return n;
  };
}

/**
 * A creature from here alone has no collider, so the small fish and the looming shark never take
 * part in contacts. Those that do are passed on through hurting.
 */
function creature(name: string, skeleton: string, caption: string, color: Color, w: number, h: number): Node {
  const n = picture(null, name, `l19/${name}`, caption, w, h, color);
  const s = n.addComponent(Skeleton);
  s.skeletonName = skeleton;
  s.defaultAnimation = SWIM_CLIP;
  s.loop = true;
  n.addComponent(DiveSwim);
  return n;
}

/**
 * Takes a node already built by creature. The points are in the node's own units about its anchor,
 * in order round the outline; they may form a concave shape.
 */
function hurting(n: Node, points: { x: number; y: number }[], contact: string): Node {
  const c = n.addComponent(PolygonCollider);
  c.group = CREATURE_GROUP;
  c.points = points;
  const yu = n.addComponent(LevelMap19_Yu);
  yu.cAniStr = contact;
  // Finds the Skeleton that creature added, so creature has to run first.
  yu.skeleton = n.getComponent(Skeleton);
  return n;
}

/**
 * Turns a flat list of coordinates into points: P(-50, 10, -40, 50) gives (-50, 10) and (-40, 50).
 * An odd number left at the end is dropped.
 */
const P = (...xy: number[]) => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

/** 0 small fish, 1 jellyfish (a bell with three tentacles), 2 shark (body, fin and tail), 3 the looming shark. */
const CREATURES: (() => Node)[] = [
  () => creature('fish', 'l19/fish', '小鱼', new Color(250, 160, 90), 90, 50),
  () => hurting(creature('jellyfish', 'l19/jellyfish', '水母', new Color(230, 140, 230), 110, 140), P(-50, 10, -40, 50, 0, 68, 40, 50, 50, 10, 40, -65, 25, -10, 10, -65, -5, -10, -20, -65, -30, -10, -45, -65), ''),
  () => hurting(creature('shark', 'l19/shark', '鲨鱼', new Color(120, 140, 160), 300, 120), P(-150, 0, -95, 30, -10, 40, 20, 60, 40, 35, 110, 20, 150, 55, 135, 0, 150, -50, 110, -15, 0, -40, -95, -30), 'yao'),
  () => creature('bigShark', 'l19/bigShark', '巨鲨', new Color(60, 70, 90), 600, 300),
];

function tip(): Node {
  const t = node('tips', null, 420, 50);
  label(t, '', 30, { bold: true, color: GOLD_TEXT, outline: BROWN, box: false });
  return t;
}

function submarine(): Node {
  const s = picture(null, 'breakPre', 'l19/submarine', '救援潜航器', 420, 170, new Color(250, 210, 60));
  // The hatch is a child of the hull, so it moves with it, and it starts hidden.
  const hatch = picture(s, 'hatch', 'l19/submarine/open', '潜水员', 80, 80, new Color(255, 245, 180), 40, 40);
  hatch.active = false;
  return s;
}

function settlementRow(): Node {
  const r = node('item', null, 560, 86);
  sprite(r, 'l19/alert/row', '').node.color = CREAM;
  const wup = node('wup', r, 70, 70, -230, 0);
  // One hidden picture per loot name, with the name as node name, so a row shows its loot by
  // switching on the matching child. The frame path uses the name here, whereas propMaker uses the
  // id.
  for (const name of names.values()) {
    const p = node(name, wup, 70, 70);
    sprite(p, `l19/prop/${name}`, name.slice(0, 2));
    p.active = false;
  }
  label(node('name', r, 200, 40, -70, 0), '', 28, { color: INK, align: 'left' });
  label(node('count', r, 80, 40, 70, 0), '', 28, { color: INK });
  label(node('price', r, 160, 40, 190, 0), '', 26, { color: BROWN });
  return r;
}

function buildSettlement(group: Node): LevelMap19_AlertB {
  const d = node('结算', group, 750, 1334);
  dimLayer(d, 'bg', 160);
  const panel = picture(d, 'panel', 'l19/alert/panel', '', 620, 900, CREAM);
  label(node('title', panel, 500, 60, 0, 400), '本次潜水收获', 40, { bold: true, color: BROWN });
  const list = node('list', panel, 580, 580, 0, 60);
  const sv = list.addComponent(ScrollView);
  sv.horizontal = false;
  const content = node('content', list, 580, 0, 0, 290);
  // Anchored at its top edge and placed at 290, half the list's height of 580, so the content
  // starts at the top of the list and grows downwards from a height of 0.
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  label(node('totalTitle', panel, 200, 50, -120, -280), '总价值:', 32, { bold: true, color: BROWN });
  const total = label(node('price', panel, 260, 50, 80, -280), '0', 36, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const btn1 = button('btn1', panel, 'l19/btn/take', '直接领取', 240, 90, -140, -380, 32);
  const btn2 = videoButton('btn2', panel, 'l19/btn/double', '双倍领取', 260, 90, 140, -380, 30);
  const a = d.addComponent(LevelMap19_AlertB);
  a.btn1 = btn1;
  a.btn2 = btn2;
  a.content = content;
  // The function itself is handed over, not a row, so the dialog can make as many rows as it
  // needs.
  a.item = settlementRow;
  a.price = total;
  return a;
}

/**
 * Nothing is returned or stored on the level, so the node names are the handle on this dialog's
 * parts; renaming one breaks any lookup by name. The gold label and buttons are children of the
 * dialog, not of the panel.
 */
function buildOxygenOut(group: Node): void {
  const d = node('氧气', group, 750, 1334);
  dimLayer(d, 'bg', 160);
  const panel = picture(d, 'panel', 'l19/alert/panel', '', 600, 640, CREAM);
  label(node('title', panel, 500, 60, 0, 250), '氧气耗尽！', 42, { bold: true, color: BROWN });
  label(node('text', panel, 520, 50, 0, 160), '身上的宝贝价值', 30, { color: INK });
  label(node('gold', d, 400, 60, 0, 90), '0', 44, { bold: true, color: GOLD_TEXT, outline: BROWN });
  videoButton('btn2', d, 'l19/btn/air', '补充氧气', 300, 90, 0, -20, 30);
  videoButton('btn3', d, 'l19/btn/rescue', '潜航器救援', 300, 90, 0, -130, 30);
  button('btn1', d, 'l19/btn/giveUp', '放弃宝贝', 240, 80, 0, -240, 28);
}

function buildSuit(group: Node): void {
  const d = node('潜水服', group, 750, 1334);
  dimLayer(d, 'bg', 160);
  picture(d, 'panel', 'l19/alert/panel', '', 560, 640, CREAM);
  label(node('title', d, 480, 60, 0, 250), '重型潜水服', 42, { bold: true, color: BROWN });
  picture(d, 'pic', 'l19/heavySuit/1', '重型潜水服', 160, 220, new Color(150, 150, 160), 0, 80);
  // Price and format come from the same constant and function as the label under the HUD's suit
  // button, so the two agree.
  label(node('price', d, 400, 50, 0, -70), `售价:${unitGold(SUIT_PRICE)}`, 34, { bold: true, color: GOLD_TEXT, outline: BROWN });
  button('购买', d, 'l19/btn/buy', '购买', 220, 86, -120, -200, 32);
  button('返回', d, 'l19/btn/back', '返回', 220, 86, 120, -200, 32);
}

function buildBackFade(group: Node): void {
  // Twice the 750 by 1334 view each way, which leaves 375 to spare at the sides and 667 above and
  // below.
  const d = node('返回', group, 750 * 2, 1334 * 2);
  sprite(d, 'common/singlecolor', '');
  d.color = new Color(0, 20, 50);
  label(node('text', d, 600, 60), '正在返回水面…', 36, { color: WHITE });
}

/** The world: sky and sea, the scenery layers, the boat, the props, the creatures, the diver. */
function buildWorld(view: Node, lv: LevelMap19): Node {
  const content = node('content', view, WORLD_WIDTH, WORLD_HEIGHT);
  // 1400 high and centred 700 above the surface, so its lower edge lies exactly on the waterline.
  const sky = picture(content, 'sky', 'l19/sky/singlecolor', '', WORLD_WIDTH, 1400, new Color(170, 220, 250), 0, SURFACE_Y + 700);
  sky.zIndex = -2;
  const layers = [1, 2, 3, 4].map((i) => node(`scene${i}`, content));
  // Layer 1 carries the sea by bands of depth, darker below.
  const bandTops = [0, 2000, 4000, 6000, 8000, 9500, MAX_DEPTH + 200];
  // Seven edges in metres make six bands: band 0 runs from 0 to 2000 m below SURFACE_Y. The last
  // edge lies 200 m beyond MAX_DEPTH, so sea still shows below the deepest point.
  for (let i = 0; i < 6; i++) {
    const top = SURFACE_Y - bandTops[i] * PX_PER_METRE;
    const bottom = SURFACE_Y - bandTops[i + 1] * PX_PER_METRE;
    // The extra 400 of width lets the sea reach 200 past the world on either side.
    picture(layers[0], `sea${i + 1}`, 'l19/sea/singlecolor', '', WORLD_WIDTH + 400, top - bottom, SEA[i], 0, (top + bottom) / 2);
  }
  // Scenery repeats every 1250 units, from -600 down to -29350 for the rocks. Rocks and weeds swap
  // sides on alternate rounds; bubbles go left on every third. The heights are fixed numbers, so
  // they do not follow a change of world depth or scale.
  for (let k = 0; k < 24; k++) {
    const y = -600 - k * 1250;
    picture(layers[1], `rock${k}`, 'l19/rock', '', 160, 120, new Color(60, 80, 90), k % 2 ? 560 : -560, y);
    picture(layers[2], `weed${k}`, 'l19/weed', '', 60, 180, new Color(40, 120, 80), k % 2 ? -480 : 480, y - 400);
    picture(layers[3], `bubble${k}`, 'l19/bubble', '', 30, 30, new Color(200, 240, 255), k % 3 ? 300 : -300, y - 800);
  }
  const boat = picture(content, '船', 'l19/boat', '船', 380, 120, new Color(200, 120, 60), 0, SURFACE_Y + 50);
  boat.zIndex = 1;
  // This diver by the boat is a separate node from item below and has no collider, so it meets
  // nothing.
  const surfaceDiver = node('潜水员', content, 80, 140, -90, SURFACE_Y + 175);
  surfaceDiver.zIndex = 1;
  looks(surfaceDiver, 80, 140);
  const prop = node('prop', content);
  prop.zIndex = 2;
  const scene0 = node('scene0', content);
  scene0.zIndex = 3;
  const oxygen = node('oxygen', content, 0, 0, BOAT_POS.x, BOAT_POS.y);
  oxygen.zIndex = 4;
  picture(oxygen, 'icon', 'l19/oxygen', '氧', 36, 54, new Color(90, 220, 240), 58, 30);
  const lab = node('lab', oxygen, 60, 30, 60, -10);
  label(lab, 'x1', 24, { bold: true, color: WHITE, outline: DARK });
  lab.active = false;
  const item = node('item', content, 70, 130, BOAT_POS.x, BOAT_POS.y);
  item.zIndex = 5;
  looks(item, 70, 130);
  // With no size set the box takes the node's 70 by 130, so the larger heavy suit does not widen
  // what the diver touches.
  const box = item.addComponent(BoxCollider);
  box.group = DIVER_GROUP;
  item.addComponent(LevelMap19_Item);
  const templates = node('propGroup', content);
  // The group is off, so the templates under it are not shown in the world.
  templates.active = false;
  // Index i makes loot id i + 1, so id 27 is at index 26. The empty node for id 3 keeps the later
  // ids in their places, in this list and among the template children.
  lv.propMakers = Array.from({ length: 27 }, (_, i) => propMaker(i + 1));
  for (const make of lv.propMakers) templates.addChild(make());
  lv.content = content;
  [lv.scene1, lv.scene2, lv.scene3, lv.scene4] = layers;
  lv.prop = prop;
  lv.scene0 = scene0;
  lv.oxygen = oxygen;
  lv.item = item;
  lv.propGroup = templates;
  return content;
}

/** The gauges, the loot counter, the buttons and the joystick over the world. */
function buildHud(view: Node, lv: LevelMap19): void {
  const air = node('tmBg', view, 340, 30, 40, 445);
  sprite(air, 'l19/bar/bg', '').node.color = new Color(20, 40, 70);
  label(node('title', air, 80, 30, -220, 0), '氧气', 26, { bold: true, color: WHITE, outline: DARK });
  const airFill = node('tmSprite', air, 332, 22);
  const tm = sprite(airFill, 'l19/bar/air', '');
  tm.type = 'filled';
  tm.fillType = 'horizontal';
  // Starts as a full bar, as does the depth gauge below.
  tm.fillRange = 1;
  airFill.color = new Color(90, 220, 240);
  pinTo(air, 'top');

  const gauge = node('depthGauge', view, 30, 582, 330, 80);
  sprite(gauge, 'l19/bar/bg', '').node.color = new Color(20, 40, 70);
  const dpFill = node('dpSprite', gauge, 22, 582);
  const dp = sprite(dpFill, 'l19/bar/depth', '');
  dp.type = 'filled';
  dp.fillType = 'vertical';
  dp.fillRange = 1;
  dpFill.color = new Color(120, 200, 250);
  // 291 is half the gauge's height of 582, which puts the marker at the top end to begin with.
  const icon = picture(gauge, 'dpIcon', 'l19/depthIcon', '', 44, 24, new Color(250, 90, 60), 0, 291);
  const depthLab = label(node('dpLabel', view, 150, 40, 300, 410), '0米', 28, { bold: true, color: WHITE, outline: DARK });
  pinTo(gauge, 'right');

  const gold = node('goldNode', view, 320, 60, 40, 505);
  picture(gold, 'coin', 'l19/coin', '金', 44, 44, new Color(255, 210, 60), -130, 0);
  const goldLab = node('goldLabel', gold, 250, 50, 20, 0);
  label(goldLab, '0', 36, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const jump = goldLab.addComponent(UIJumpText);
  pinTo(gold, 'top');

  const low = node('tips3', view, 600, 60, 0, 300);
  label(low, '氧气即将耗尽 请及时返回水面', 34, { bold: true, color: new Color(255, 90, 80), outline: DARK });

  const stick = node('touch', view, 260, 260, 0, -470);
  sprite(stick, 'l19/stick/base', '').node.opacity = 150;
  const knob = picture(stick, 'bar', 'l19/stick/knob', '', 110, 110, WHITE);
  knob.opacity = 200;
  const t = stick.addComponent(LevelMap19_Touch);
  t.bar = knob;
  pinTo(stick, 'bottom');

  const start = button('startBtn', view, 'l19/btn/start', '开始潜水', 280, 110, 0, -200, 40, { outline: BROWN });
  const buy = button('buyBtn', view, 'l19/btn/suit', '潜水服', 170, 80, -260, -200, 30, { outline: BROWN });
  label(node('price', buy, 170, 30, 0, -55), `售价:${unitGold(SUIT_PRICE)}`, 22, { color: GOLD_TEXT, outline: BROWN });
  const exit = button('exitBtn', view, 'l19/btn/exit', '离开', 120, 70, -300, 590, 30, { outline: BROWN });
  pinTo(exit, 'top', 'left');

  lv.tmSprite = tm;
  lv.dpSprite = dp;
  lv.dpIcon = icon;
  lv.dpLabel = depthLab;
  lv.goldNode = gold;
  // The level receives the UIJumpText component here, not the label or its node.
  lv.goldLabel = jump;
  lv.tips3 = low;
  lv.touch = stick;
  lv.startBtn = start;
  lv.buyBtn = buy;
  lv.exitBtn = exit;
}

/** Level 19: the dive. */
export function buildLevel19(): Node {
  const root = screenRoot('level19');
  const view = node('view', root, 750, 1334);
  const lv = new LevelMap19();
  lv.view = view;
  buildWorld(view, lv);
  buildHud(view, lv);
  const group = node('nodeGroup', view, 750, 1334);
  // Keeps the dialogs above the HUD and the world, whose own layers in content reach only 5.
  group.zIndex = 10;
  buildSettlement(group);
  buildOxygenOut(group);
  buildSuit(group);
  buildBackFade(group);
  lv.nodeGroup = group;
  // These are functions, not nodes: nothing of the tips, submarine or creatures exists until one
  // is called.
  lv.tips = tip;
  lv.breakPre = submarine;
  lv.yuArr = CREATURES;
  lv.propJson = propObj;
  lv.depthJson = depthObj;
  // Attached last, so the fields filled above are already set when the component first runs on the
  // root.
  root.attachComponent(lv);
  return root;
}
