/*
 * Builds, in plain code, the node trees of the idle-business screen, of one building and of the
 * time-machine node, and offers the builders in a table keyed by prefab path. The screen and
 * building builders follow one pattern: create the component with new, store the nodes and labels
 * in its fields while the tree grows, and attach it to the root as the last step. The screen also
 * receives the building builder wrapped in a Prefab, together with the configuration and maid
 * data, so it can make buildings itself. Small helpers supply the pieces that recur: hands, bars,
 * covers, effects and bottom buttons.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { Prefab } from '../../../engine/assets';
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Graphics } from '../../../engine/ui/Graphics';
import { Mask } from '../../../engine/ui/Mask';
import type { Sprite } from '../../../engine/ui/Sprite';
import { ShouTween } from '../../../Common/scripts/ShouTween';
import { UICheckImg } from '../../../Common/scripts/UICheckImg';
import { BROWN, CREAM, DARK, GOLD_TEXT, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { CfgData } from '../ppx/script/CfgData';
import { MaidJson } from '../ppx/script/PPXMaid';
import { PPX_item } from '../ppx/script/PPX_item';
import { PPXScreen, STREET_HEIGHT } from '../ppx/script/PPXScreen';
import { PPX_item_shiguangji } from '../ppx/script/PPX_item_shiguangji';

/**
 * One Color object serves the base of each bar, so treat it as a constant and do not change it in
 * place.
 */
const BAR_BG = new Color(60, 40, 30);

/** A pointing hand: two poses that alternate every half second. */
export function hand(name: string, parent: Node, x: number, y: number, active = false): Node {
  // Both poses are stacked at the centre of one 90 by 90 holder, so moving or hiding the holder
  // affects them together.
  const h = node(name, parent, 90, 90, x, y);
  for (const pose of ['1', '2']) sprite(node(`pose${pose}`, h, 90, 90), `homeform/ppx/shou${pose}`, '☝');
  // Index 1 is pose2, because the loop above added the only two children in order. Hiding it
  // leaves exactly one pose visible at the start.
  h.children[1].active = false;
  h.addComponent(ShouTween);
  // Hands stay hidden unless the caller passes true, so whoever wants one shown has to activate
  // the holder, not a pose.
  h.active = active;
  return h;
}

/** A horizontal bar: its base and a filled sprite child "bar". */
function bar(name: string, parent: Node, w: number, h: number, x: number, y: number, frame: string, color: Color): { box: Node; fill: Sprite } {
  // The box is returned for showing or hiding the bar as a whole, and the fill for setting
  // progress through its fillRange.
  const box = node(name, parent, w, h, x, y);
  sprite(box, 'homeform/ppx/barBg', '').node.color = BAR_BG;
  // The fill is 6 smaller than the box in both directions and centred, which leaves a rim of 3 on
  // each side: a 240 by 14 box holds a 234 by 8 fill.
  const b = node('bar', box, w - 6, h - 6);
  const s = sprite(b, frame, '');
  s.type = 'filled';
  s.fillType = 'horizontal';
  // Zero makes the bar start empty; the node keeps its full width, and progress changes the range
  // instead of the size.
  s.fillRange = 0;
  b.color = color;
  return { box, fill: s };
}

/** A grey cover over a button that cannot be afforded. */
function cover(parent: Node, w: number, h: number): Node {
  // The caller passes the button's own size so that the cover hides it edge to edge. Both callers
  // add it after the captions and before the hand, so in sibling order it lies over the text and
  // under the hand.
  const m = node('mask', parent, w, h);
  sprite(m, 'common/singlecolor', '');
  m.color = new Color(0, 0, 0);
  m.opacity = 110;
  m.active = false;
  return m;
}

/** A one-off effect (gold coins, level-up stars), instantiated over a building when it plays. */
function effect(name: string, frame: string, caption: string): Prefab {
  // The callback makes a new node on each run and gives it no parent, so the code that
  // instantiates the effect has to place it in the tree.
  return new Prefab(name, () => {
    const e = node(name, null, 160, 160);
    sprite(e, frame, caption);
    return e;
  });
}

