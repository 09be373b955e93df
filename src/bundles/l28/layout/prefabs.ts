/*
 * Builds the node tree of the cargo escort level in code and hands its parts to the level's
 * components. buildLevel28 creates the street, cart, route bar and panels under one view, fills
 * the fields of a levelMap28 as it goes and attaches that component at the end. Parts needed
 * repeatedly, such as floor rows, houses and answer buttons, are passed on as functions that build
 * a new node per call. Win and lose panels share one builder and start hidden.
 */
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { DARK, GOLD_TEXT, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite, videoMark } from '../../../script/framework/ui/layout';
import { levelMap28 } from '../script/levelMap28';
import { levelMap28_event, levelMap28_event_select, levelMap28_lose, levelMap28_start, levelMap28_start_item, levelMap28_win } from '../script/panels';
import cfgData from '../data/cfgData.json';

/**
 * Height of the vanishing point. Floor and house nodes have their origin here, so scaling one
 * moves its contents away from this point as well as enlarging them.
 */
const VANISH_Y = 120;
/**
 * Indexed by outfit row, as STAR_NAMES is by grade; the two are joined into captions such as
 * "普通镖车".
 */
const ITEM_NAMES = ['镖车', '镖师', '通关文牒', '货物'];
const STAR_NAMES = ['普通', '结实', '精良', '上等', '极品'];
const HOUSE_COLOURS = [new Color(200, 160, 120), new Color(170, 190, 210), new Color(210, 190, 150), new Color(180, 140, 140)];

/** A street row's floor: drawn below the vanishing point, scaled about it. */
function floorPre(): Node {
  // The road hangs 70 below the origin: at scale 1 it lies at 120 - 70 = 50, at scale 2 at 120 -
  // 140 = -20, lower and wider.
  const n = node('floor', null, 10, 10, 0, VANISH_Y);
  const s = node('road', n, 160, 12, 0, -70);
  sprite(s, 'l28/road', '').node.color = new Color(120, 110, 100);
  return n;
}

/** A house (the left one; the right one is mirrored): its facades in the child selector "imgs". */
function roomPre(): Node {
  const n = node('room', null, 10, 10, 0, VANISH_Y);
  const imgs = node('imgs', n, 10, 10);
  HOUSE_COLOURS.forEach((c, i) => {
    // The facades share one spot left of the centre and differ in name, picture and colour; a
    // negative x scale on the room puts them at +110.
    const f = node(`house${i + 1}`, imgs, 50, 60, -110, -40);
    sprite(f, `l28/house${i + 1}`, '').node.color = c;
  });
  return n;
}

function startItem(parent: Node, i: number): Node {
  // Rows are 120 high and 130 apart, at y 150, 20, -110 and -240 for i from 0 to 3, which leaves a
  // gap of 10.
  const n = node(`item${i + 1}`, parent, 620, 120, 0, 150 - 130 * i);
  sprite(n, 'l28/itemBg', '');
  const icons = node('iconGroup', n, 90, 90, -230, 0);
  const names = node('nameGroup', n, 220, 40, -40, 25);
  // One icon and one name per grade, stacked in the same place; child index s is the grade in both
  // groups, so the two orders must stay alike.
  for (let s = 0; s < 5; s++) {
    sprite(node(`icon${s}`, icons, 90, 90), `l28/item${i + 1}_${s}`, ITEM_NAMES[i]);
    label(node(`name${s}`, names, 220, 40), `${STAR_NAMES[s]}${ITEM_NAMES[i]}`, 28, { color: INK, bold: true });
  }
  const stars = node('stars', n, 220, 40, -40, -25);
  for (let k = 1; k <= 5; k++) {
    // Five stars centred on the group, at x -88, -44, 0, 44 and 88. The lit star is a child named
    // 'on' that covers the grey one.
    const st = node(`星${k}`, stars, 36, 36, -88 + 44 * (k - 1), 0);
    sprite(st, 'l28/starOff', '☆').node.color = new Color(180, 180, 180);
    sprite(node('on', st, 36, 36), 'l28/starOn', '★').node.color = new Color(255, 200, 40);
  }
  button('left', n, 'l28/arrow', '◀', 70, 80, 150, 0, 30);
  button('right', n, 'l28/arrow', '▶', 70, 80, 250, 0, 30);
  const c = n.addComponent(levelMap28_start_item);
  c.iconGroup = icons;
  c.nameGroup = names;
  c.starGroup = stars;
  return n;
}

