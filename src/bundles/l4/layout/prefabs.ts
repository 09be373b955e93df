/*
 * Builds the node tree of level 4 in code and hands its parts to the level component. buildLevel4
 * lays out the room, the bins, the vacuum and the views through the small builders above it, then
 * fills the fields of levelMap4 and attaches it to the root. The pieces are not built here: each
 * becomes a Prefab whose builder makes the node when it is run. Categories, colours, bins and
 * vacuum heads share one index, so their orders have to agree.
 */
import { Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { BoxCollider, CircleCollider, PolygonCollider, RigidBody, type Collider } from '../../../engine/physicsComponents';
import { BROWN, CREAM, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import { CATEGORIES, FRONT_GAP } from '../script/sortRules';
import { SortingPiece, SortingWorld, levelMap4 } from '../script/levelMap4';

/**
 * One tint per category, in the order of CATEGORIES; pieces, bins, bin walls and vacuum heads all
 * read it by that index.
 */
const COLOURS = [new Color(70, 130, 230), new Color(80, 180, 90), new Color(140, 140, 140), new Color(220, 70, 60)];
/** The bins in two pairs, their floor on the ground, with room on the floor between the pairs. */
export const BIN_X = [-280, -110, 110, 280] as const;
/**
 * The centre of a bin, not its floor: with a height of 300 a bin reaches from -600 up to -300.
 */
export const BIN_Y = -450;
/**
 * Neighbours in a pair stand 170 apart, so at this width they just touch. The outer edges end at
 * 365 on either side, and 50 stays free between the pairs.
 */
export const BIN_W = 170;
export const BIN_H = 300;
const WALL = 12;
/**
 * Works out to -450 - 150 = -600, the lower edge of the bins. It follows the bins when they are
 * moved or resized.
 */
const GROUND_TOP = BIN_Y - BIN_H / 2;

/**
 * `kind` tells the variants apart, and collider and size both branch on it. A new kind needs a
 * branch in each, since whatever is neither box nor circle is taken as a polygon.
 */
type Shape = { kind: 'box'; w: number; h: number } | { kind: 'circle'; r: number } | { kind: 'poly'; points: { x: number; y: number }[] };

/** The ten shapes of a category's pieces, by template index: boxes, circles and polygons. */
const SHAPES: readonly Shape[] = [
  { kind: 'box', w: 52, h: 44 },
  { kind: 'circle', r: 25 },
  { kind: 'poly', points: [{ x: -26, y: -22 }, { x: 26, y: -22 }, { x: 18, y: 22 }, { x: -18, y: 22 }] },
  { kind: 'box', w: 56, h: 36 },
  { kind: 'circle', r: 23 },
  { kind: 'poly', points: [{ x: -24, y: -24 }, { x: 24, y: -24 }, { x: 0, y: 26 }] },
  { kind: 'box', w: 46, h: 46 },
  { kind: 'poly', points: [{ x: 0, y: -27 }, { x: 26, y: -8 }, { x: 16, y: 24 }, { x: -16, y: 24 }, { x: -26, y: -8 }] },
  { kind: 'circle', r: 27 },
  { kind: 'box', w: 50, h: 40 },
];

function collider(n: Node, s: Shape): Collider {
  if (s.kind === 'box') {
    const c = n.addComponent(BoxCollider);
    c.size = { width: s.w, height: s.h };
    return c;
  }
  if (s.kind === 'circle') {
    const c = n.addComponent(CircleCollider);
    c.radius = s.r;
    return c;
  }
  const c = n.addComponent(PolygonCollider);
  // Each point is copied, so changing one collider's points cannot alter SHAPES or the other
  // pieces of the same template.
  c.points = s.points.map((p) => ({ ...p }));
  return c;
}

/**
 * The box that encloses the shape, used as the size of the piece's node: a circle of radius 25
 * gives 50 by 50, and the first polygon, reaching from -26 to 26 and -22 to 22, gives 52 by 44.
 */
function size(s: Shape): { w: number; h: number } {
  if (s.kind === 'box') return { w: s.w, h: s.h };
  if (s.kind === 'circle') return { w: s.r * 2, h: s.r * 2 };
  const xs = s.points.map((p) => p.x);
  const ys = s.points.map((p) => p.y);
  return { w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
}

/** Piece t of category c: a sprite with a dynamic body and its collider. */
function pieceBuilder(c: number, t: number): () => Node {
  return () => {
    // `t` indexes both the shapes and the category's piece names, so a category can have no more
    // pieces than SHAPES has entries.
    const shape = SHAPES[t];
    const { w, h } = size(shape);
    const n = node(CATEGORIES[c].pieces[t], null, w, h);
    sprite(n, `l4/qiu/${CATEGORIES[c].colour}/${t}`, CATEGORIES[c].pieces[t]);
    n.color = COLOURS[c];
    const rb = n.addComponent(RigidBody);
    // Slows the spin of a rolling piece, which helps the round ones come to rest.
    rb.angularDamping = 0.5;
    const col = collider(n, shape);
    col.density = 1;
    col.friction = 0.5;
    col.restitution = 0;
    n.addComponent(SortingPiece);
    return n;
  };
}

/** A static wall: a collider with no rigid body. */
function wall(name: string, parent: Node, w: number, h: number, x: number, y: number, frame = ''): Node {
  const n = node(name, parent, w, h, x, y);
  // Walls without a picture, such as the two at the sides of the room, get no sprite but still
  // collide.
  if (frame) sprite(n, frame, '');
  const c = n.addComponent(BoxCollider);
  c.size = { width: w, height: h };
  c.friction = 0.6;
  return n;
}

/**
 * A bin is only a tinted picture with two side walls. It has no collider at its top or bottom:
 * pieces fall in from above and the ground holds them.
 */
function buildBins(parent: Node): Node {
  const cups = node('cupFather', parent, 750, BIN_H, 0, 0);
  CATEGORIES.forEach((cat, i) => {
    const bin = node(`cup${i}`, cups, BIN_W, BIN_H, BIN_X[i], BIN_Y);
    sprite(bin, `l4/cup/${cat.colour}`, '');
    bin.color = COLOURS[i];
    bin.opacity = 90;
    label(node('name', bin, BIN_W - 10, 40, 0, -BIN_H / 2 - 24), cat.name, 24, { bold: true, color: CREAM, outline: BROWN });
    // Moved inwards by half its thickness, so the wall's outer face lies on the bin's edge. At 12
    // thick on each side, 146 of the 170 stays open for pieces.
    const l = wall('left', bin, WALL, BIN_H, -BIN_W / 2 + WALL / 2, 0, `l4/cup/wall/${cat.colour}`);
    l.color = COLOURS[i];
    const r = wall('right', bin, WALL, BIN_H, BIN_W / 2 - WALL / 2, 0, `l4/cup/wall/${cat.colour}`);
    r.color = COLOURS[i];
  });
  return cups;
}

/** A vacuum part: child 0 its own art, children 1 to 4 the heads of the four colours. */
function vacuumPart(name: string, parent: Node, w: number, h: number, y: number, caption: string): Node {
  const n = node(name, parent, w, h, 0, y);
  const base = node('base', n, w, h);
  sprite(base, `l4/${name}`, caption);
  base.color = new Color(230, 230, 236);
  CATEGORIES.forEach((cat, i) => {
    // The head fills the lower third of the part but is never under 12 high, and its lower edge
    // meets the part's. The front part, 36 high, gets a head of 12 centred at -12.
    const head = node(`head${i}`, n, w - 20, Math.max(12, h / 3), 0, -h / 2 + Math.max(12, h / 3) / 2);
    sprite(head, `l4/head/${cat.colour}`, '');
    head.color = COLOURS[i];
    // The first category's head is the one showing at the start.
    head.active = i === 0;
  });
  return n;
}

function buildEnd(parent: Node) {
  const end = node('endVidw', parent, 750, 1334);
  const success = node('success', end, 560, 480, 0, 80);
  sprite(success, 'l4/panel', '');
  success.color = CREAM;
  label(node('title', success, 500, 60, 0, 170), '分拣成功！', 44, { bold: true, color: BROWN });
  label(node('caption', success, 500, 40, 0, 90), '奖励', 30, { color: BROWN });
  const rewardLabel = label(node('rewardLabel', success, 500, 64, 0, 35), '50000', 50, { bold: true, color: GOLD_TEXT, outline: BROWN });
  const getBtn = button('getBtn', success, 'l4/btn/get', '领取奖励', 230, 90, -125, -110, 32);
  const videoGetBtn = videoButton('videoGetBtn', success, 'l4/btn/double', '双倍领取', 230, 90, 125, -110, 30);
  const other = node('other', end, 560, 320, 0, 80);
  sprite(other, 'l4/panel', '');
  other.color = CREAM;
  // This text and the one below lie on the same spot and both are left active here, so whoever
  // opens the panel has to show just one of them.
  label(node('failText', other, 500, 120, 0, 20), '还有垃圾没放进对应的垃圾箱，再试一次吧！', 32, { color: BROWN, wrap: true });
  label(node('takenText', other, 500, 120, 0, 20), '奖励已领取，再来一局吧！', 32, { color: BROWN, wrap: true });
  const exitBtn = button('exitBtn', end, 'l4/btn/exit', '返回', 230, 90, -125, -280, 34);
  const againBtn = button('againBtn', end, 'l4/btn/again', '再来一局', 230, 90, 125, -280, 34);
  // Drawn under the panels, and kept after them so that they stay children 0 and 1.
  dimLayer(end, 'bg', 160).zIndex = -1;
  end.active = false;
  return { end, rewardLabel, getBtn, videoGetBtn, exitBtn, againBtn };
}

function buildRules(parent: Node) {
  const view = node('ruleView', parent, 750, 1334);
  dimLayer(view, 'bg', 160);
  const panel = node('panel', view, 600, 560, 0, 60);
  sprite(panel, 'l4/panel', '');
  panel.color = CREAM;
  label(node('title', panel, 540, 60, 0, 220), '游戏规则', 42, { bold: true, color: BROWN });
  label(
    node('text', panel, 520, 300, 0, 30),
    '击吸尘器上面的刷新按钮来切换吸尘器的颜色状态，来获取对应类别的垃圾。 将垃圾分类到各自所属的垃圾箱，垃圾箱亮白光则为归类成功，四个垃圾箱都归类成功即为通关。',
    28,
    { color: BROWN, wrap: true },
  );
  const close = button('ruleCloseBtn', panel, 'l4/btn/close', '知道了', 220, 80, 0, -210, 32);
  view.active = false;
  return { view, close };
}

/** Level 4: the room with its four bins, the pieces' layer, the vacuum and its front, the views. */
export function buildLevel4(): Node {
  const root = screenRoot('level4');
  const view = node('view', root, 750, 1334);
  const bg = node('bg', view, 750, 1334);
  sprite(bg, 'l4/bg', '');
  bg.color = new Color(236, 226, 206);
  const world = node('world', view, 750, 1334);
  // The ground is 60 high and placed by its centre, so 30 is taken off to put its upper face at
  // GROUND_TOP. The side walls below have their inner faces at 375 either way, the edges of the
  // 750 wide view.
  const ground = wall('ground', world, 760, 60, 0, GROUND_TOP - 30, 'l4/ground');
  ground.color = new Color(150, 120, 90);
  wall('wallLeft', world, 40, 1400, -395, 0);
  wall('wallRight', world, 40, 1400, 395, 0);

  // Added to the world before the bins, and 10 larger than a bin on every side, so that a rim
  // shows around it. Each glow starts switched off.
  const glows = node('cupFinishNode', world, 750, BIN_H, 0, 0);
  BIN_X.forEach((x, i) => {
    const g = node(`glow${i}`, glows, BIN_W + 20, BIN_H + 20, x, BIN_Y);
    sprite(g, 'l4/glow', '');
    g.color = new Color(255, 255, 255);
    g.opacity = 150;
    g.active = false;
  });
  const cups = buildBins(world);
  const pieces = node('qiuFather', world, 0, 0);

  const body = vacuumPart('xixixiNode', world, 200, 110, 0, '吸尘器');
  const front = vacuumPart('xixixiqian', world, 150, 36, -FRONT_GAP, '');
  const frb = front.addComponent(RigidBody);
  // Kinematic, so code moves the front and neither gravity nor the pieces push it. The body above
  // it has no collider, so pieces meet only the front.
  frb.type = 'kinematic';
  const fc = front.addComponent(BoxCollider);
  fc.size = { width: 150, height: 36 };

  const finish = button('gameFinishBtn', view, 'l4/btn/finish', '分拣完毕', 220, 84, 230, 460, 32);
  const ruleOpenBtn = button('ruleOpenBtn', view, 'l4/btn/rule', '规则', 120, 70, 290, 560, 28);
  const ev = buildEnd(view);
  const rules = buildRules(view);

  const lv = new levelMap4();
  // The fields are filled before the component is attached, so it never sits on the root without
  // its nodes. Object.assign alone would let a misspelt field pass; `satisfies` makes the compiler
  // check the names and types.
  Object.assign(lv, {
    cupFather: cups,
    qiuFather: pieces,
    qiuBase: CATEGORIES.map((cat, c) => cat.pieces.map((name, t) => new Prefab(name, pieceBuilder(c, t)))),
    xixixiNode: body,
    xixixiqian: front,
    gameFinishBtn: finish,
    endVidw: ev.end,
    getBtn: ev.getBtn,
    videoGetBtn: ev.videoGetBtn,
    exitBtn: ev.exitBtn,
    againBtn: ev.againBtn,
    ruleView: rules.view,
    ruleCloseBtn: rules.close,
    ruleOpenBtn,
    cupFinishNode: glows,
    rewardLabel: ev.rewardLabel,
  } satisfies Partial<levelMap4>);
  root.addComponent(SortingWorld);
  root.attachComponent(lv);
  return root;
}
