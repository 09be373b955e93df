/*
 * Builds the fishing trip and its packing screen as node trees, along with the pieces made on
 * demand: swimming fish, outline templates and list cards. buildTakeFish stacks the scene from
 * back to front and adds the packing view last, so that it covers the trip. TakeFish and
 * TakeFishGameEnd receive factories as well as nodes, and call them to get fresh fish, cards or
 * outlines. The outline data ties the parts together: the same row sizes a swimming fish and
 * shapes its packing template.
 */
import { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Graphics } from '../../../engine/ui/Graphics';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import { UIToggle } from '../../common/script/view/UIToggle';
import outlines from '../data/outlines.json';
import { Level8FishItem } from '../script/Level8FishItem';
import { TakeFish } from '../script/TakeFish';
import { TakeFishGameEnd } from '../script/TakeFishGameEnd';
import { FishOutline, TakeFishItem } from '../script/TakeFishItem';
import { CLAW_REST_Y, ROPE_EXTRA } from '../script/tripRules';

/** The authored outline of each fish picture: size and polygon, centred, the fish facing right. */
export interface OutlineRow {
  width: number;
  height: number;
  points: [number, number][];
}
/**
 * Keyed by the picture number as text. The double cast switches off type checking of the JSON, so
 * a malformed row would show up only at run time.
 */
export const OUTLINES = outlines as unknown as Record<string, OutlineRow>;
/**
 * Frames and templates are made for 1 up to this number. Raising it calls for an outline row per
 * new picture, because buildOutline reads the row without a check.
 */
export const PICTURES = 20;

const fishFrame = (pic: number | string) => `texture/fish/${pic}`;
/** The four grounds' waters: river, lake, shallow sea, abyss. */
const SEA: readonly string[] = ['yellow', 'green', 'blue', 'purple'];
/**
 * Index 0 colours the card frame named q1, index 4 the one named q5.
 */
const QUALITY: readonly Color[] = [new Color(200, 200, 200), new Color(110, 200, 110), new Color(90, 150, 240), new Color(190, 110, 240), new Color(255, 190, 60)];

/** Water line of the fish layer, the pivot of the hook under the boat. */
export const WATER_Y = 300;
/**
 * The pivot lies 80 above the water line; boat, basket and hook are all placed from it.
 */
export const PIVOT_Y = 380;
/** The bag's grid. */
export const CELL = 50;
/**
 * Twelve columns and eight rows of 50 make a 600 by 400 grid, which leaves a border of 20 inside
 * the 640 by 440 bag box.
 */
export const BAG_COLS = 12;
export const BAG_ROWS = 8;

/** A swimming fish: its picture (a frame switcher over the twenty pictures). */
export function buildSwimFish(): Node {
  // Starts at 120 by 80 with picture 1. The picture has to stay the first child, since
  // sizeSwimFish reaches it by index 0.
  const n = node('fishItem', null, 120, 80);
  const pic = node('pic', n, 120, 80);
  sprite(pic, fishFrame(1), '');
  const t = pic.addComponent(UIToggle);
  // Frame indices count from 0 and pictures from 1, so picture 7 is frame 6.
  t.Frams = Array.from({ length: PICTURES }, (_, i) => fishFrame(i + 1));
  // The name stays readable while the picture turns with the fish.
  label(node('name', n, 120, 30), '', 22, { color: WHITE, bold: true, outline: DARK });
  n.addComponent(Level8FishItem);
  return n;
}

/** Sizes a swimming fish by its picture once its frame is known. */
export function sizeSwimFish(n: Node, picUrl: number): void {
  const o = OUTLINES[String(picUrl)];
  // A picture without an outline row keeps the size it was built with.
  if (!o) return;
  n.setContentSize(o.width, o.height);
  n.children[0]?.setContentSize(o.width, o.height);
  // The name takes the fish's width but a fixed height of 30, so the text line does not grow with
  // the picture.
  n.getChildByName('name')?.setContentSize(o.width, 30);
}

/** An outline template: the fish picture with its polygon drawn over it. */
export function buildOutline(pic: string): Node {
  const o = OUTLINES[pic];
  // The node's name is the outline key. copyOutline rebuilds a template from that name, so
  // renaming the node would break the copying.
  const n = new Node(pic);
  n.setContentSize(o.width, o.height);
  sprite(n, fishFrame(pic), '');
  const shape = n.addComponent(FishOutline);
  shape.points = o.points.map(([x, y]) => ({ x, y }));
  // The drawing sits on a child of the same size and centre, so the polygon's centred coordinates
  // match the picture below it.
  const line = node('line', n, o.width, o.height);
  const g = line.addComponent(Graphics);
  g.lineWidth = 3;
  g.strokeColor = new Color(255, 255, 255);
  // The first point starts the path and the others extend it; close then joins the last point back
  // to the first, so the data need not repeat it.
  o.points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.close();
  g.stroke();
  return n;
}