function selectPre(): Node {
  // The caption is a blank, as the answer's text is not known when the button is built.
  const b = button('selectPre', null, 'l28/btnAnswer', ' ', 520, 90, 0, 0, 28, { color: INK });
  b.addComponent(levelMap28_event_select);
  return b;
}

/**
 * The two results differ in title, colours, the caption of the income row and the buttons; the
 * label node names are the same in both.
 */
function tripPanel(view: Node, name: string, title: string, win: boolean): Node {
  const root = node(name, view, 750, 1334);
  dimLayer(root, 'bg', 160);
  const panel = node('panel', root, 600, 560);
  sprite(panel, win ? 'l28/winPanel' : 'l28/losePanel', '');
  label(node('title', panel, 500, 70, 0, 210), title, 50, { color: win ? GOLD_TEXT : new Color(220, 80, 60), bold: true, outline: DARK });
  // Adds a caption on the left and a value label on the right, starting at '0'. The value node
  // carries the plain name and the caption the same name with "Caption" added.
  const row = (caption: string, lab: string, y: number) => {
    label(node(`${lab}Caption`, panel, 200, 44, -120, y), caption, 30, { color: INK });
    label(node(lab, panel, 260, 44, 110, y), '0', 32, { color: INK, bold: true });
  };
  row('押镖花费', 'zhichuLab', 110);
  row(win ? '押镖收入' : '预计收入', 'shouruLab', 50);
  row('得分', 'scoreLab', -10);
  // The win panel places this button at -130 to leave room for the video button at 130; the lose
  // panel has only this one, in the middle.
  const ok = button('okBtn', panel, 'l28/btnOk', win ? '领取' : '离开', 220, 90, win ? -130 : 0, -170, 34, { outline: DARK });
  const c = win ? root.addComponent(levelMap28_win) : root.addComponent(levelMap28_lose);
  c.okBtn = ok;
  if (win) {
    c.videoBtn = button('videoBtn', panel, 'l28/btnVideo', '双倍领取', 220, 90, 130, -170, 30, { outline: DARK });
    videoMark(c.videoBtn, -84, 0, 36);
  }
  // Built hidden, so neither result covers the level at the start.
  root.active = false;
  return root;
}