/** The building prefab "ppx/entity/item": picture, level, cycle, buttons, maid icon, effects. */
export function buildItem(): Node {
  const root = node('item', null, 330, 270);
  // Created with new instead of addComponent, so the fields below can be filled before the
  // component belongs to a node.
  const v = new PPX_item();
  const pic = node('pic', root, 260, 190, 0, 30);
  v.pic = sprite(pic, 'homeform/ppx/build/0', '');

  const nameBox = node('nameBox', root, 170, 40, -60, 118);
  sprite(nameBox, 'homeform/ppx/nameBox', '').node.color = new Color(120, 70, 30);
  v.nameBox = nameBox;
  v.nameLab = label(node('nameLab', nameBox, 160, 34), '', 24, { bold: true, color: CREAM });

  const lvBox = node('lvBox', root, 100, 36, 100, 118);
  sprite(lvBox, 'homeform/ppx/lvBox', '').node.color = new Color(240, 180, 60);
  v.lvBox = lvBox;
  v.lvLab = label(node('lvLab', lvBox, 96, 32), 'Lv:0', 22, { bold: true, color: BROWN });

  const pro = bar('proBox', root, 240, 14, 0, 88, 'homeform/ppx/proBar', new Color(120, 210, 255));
  v.proBox = pro.box;
  v.proBar = pro.fill;

  // The children are placed relative to this box. The cycle bar spans x -140 to 60, outLab shares
  // its centre at -40 and so sits on the bar, timeLab begins at 56 just to its right, and the
  // flame spans -180 to -120, overlapping the bar's left end.
  const timeBox = node('timeBox', root, 300, 44, 0, -84);
  v.timeBox = timeBox;
  const cyc = bar('timePro', timeBox, 200, 30, -40, 0, 'homeform/ppx/timeBar', new Color(110, 220, 90));
  v.timePro = cyc.box;
  v.timeBar = cyc.fill;
  v.outLab = label(node('outLab', timeBox, 190, 30, -40, 0), '0', 22, { bold: true, outline: DARK });
  v.timeLab = label(node('timeLab', timeBox, 96, 30, 104, 0), '00:00:00', 20, { color: INK });
  const flame = node('flame', timeBox, 60, 60, -150, 0);
  sprite(flame, 'homeform/ppx/flame', '火');
  flame.active = false;
  v.flame = flame;

  // The price takes the left part of the button (x -85 to 45) and the count the right part (34 to
  // 90), inside a half width of 95. A wider caption on either side would run into the other.
  const lv = button('lvupBtn', root, 'homeform/ppx/lvupBtn', '', 190, 66, 0, -124);
  v.lvupBtn = lv;
  v.priceLab = label(node('priceLab', lv, 130, 30, -20, 8), '0', 24, { bold: true, color: CREAM });
  label(node('upLab', lv, 130, 24, -20, -18), '升级', 18, { color: CREAM });
  v.countLab = label(node('countLab', lv, 56, 30, 62, 0), '1次', 20, { bold: true, color: GOLD_TEXT });
  v.lvupMask = cover(lv, 190, 66);
  v.lvupShou = hand('shou', lv, 70, -40);

  // This button covers y -80 to 0 and so overlaps the upper part of timeBox, which spans -106 to
  // -62. The builder deactivates neither this button, lvupBtn nor timeBox; choosing what a
  // building shows is left to the component that holds them.
  const un = button('unlockBtn', root, 'homeform/ppx/unlockBtn', '', 220, 80, 0, -40);
  v.unlockBtn = un;
  label(node('title', un, 200, 28, 0, 16), '解锁', 24, { bold: true, color: CREAM });
  v.unlockLab = label(node('unlockLab', un, 170, 28, 10, -16), '0', 24, { bold: true, color: GOLD_TEXT });
  const coin = node('coinIcon', un, 30, 30, -84, -16);
  sprite(coin, 'homeform/ppx/skb', '币');
  // Hidden by default, so the price reads without a coin symbol until the icon is activated.
  coin.active = false;
  v.coinIcon = coin;
  v.unlockMask = cover(un, 220, 80);
  v.unlockShou = hand('shou', un, 80, -50);

  const maid = node('maidHolder', root, 90, 90, -110, 20);
  v.maidHolder = maid;
  const icon = node('icon', maid, 86, 86);
  v.maidIcon = sprite(icon, '', '');

  const ef = node('buildEf', root, 280, 220, 0, 20);
  sprite(ef, 'homeform/ppx/buildEf', '建造中');
  ef.active = false;
  v.buildEf = ef;
  // These two are stored as Prefabs and not as child nodes, unlike buildEf above, which exists
  // once inside the building and is merely switched on and off.
  v.goldEf = effect('goldEf', 'homeform/ppx/goldEf', '¥');
  v.lvupEf = effect('lvupEf', 'homeform/ppx/lvupEf', '★');
  // Attaching comes after the last field is set, so anything the component does on being attached
  // finds its references in place. Keep new fields above this line.
  root.attachComponent(v);
  return root;
}