/** A card of the packing list. */
export function buildFishCard(): Node {
  const n = node('fishCard', null, 130, 155);
  const c = new TakeFishItem();
  const frames = node('widgetFather', n, 130, 155);
  // The five frames lie exactly on top of one another and all start active, so the card shows a
  // given quality once the other frames are hidden.
  QUALITY.forEach((col, i) => {
    const f = node(`q${i + 1}`, frames, 130, 155);
    sprite(f, 'l8/card', '');
    f.color = col;
  });
  c.widgetFather = frames;
  c.spriteFather = node('spriteFather', n, 116, 100, 0, 18);
  c.richLabel = label(node('richLabel', n, 124, 34, 0, -56), '', 24, { color: BROWN, bold: true });
  n.attachComponent(c);
  return n;
}

/**
 * Both the view and its component are returned, the component already attached and the view
 * inactive.
 */
function buildPacking(parent: Node): { view: Node; end: TakeFishGameEnd } {
  const view = node('takeFishEndView', parent, 750, 1334);
  const end = new TakeFishGameEnd();
  dimLayer(view, 'dim', 200);
  label(node('title', view, 500, 64, 0, 490), '打包鱼获', 48, { color: GOLD_TEXT, bold: true, outline: DARK });
  label(node('hint', view, 660, 40, 0, 440), '把鱼拖进包裹，放得下的才能带走', 28, { color: CREAM });
  const bagBox = node('bagBox', view, 640, 440, 0, 185);
  sprite(bagBox, 'l8/bag', '');
  bagBox.color = new Color(150, 100, 60);
  const bag = node('bagNode', view, BAG_COLS * CELL, BAG_ROWS * CELL, 0, 185);
  for (let r = 0; r < BAG_ROWS; r++) {
    for (let c = 0; c < BAG_COLS; c++) {
      // Cells are named row by row: row 1, column 2 is 1 * 12 + 2 = 14. Positions are centred on
      // the bag, so cell 0 lies at (-275, 175), the upper left, and rows run downwards.
      const cell = node(`${r * BAG_COLS + c}`, bag, CELL, CELL, (c - (BAG_COLS - 1) / 2) * CELL, ((BAG_ROWS - 1) / 2 - r) * CELL);
      const looks: [string, Color][] = [
        ['held', new Color(110, 210, 110)],
        ['free', new Color(236, 220, 190)],
        ['conflict', new Color(230, 80, 70)],
      ];
      for (const [name, col] of looks) {
        // Four less than the cell, so the bag box shows through as grid lines. The three looks
        // share the place, and a new cell begins with free visible.
        const k = node(name, cell, CELL - 4, CELL - 4);
        sprite(k, 'common/singlecolor', '');
        k.color = col;
        k.active = name === 'free';
      }
    }
  }
  end.bagNode = bag;

  const scroll = node('fishList', view, 720, 420, 0, -280);
  sprite(node('bg', scroll, 720, 420), 'l8/listBg', '');
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  const content = node('fishFather', scroll, 720, 0, 0, 210);
  // With the anchor on the top edge, placed at 210, half the list's height of 420, the content
  // stays fixed at the top and grows downwards from its initial height of 0.
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  end.fishFather = content;
  // Passes the function itself, not a card, so each call yields a separate node.
  end.fishItem = buildFishCard;

  const base = node('baseFishSpriteNode', view, 10, 10);
  for (let i = 1; i <= PICTURES; i++) base.addChild(buildOutline(String(i)));
  // The templates hang under an inactive parent: they are there to be read and copied, not drawn.
  base.active = false;
  end.baseFishSpriteNode = base;
  end.copyOutline = (tpl) => buildOutline(tpl.name);

  end.backBtn = button('backBtn', view, 'l8/btnBack', '离开', 200, 90, -250, -580, 34, { outline: DARK });
  end.takeBtn = button('takeBtn', view, 'l8/btnTake', '打包', 200, 90, 0, -580, 34, { outline: DARK });
  end.videoTakeBtn = videoButton('videoTakeBtn', view, 'l8/btnVideo', '一键打包', 220, 90, 250, -580, 30, { outline: DARK });
  // Added after the bag, the list and the buttons, so a fish moved onto this layer is drawn above
  // them; the warning below still covers it.
  end.fishMoveFather = node('fishMoveFather', view, 750, 1334);

  const warn = node('waringView', view, 750, 1334);
  dimLayer(warn, 'dim', 160);
  const wp = node('panel', warn, 560, 380, 0, 40);
  sprite(wp, 'l8/panel', '');
  label(node('text', wp, 480, 150, 0, 50), '还有鱼获没有打包，离开后鱼获将全部丢失，确定离开吗？', 30, { color: INK, wrap: true });
  end.okBtn = button('okBtn', wp, 'l8/btnOk', '确定离开', 200, 84, -120, -110, 30, { outline: DARK });
  end.noBtn = button('noBtn', wp, 'l8/btnNo', '再想想', 200, 84, 120, -110, 30, { outline: DARK });
  warn.active = false;
  end.waringView = warn;

  view.attachComponent(end);
  view.active = false;
  return { view, end };
}