export function buildLevel28(): Node {
  const root = screenRoot('level28');
  const view = node('view', root, 750, 1334);
  sprite(node('bg', view, 750, 1334), 'l28/sky', '').node.color = new Color(190, 220, 245);
  const content = node('content', view, 750, 1334);
  // Created apart from any node so its fields can be filled while the tree is built; it is
  // attached to the root only at the end, with everything in place.
  const lv = new levelMap28();
  lv.view = view;
  lv.content = content;
  // The builder itself is stored, not a node, so a row can be made whenever one is needed.
  lv.floor = floorPre;
  lv.room = roomPre;

  const cart = node('cartNode', view, 220, 180, 0, -420);
  const dragon = node('cartDragon', cart, 220, 180);
  sprite(dragon, 'l28/cart', '镖车').node.color = new Color(160, 100, 60);
  lv.cartNode = cart;
  lv.cartDragon = dragon;

  // The route bar: five stops, the fill and the flag.
  const top = node('top', view, 640, 120, 0, 560);
  const pro = node('topPro', top, 560, 20, 0, 0);
  sprite(pro, 'common/singlecolor', '').node.color = new Color(90, 80, 70);
  const fill = node('fill', pro, 560, 20, -280, 0);
  // With its anchor on the left edge at x -280, the fill grows rightwards as scaleX goes from 0 to
  // 1; at 0.5 its right end is at 0, the middle stop.
  fill.setAnchorPoint(0, 0.5);
  sprite(fill, 'common/singlecolor', '').node.color = new Color(250, 190, 40);
  fill.scaleX = 0;
  const group = node('topGroup', top, 560, 60);
  ['起点', '一', '二', '三', '终点'].forEach((t, i) => {
    // Stops stand at -280, -140, 0, 140 and 280, so they span exactly the 560 of the bar, and the
    // flag starts above the first.
    const s = node(`stop${i}`, group, 60, 60, -280 + 140 * i, 0);
    sprite(s, 'l28/stop', '').node.color = new Color(230, 230, 230);
    label(node('label', s, 80, 30, 0, -44), t, 24, { color: INK, bold: true });
  });
  const flag = node('topFlag', top, 44, 60, -280, 36);
  sprite(flag, 'l28/flag', '⚑').node.color = new Color(220, 50, 40);
  lv.topPro = pro;
  lv.topFlag = flag;
  lv.topGroup = group;

  // The outfit panel.
  const start = node('startNode', view, 750, 1334);
  dimLayer(start, 'bg', 150);
  const sp = node('panel', start, 680, 900, 0, 20);
  sprite(sp, 'l28/startPanel', '');
  label(node('title', sp, 500, 70, 0, 380), '押镖', 54, { color: GOLD_TEXT, bold: true, outline: DARK });
  const items = node('items', sp, 620, 560, 0, 100);
  // One row for each entry of ITEM_NAMES; a fifth would need a name there as well as space in the
  // panel.
  for (let i = 0; i < 4; i++) startItem(items, i);
  const st = start.addComponent(levelMap28_start);
  st.items = items;
  label(node('priceCaption', sp, 160, 44, -200, -250), '花费', 30, { color: INK });
  // The price and income labels start with fixed texts, and the panel's component holds both
  // labels.
  st.priceLab = label(node('priceLab', sp, 160, 44, -70, -250), '40', 32, { color: new Color(220, 70, 40), bold: true });
  label(node('incomeCaption', sp, 160, 44, 60, -250), '预计收入', 30, { color: INK });
  st.incomeLab = label(node('incomeLab', sp, 160, 44, 200, -250), '400', 32, { color: new Color(40, 150, 60), bold: true });
  st.goBtn = button('goBtn', sp, 'l28/btnGo', '出发', 240, 96, 120, -360, 38, { outline: DARK });
  st.leaveBtn = button('leaveBtn', sp, 'l28/btnLeave', '离开', 200, 96, -150, -360, 34, { color: WHITE });
  lv.startNode = start;

  // The event panel.
  const ev = node('eventNode', view, 750, 1334);
  dimLayer(ev, 'bg', 120);
  const box = node('speakBox', ev, 640, 260, 0, 220);
  sprite(box, 'l28/speakBox', '');
  const text = label(node('speakLab', box, 580, 200), '', 32, { color: INK, wrap: true });
  const select = node('selectGroup', ev, 520, 300, 0, -40);
  const e = ev.addComponent(levelMap28_event);
  e.dataJson = cfgData;
  e.textLab = text;
  e.selectGroup = select;
  // The answer buttons are not built here: the panel gets the empty group and the function that
  // makes one button.
  e.selectPre = selectPre;
  lv.eventNode = ev;

  lv.winNode = tripPanel(view, 'winNode', '押镖成功', true);
  lv.loseNode = tripPanel(view, 'loseNode', '押镖失败', false);
  // Attached last, after the win and lose panels have been assigned, so the component never sits
  // on the root with half its fields empty.
  root.attachComponent(lv);
  return root;
}