/** The time-machine node "ppx/entity/item_shiguangji": its picture switcher and its "tips". */
export function buildShiguangjiItem(): Node {
  const root = node('item_shiguangji', null, 300, 300);
  const pic = node('pic', root, 280, 260);
  sprite(pic, 'homeform/ppx/sgj0', '时光机');
  const ck = pic.addComponent(UICheckImg);
  // Entry 0 repeats the frame the sprite already shows, so the starting picture agrees with the
  // first state of the switcher.
  ck.imgArr = ['homeform/ppx/sgj0', 'homeform/ppx/sgj1'];
  const tips = node('tips', root, 220, 50, 0, 150);
  sprite(tips, 'homeform/ppx/tipsBox', '').node.color = new Color(255, 240, 200);
  label(node('label', tips, 210, 40), '点我穿越时空', 24, { bold: true, color: BROWN });
  tips.active = false;
  // Here addComponent creates and attaches in one step, and the label is assigned right
  // afterwards. The pic and tips nodes are already in the tree by then.
  const lv = root.addComponent(PPX_item_shiguangji);
  lv.label = label(node('lvLab', root, 200, 44, 0, -150), 'Lv:0', 28, { bold: true, color: new Color(255, 255, 255), outline: BROWN });
  return root;
}

/** A bottom-row button with its caption. */
function bottomButton(name: string, parent: Node, caption: string, x: number, active: boolean): Node {
  // The node name also forms the picture path: btn2 uses homeform/ppx/btn2. Renaming a button
  // therefore changes the frame it asks for.
  const b = button(name, parent, `homeform/ppx/${name}`, '', 112, 112, x, 0);
  label(node('label', b, 120, 30, 0, -66), caption, 24, { bold: true, outline: DARK });
  b.active = active;
  return b;
}