/** The fishing trip: sea, boat, swinging hook, fish layer, the buy-hooks panel and the packing. */
export function buildTakeFish(): Node {
  const root = screenRoot('TakeFish');
  const t = new TakeFish();
  const bgs = node('bgFather', root, 750, 1334);
  SEA.forEach((col, i) => sprite(node(String(i), bgs, 750, 1334), `l8/sea_${i + 1}_${col}`, ''));
  // Fills the space from the water line to the top of the 1334-high screen: 667 - 300 = 367 high,
  // centred at 483.5.
  const sky = node('sky', root, 750, 667 - WATER_Y, 0, (WATER_Y + 667) / 2);
  sprite(sky, 'l8/sky', '');
  sky.color = new Color(170, 215, 250);

  const maps = node('tuFather', root, 750, 1334);
  for (let i = 0; i < 4; i++) {
    const m = node(String(i), maps, 750, 1334);
    const waves = node('浪', m, 750, 40, 0, WATER_Y);
    for (let k = 0; k < 3; k++) {
      const w = node(`w${k}`, waves, 750, 40, k * 30 - 30, 0);
      sprite(w, 'l8/wave_white', '');
      // The three wave pictures are shifted by -30, 0 and 30, and the first alone starts visible;
      // the others are present at opacity 0.
      w.opacity = k === 0 ? 255 : 0;
    }
  }

  const boats = node('chuanFather', root, 750, 300, 0, PIVOT_Y + 60);
  const hull = node('0', boats, 320, 90, 0, -30);
  sprite(hull, 'l8/boat_brown', '渔船');
  // The hull is child 0, so cabin i is also child i. Cabin numbers start at 1 while SEA starts at
  // 0, hence the i - 1.
  for (let i = 1; i <= 4; i++) {
    sprite(node(String(i), boats, 200, 80, 0, 40), `l8/cabin_${i}_${SEA[i - 1]}`, '');
  }
  t.bgFather = bgs;
  t.tuFather = maps;
  t.chuanFather = boats;
  t.yuLouNode = node('yuLouNode', root, 110, 90, -250, PIVOT_Y + 40);
  sprite(t.yuLouNode, 'l8/basket', '鱼篓');

  // The layer's origin is the water line, so a fish below the surface has a negative y in it.
  const layer = node('fishFather', root, 750, 10, 0, WATER_Y);
  // The template's y is the fish layer's row 0 (the water line).
  const tpl = node('fishItemNode', root, 10, 10, 0, 0);
  tpl.active = false;
  t.fishFather = layer;
  t.fishItemNode = tpl;
  // Gives a fish without a parent, sized for the picture asked for. The frame itself is not
  // switched here and stays at picture 1.
  t.newFish = (pic) => {
    const n = buildSwimFish();
    sizeSwimFish(n, pic);
    return n;
  };

  // Its origin is the pivot, so turning this one node swings rope and claw together.
  const tool = node('shipToolNode', root, 10, 10, 0, PIVOT_Y);
  // The rope hangs from its upper end, ROPE_EXTRA above the pivot. Subtracting its length leaves
  // the lower end at CLAW_REST_Y, where the claw is centred; that value has to be negative for the
  // claw to hang below the pivot.
  const rope = node('rope', tool, 6, -CLAW_REST_Y + ROPE_EXTRA, 0, ROPE_EXTRA);
  rope.setAnchorPoint(0.5, 1);
  sprite(rope, 'common/singlecolor', '');
  rope.color = new Color(80, 60, 40);
  const claw = node('claw', tool, 60, 60, 0, CLAW_REST_Y);
  sprite(claw, 'l8/claw_grey', '钩');
  t.shipToolNode = tool;

  // Covers the full screen but is added before the home button and the panels, so those lie above
  // it.
  t.eventNode = node('eventNode', root, 750, 1334);
  t.gameTimeLabel = label(node('gameTimeLabel', root, 400, 50, 60, 520), '', 34, { color: WHITE, bold: true, outline: DARK });
  t.btnHome = button('btnHome', root, 'l8/btnHome', '结束', 130, 72, -290, 590, 30, { outline: DARK });

  const buy = node('buyGouView', root, 750, 1334);
  dimLayer(buy, 'dim', 160);
  const bp = node('panel', buy, 560, 400, 0, 40);
  sprite(bp, 'l8/panel', '');
  label(node('title', bp, 400, 56, 0, 130), '鱼钩用完了', 40, { color: BROWN, bold: true });
  label(node('text', bp, 480, 100, 0, 30), '看视频再得20个鱼钩，继续钓鱼！', 30, { color: INK, wrap: true });
  t.buyBtn = videoButton('buyBtn', bp, 'l8/btnVideo', '买钩子', 220, 84, 120, -110, 30, { outline: DARK });
  t.noBuyBtn = button('noBuyBtn', bp, 'l8/btnNo', '不买钩子', 200, 84, -120, -110, 30, { outline: DARK });
  buy.active = false;
  t.buyGouView = buy;

  // Built after all the other children of the root, so once shown it covers the whole trip, the
  // buy panel included.
  t.takeFishEndView = buildPacking(root).view;
  root.attachComponent(t);
  return root;
}