/** The idle-business screen "ppx/entity/PPX". */
export function buildPPX(): Node {
  const root = screenRoot('PPX');
  const s = new PPXScreen();
  const bg = node('bg', root, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  sprite(bg, 'homeform/ppx/street', '').node.color = new Color(200, 226, 170);

  // The street: a masked viewport and its tall content.
  const scene = node('sceneNode', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The mask clips the content to the design size, so only a window of the STREET_HEIGHT tall
  // street shows, and shifting the content inside it scrolls the street.
  scene.addComponent(Mask);
  const content = node('content', scene, DESIGN_WIDTH, STREET_HEIGHT);
  const road = node('road', content, 160, STREET_HEIGHT);
  sprite(road, 'homeform/ppx/road', '').node.color = new Color(170, 160, 150);
  // A negative zIndex keeps the road behind whatever is added to the content at the default
  // zIndex, regardless of when it is added.
  road.zIndex = -1;
  s.sceneNode = scene;

  // Top bar: head, gold, time coins, day and clock, the small buttons.
  const top = node('topNode', root, DESIGN_WIDTH, 240, 0, DESIGN_HEIGHT / 2 - 120);
  sprite(top, 'homeform/ppx/topBg', '').node.color = new Color(255, 236, 200);
  s.topNode = top;
  // Below the property HUD's hidden corner button, which covers the top-left corner.
  const head = button('headNode', top, 'homeform/ppx/head', '', 100, 100, -305, -20);
  s.headNode = head;
  s.settingBtn = button('settingBtn', top, 'homeform/ppx/setting', '记录', 80, 80, 320, 60, 22, { outline: DARK });
  const g1 = node('gold1Node', top, 250, 56, -120, 70);
  sprite(g1, 'homeform/ppx/goldBox', '').node.color = new Color(90, 60, 40);
  const goldIcon = node('goldIcon', g1, 50, 50, -110, 0);
  sprite(goldIcon, 'homeform/ppx/gold', '金');
  s.goldIcon = goldIcon;
  s.goldLab = label(node('goldLab', g1, 190, 44, 16, 0), '100', 30, { bold: true, color: GOLD_TEXT });
  s.gold1Node = g1;
  const g2 = node('gold2Node', top, 230, 56, 140, 70);
  sprite(g2, 'homeform/ppx/goldBox', '').node.color = new Color(90, 60, 40);
  sprite(node('skbIcon', g2, 50, 50, -100, 0), 'homeform/ppx/skb', '币');
  s.gold2Lab = label(node('gold2Lab', g2, 170, 44, 16, 0), '0', 30, { bold: true, color: CREAM });
  s.gold2Node = g2;
  s.dayLab = label(node('dayLab', top, 120, 36, -290, -20), '第1天', 26, { bold: true, color: BROWN });
  s.timeLab = label(node('timeLab', top, 120, 36, -170, -20), '06:00', 26, { bold: true, color: BROWN });
  s.unitBtn = button('unitBtn', top, 'homeform/ppx/smallBtn', '单位', 90, 50, -20, -20, 22, { outline: DARK });
  s.rankBtn = button('rankBtn', top, 'homeform/ppx/smallBtn', '排行', 90, 50, 80, -20, 22, { outline: DARK });
  s.stroyAgainBtn = button('stroyAgainBtn', top, 'homeform/ppx/smallBtn', '剧情', 90, 50, 180, -20, 22, { outline: DARK });

  // Left column: double income, one-hour gift, floating gift (never shown), debt hint.
  const dbl = button('doubleBtn', root, 'homeform/ppx/double', '', 110, 110, -300, 330);
  const glow = node('bg', dbl, 130, 130);
  sprite(glow, 'homeform/ppx/glow', '');
  // The glow is larger than the button (130 against 110) and drawn behind the other children, so
  // it shows as a rim.
  glow.zIndex = -1;
  const bg2 = node('bg2', dbl, 110, 110);
  sprite(bg2, 'homeform/ppx/doubleOn', '');
  // bg2 has the button's full size and starts hidden, so the plain button face shows first.
  bg2.active = false;
  const box = node('box', dbl, 90, 60, 0, 10);
  sprite(box, 'homeform/ppx/x2', '');
  const boxCk = box.addComponent(UICheckImg);
  // Entry 0 matches the x2 frame set on the sprite above; entry 1 is the x3 picture.
  boxCk.imgArr = ['homeform/ppx/x2', 'homeform/ppx/x3'];
  label(node('tag', dbl, 110, 30, 0, 10), '双倍', 26, { bold: true, outline: DARK });
  s.doubleLab = label(node('label', dbl, 130, 28, 0, -64), '', 22, { bold: true, outline: DARK });
  dbl.active = false;
  s.doubleBtn = dbl;
  const gift2 = button('gift2Btn', root, 'homeform/ppx/gift', '', 110, 110, -300, 190);
  label(node('label', gift2, 130, 28, 0, -64), '1小时收益', 22, { bold: true, outline: DARK });
  const hint = node('提示文本', gift2, 130, 40, 60, 60);
  sprite(hint, 'homeform/ppx/tipsBox', '').node.color = new Color(255, 90, 70);
  label(node('label', hint, 120, 34), '免费领', 22, { bold: true });
  hint.active = false;
  gift2.active = false;
  s.gift2Btn = gift2;
  const gift = button('giftBtn', root, 'homeform/ppx/gift', '', 100, 100, 300, 190);
  gift.active = false;
  s.giftBtn = gift;
  const debt = button('qianQianBtn', root, 'homeform/ppx/debt', '', 120, 120, 300, 330);
  // Two faces of equal size lie on top of each other. The debt face starts visible and sgj hidden;
  // code that switches them has to change both to keep just one showing.
  const d0 = node('debt', debt, 120, 120);
  sprite(d0, 'homeform/ppx/debt0', '还债');
  const d1 = node('sgj', debt, 120, 120);
  sprite(d1, 'homeform/ppx/debt1', '时光机');
  d1.active = false;
  debt.active = false;
  s.qianQianBtn = debt;

  // The buy multiplier selector: a tap opens the choices in its "mask".
  const pow = button('powerBtn', root, 'homeform/ppx/power', '', 120, 70, 300, -400);
  const gear = node('gear', pow, 50, 50, -40, 0);
  sprite(gear, 'homeform/ppx/gear', '⚙');
  s.powGear = gear;
  s.powLab = label(node('label', pow, 70, 40, 18, 0), 'x1', 28, { bold: true, outline: DARK });
  // Width 0 means the choices are clipped away completely at first. The anchor at the right edge,
  // placed at x -60 where the 120 wide button begins, makes the mask grow to the left when its
  // width increases.
  const powMask = node('mask', pow, 0, 80, -60, 0);
  powMask.setAnchorPoint(1, 0.5);
  powMask.addComponent(Mask);
  // Centred at -200 and 400 wide, the row spans -400 to 0 from the mask's anchor. Widening the
  // mask thus reveals it from the right: at width 100 only the xMAX item shows, at 400 all four
  // do.
  const choices = node('choices', powMask, 400, 80, -200, 0);
  sprite(choices, 'homeform/ppx/powerBg', '').node.color = new Color(80, 50, 30);
  // Starts at x -150, the place of the x1 item, in agreement with the x1 caption of the button. It
  // is created before the items, so it lies beneath them in sibling order.
  const sel = node('select', choices, 96, 70, -150, 0);
  sprite(sel, 'homeform/ppx/select', '').node.color = new Color(255, 200, 60);
  s.powSelect = sel;
  ['btn1', 'btn10', 'btn100', 'btnmax'].forEach((n, i) => {
    const c = button(n, choices, 'homeform/ppx/powerItem', ['x1', 'x10', 'x100', 'xMAX'][i], 96, 70, -150 + i * 100, 0, 26, { outline: DARK });
    // The push order fixes the indexes: 0 is x1, 1 is x10, 2 is x100 and 3 is xMAX. Item i stands
    // at -150 + i * 100, so the marker fits item 3 at x 150.
    s.powBtns.push(c);
  });
  s.powMask = powMask;
  pow.active = false;
  s.powerBtn = pow;

  // The bottom row and its hands.
  const down = node('downNode', root, DESIGN_WIDTH, 180, 0, -DESIGN_HEIGHT / 2 + 90);
  sprite(down, 'homeform/ppx/downBg', '').node.color = new Color(255, 236, 200);
  s.downNode = down;
  const group = node('btnGroup', down, DESIGN_WIDTH, 160, 0, 10);
  const names = ['科技', '成就', '时光机', '秘书', '管理'];
  // The slots are 120 apart: -300, -180, -60, 60 and 180, with the phone below taking the next one
  // at 300. Only btn2 starts active; the others keep their slots while hidden, so activating one
  // moves nothing.
  names.forEach((caption, i) => bottomButton(`btn${i}`, group, caption, -300 + i * 120, i === 2));
  // children[2] is btn2 because the group was empty before the loop filled it. Adding a child
  // earlier or reordering the captions would put the ring and glow on another button.
  const ring = node('ring', group.children[2], 130, 130);
  sprite(ring, 'homeform/ppx/ring', '');
  ring.zIndex = -1;
  const glow2 = node('glow', group.children[2], 150, 150);
  sprite(glow2, 'homeform/ppx/glow', '');
  glow2.zIndex = -2;
  const phone = button('手机', group, 'homeform/ppx/phone', '', 100, 112, 300, 0);
  const body = node('body', phone, 80, 100);
  sprite(body, 'homeform/ppx/phoneBody', '手机');
  const screen = node('screen', body, 56, 70);
  sprite(screen, 'homeform/ppx/phoneScreen', '').node.color = new Color(120, 220, 255);
  screen.active = false;
  label(node('label', phone, 120, 30, 0, -66), '手机', 24, { bold: true, outline: DARK });
  phone.active = false;
  s.btnGroup = group;
  // Its centre equals that of btnGroup (90 + 10 above the bottom edge), so hand i lands 30 right
  // of and 60 above the centre of button i: hand 2 is at -30, button 2 at -60. The hands hang on
  // the root, so hiding a button does not hide its hand.
  const hands = node('shouGroup', root, DESIGN_WIDTH, 180, 0, -DESIGN_HEIGHT / 2 + 100);
  for (let i = 0; i < 5; i++) hand(`shou${i}`, hands, -300 + i * 120 + 30, 60);
  s.shouGroup = hands;

  // The all-building maid icon.
  const allMaid = node('sgjMaidIcon', root, 90, 90, 300, -300);
  sprite(node('icon', allMaid, 86, 86), '', '');
  s.sgjMaidIcon = allMaid;

  // The spinner.
  const loading = node('loading', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // While the spinner is active this keeps touches from reaching the screen beneath it.
  loading.addComponent(BlockInputEvents);
  sprite(node('加载1', loading, 160, 160), 'homeform/ppx/loading1', '');
  const spin = node('加载2', loading, 120, 120);
  sprite(spin, 'homeform/ppx/loading2', '◌');
  label(node('label', loading, 300, 40, 0, -110), '加载中…', 26, { bold: true, outline: DARK });
  loading.active = false;
  // Higher than the 9000 of the first-start tip, so the spinner covers the tip when both are
  // active.
  loading.zIndex = 10000;
  s.loading = loading;

  // The first-start tip.
  const tip = node('startTipNode', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  dimLayer(tip, 'bg', 150);
  const tipPic = node('pic', tip, 560, 420, 0, 60);
  sprite(tipPic, 'homeform/ppx/tip', '').node.color = new Color(255, 246, 226);
  label(node('title', tipPic, 500, 50, 0, 150), '欢迎回到1990年', 36, { bold: true, color: BROWN });
  label(node('text', tipPic, 480, 200, 0, 10), '开一家西瓜摊，赚到的钱继续开店升级。店铺越多，赚得越快，早日还清20万欠款！', 28, { color: INK, wrap: true });
  // The picture is hidden separately from its parent. Activating startTipNode alone shows just the
  // dimming; the text and the close button need tipPic to be active too.
  tipPic.active = false;
  s.tipPic = tipPic;
  s.tipCloseBtn = button('tipCloseBtn', tipPic, 'homeform/ppx/btnYellow', '开始赚钱', 240, 80, 0, -150, 30, { outline: BROWN });
  tip.active = false;
  tip.zIndex = 9000;
  s.startTipNode = tip;

  // The guide mask overlay: a hole ("mask") in a full-screen dimming, and "top" over it while it moves.
  const zz = node('zznode', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // With the mask inverted, the dimming is drawn only outside this node's rectangle. The hole
  // starts at the full design size, so nothing within that area is darkened until it is made
  // smaller.
  const hole = node('mask', zz, DESIGN_WIDTH, DESIGN_HEIGHT);
  hole.addComponent(Mask).inverted = true;
  // The dimming is a child of the hole and moves along with it, hence its generous size: it
  // reaches 1500 from the hole's centre in each direction, so a hole moved 300 to the right still
  // has it from -1200 to 1800.
  const dim = node('dim', hole, 3000, 3000);
  const g = dim.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, 150);
  g.rect(-1500, -1500, 3000, 3000);
  g.fill();
  const topCover = node('top', zz, DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
  // Being a later sibling than the hole, this node blocks touches inside the hole as well for as
  // long as it is active.
  topCover.addComponent(BlockInputEvents);
  zz.active = false;
  s.zznode = zz;

  // The screen gets the builder and the data tables as fields, so they too have to be set before
  // the component is attached below.
  s.itemPre = new Prefab('item', buildItem);
  s.dataJson = CfgData;
  s.maidDataJson = MaidJson;
  root.attachComponent(s);
  return root;
}

/** The home bundle's idle-business prefabs, by path. */
export const ppxPrefabs = {
  'ppx/entity/PPX': buildPPX,
  'ppx/entity/item': buildItem,
  'ppx/entity/item_shiguangji': buildShiguangjiItem,
};

/** The maid icons the screen loads by name. */
export const ppxPictures = MaidJson.maidHeroData.flatMap((h) => [`texture/maidLittleIcon/pic${h.id}`, `texture/maidLittleIcon/pic${h.id}-2`]);
