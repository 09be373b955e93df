/*
 * Builds the node trees of the phone, its chat app and its money guide, and wires each tree to its
 * script. The full screens share one frame with a title bar and back and home buttons, while app
 * icons and chat rows are built without a parent, for their user to place. Each builder makes a
 * script object, fills its fields with nodes or labels and attaches it last, so the script finds
 * its fields set when it starts. No click handlers are bound here.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { Layout } from '../../../engine/ui/Layout';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { CREAM, DARK, INK, WHITE, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import { phoneForm } from '../script/phoneForm';
import { appItem } from '../script/appItem';
import { appForm4 } from '../script/appForm4';
import { wxAppForm } from '../script/wxAppForm';
import { WxItem } from '../script/WxItem';
import { MoneyGuide, type MoneyGuideEntry } from '../script/MoneyGuide';
import guideJson from '../data/MoneyGuideJson.json';

const PHONE_W = 640;
const PHONE_H = 1180;
const SCREEN_BG = new Color(237, 237, 237);
const GREEN = new Color(149, 236, 105);
const RED = new Color(230, 60, 50);

/**
 * The title bar's centre lies at 1180 / 2 - 45 = 545, so it covers y 500 to 590, the top of the
 * view. The body is 1180 - 180 = 1000 high and ends at 500, flush with the bar, and at -500, above
 * the home button, which spans -582 to -518. Changing one of these heights means changing the
 * others.
 */
function phoneFrame(root: Node, title: string): { view: Node; btnHome: Node; btnBack: Node; body: Node } {
  const view = node('view', root, PHONE_W, PHONE_H);
  sprite(view, 'phoneform/texture/phoneBg', '');
  view.color = SCREEN_BG;
  const bar = node('titleBar', view, PHONE_W, 90, 0, PHONE_H / 2 - 45);
  sprite(bar, 'phoneform/texture/bar', '');
  bar.color = new Color(60, 60, 70);
  label(node('title', bar, 400, 60), title, 34, { bold: true });
  const btnBack = button('btnBack', bar, 'phoneform/texture/btnBack', '返回', 110, 64, -PHONE_W / 2 + 70, 0, 26);
  const btnHome = button('btnHome', view, 'phoneform/texture/btnHome', '主页', 150, 64, 0, -PHONE_H / 2 + 40, 26);
  const body = node('body', view, PHONE_W, PHONE_H - 180, 0, 0);
  return { view, btnHome, btnBack, body };
}

/**
 * The dot starts hidden, so the script holding it has to switch it on.
 */
function redDot(parent: Node, x: number, y: number): Node {
  const d = node('消息红圈', parent, 28, 28, x, y);
  sprite(d, 'phoneform/texture/redDot', '');
  d.color = RED;
  d.active = false;
  return d;
}

/** A vertical scroll view whose content grows downwards from its top edge as rows are added. */
function verticalScroll(parent: Node, contentName: string, h: number, y: number, spacingY: number): { scroll: Node; content: Node } {
  const scroll = node('scrollView', parent, PHONE_W, h, 0, y);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  // Content starts with no height at the scroll node's top edge: for h = 980 that is y = 490. The
  // top anchor set next keeps that edge fixed while the height changes.
  const content = node(contentName, scroll, PHONE_W, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  const lay = content.addComponent(Layout);
  lay.type = 'vertical';
  // Lets the layout set the content's height from its rows; at the height of 0 given above there
  // would be nothing to scroll.
  lay.resizeMode = 'container';
  lay.spacingY = spacingY;
  sv.content = content;
  return { scroll, content };
}

/**
 * The dimming is added before the phone frame, so it is drawn behind the phone. The frame's body
 * isn't used here: date, money and icons hang on the view itself.
 */
export function buildPhoneForm(): Node {
  const root = screenRoot('phoneForm');
  dimLayer(root, 'mask', 170);
  const { view, btnHome, btnBack } = phoneFrame(root, '手机');
  const f = new phoneForm();
  const date = node('date', view, 300, 50, -150, PHONE_H / 2 - 130);
  f.dateLabel = label(node('date', date, 300, 50), '00:00', 30, { color: INK, bold: true });
  const money = node('money', view, 320, 50, 140, PHONE_H / 2 - 130);
  f.moneyLabel = label(node('label', money, 320, 50), '0', 30, { color: INK, bold: true });
  // Three of the 150-wide nodes from buildAppItem with two gaps of 40 take 530 of the 560; a
  // fourth would need 720.
  const grid = node('appItemLayout', view, 560, 400, 0, 200);
  const lay = grid.addComponent(Layout);
  lay.type = 'grid';
  lay.spacingX = 40;
  lay.spacingY = 30;
  f.view = view;
  f.btnHome = btnHome;
  f.btnBack = btnBack;
  f.appItemLayout = grid;
  root.attachComponent(f);
  return root;
}

export function buildAppItem(): Node {
  const n = node('appItem', null, 150, 190);
  n.addComponent(Button);
  const c = new appItem();
  const icon = node('imgIcon', n, 130, 130, 0, 25);
  sprite(icon, 'phoneform/texture/appItem/imgIcon', '');
  // As a child of the icon, the dot follows it when it moves or scales, and sits near its upper
  // right corner.
  c.redDot = redDot(icon, 55, 55);
  const name = node('imgName', n, 150, 44, 0, -70);
  sprite(name, 'phoneform/texture/appItem/imgName', '');
  // Two hand pictures, the second shifted by 8 and hidden, allow a tapping effect by swapping
  // them. The parent is hidden too, so activating shouNode alone shows just the first hand.
  const shou = node('shouNode', n, 90, 90, 40, -20);
  const a = node('shou1', shou, 90, 90);
  sprite(a, 'phoneform/texture/hand', '👆');
  const b = node('shou2', shou, 90, 90, 8, -8);
  sprite(b, 'phoneform/texture/hand', '👆');
  b.active = false;
  shou.active = false;
  c.imgIcon = icon;
  c.imgName = name;
  c.shouNode = shou;
  n.attachComponent(c);
  return n;
}

export function buildAppForm4(): Node {
  const root = node('appForm4', null, PHONE_W, PHONE_H);
  const { view, btnHome, btnBack, body } = phoneFrame(root, '微信');
  const f = new appForm4();
  const { content } = verticalScroll(body, 'contentNode', PHONE_H - 200, 0, 4);
  // Placed on the view at y = 545, the title bar's own height, and added after the bar so that it
  // is drawn over it. This script's moneyLabel is given the node, whereas phoneForm's is given the
  // Label component.
  const money = node('moneyLabel', view, 260, 40, 180, PHONE_H / 2 - 45);
  label(money, '', 24, { color: CREAM });
  f.view = view;
  f.btnHome = btnHome;
  f.btnBack = btnBack;
  f.contentNode = content;
  f.moneyLabel = money;
  root.attachComponent(f);
  return root;
}

export function buildWxContact(): Node {
  const n = node('Wxitem', null, PHONE_W, 120);
  sprite(n, 'phoneform/texture/wechat/row', '');
  n.addComponent(Button);
  const c = new WxItem();
  const icon = node('imgIcon', n, 96, 96, -PHONE_W / 2 + 70, 0);
  sprite(icon, 'phoneform/texture/wechat/avatar', '');
  c.redDot = redDot(icon, 42, 42);
  c.nameLabel = label(node('name', n, 420, 44, 0, 22), '', 30, { color: INK, align: 'left', bold: true });
  c.messageLabel = label(node('message', n, 420, 40, 0, -26), '', 24, { color: new Color(120, 120, 120), align: 'left' });
  c.imgIcon = icon;
  n.attachComponent(c);
  return n;
}

/**
 * Builds one chat row, mirrored through side. On the left the avatar is at x = -260 and spans -300
 * to -220, and the text bubble at x = -60 spans -220 to 100, so the two touch. On the right the
 * same numbers change sign.
 */
function bubble(left: boolean): Node {
  const side = left ? -1 : 1;
  const n = node(left ? 'Wxitemleft' : 'Wxitemright', null, PHONE_W, 120);
  const c = new WxItem();
  const icon = node('icon', n, 80, 80, side * (PHONE_W / 2 - 60), 10);
  sprite(icon, 'phoneform/texture/wechat/avatar', '');
  const names = node('names', n, 300, 30, side * (PHONE_W / 2 - 260), 40);
  label(names, '', 20, { color: new Color(130, 130, 130), align: left ? 'left' : 'right' });
  const x = side * (PHONE_W / 2 - 260);
  const bg = node('wechatbg', n, 320, 60, x, -5);
  sprite(bg, 'phoneform/texture/wechat/bubble', '');
  bg.color = left ? WHITE : GREEN;
  const wl = node('wxLabel', bg, 290, 40);
  label(wl, '', 26, { color: DARK, align: 'left', box: false });
  // The transfer, receipt and emotion share the text bubble's x and would cover one another. None
  // is hidden here, so the script filling the row has to choose which to show.
  const zz = node('转账', n, 300, 110, x, -5);
  sprite(zz, 'phoneform/texture/wechat/transfer', '');
  zz.color = new Color(250, 157, 59);
  // Of the row's parts, this card alone gets a Button.
  zz.addComponent(Button);
  label(node('New Label', zz, 200, 44, 20, 14), '', 28, { bold: true });
  label(node('hint', zz, 200, 30, 20, -28), '转账', 20);
  const vid = node('videoimg', zz, 50, 50, -110, 0);
  sprite(vid, 'common/icon/video', '▶');
  const sk = node('收款', n, 300, 110, x, -5);
  sprite(sk, 'phoneform/texture/wechat/receipt', '');
  sk.color = new Color(250, 200, 140);
  label(node('New Label', sk, 200, 44, 20, 14), '', 28, { bold: true });
  label(node('hint', sk, 200, 30, 20, -28), '已收款', 20);
  const emo = node('emotion', n, 120, 120, x, 0);
  sprite(emo, 'phoneform/texture/wechat/emotion', '');
  const dot = redDot(n, x + side * 180, 0);
  // The notice is a child of the dot, so both show and hide together. Its offset cancels the
  // dot's: on the left the dot is at -60 - 180 = -240, and adding 180 brings the notice back under
  // the bubble at -60.
  label(node('notice', dot, 360, 30, -side * 180, -30), '消息已发出，但被对方拒收了', 18, { color: RED });
  c.imgIcon = icon;
  c.names = names;
  c.wechatbg = bg;
  c.zhuanzhang = zz;
  c.shoukuan = sk;
  c.emotion = emo;
  c.redDot = dot;
  n.attachComponent(c);
  return n;
}

/**
 * The builders in the bundle's manifest take no arguments, so each side gets a function of its
 * own.
 */
export const buildWxLeft = (): Node => bubble(true);
export const buildWxRight = (): Node => bubble(false);

export function buildWxAppForm(): Node {
  const root = node('wxAppForm', null, PHONE_W, PHONE_H);
  const { view, btnHome, btnBack, body } = phoneFrame(root, '');
  const f = new wxAppForm();
  // The label has to be fetched before the rename below: afterwards a lookup of "title" finds
  // nothing, and the "!" gives no check at run time.
  f.personName = view.getChildByName('titleBar')!.getChildByName('title')!.getComponent(Label);
  view.getChildByName('titleBar')!.getChildByName('title')!.name = 'personName';
  // The messages are 720 high around y = 130, covering -230 to 490 of the body; the answers below
  // cover -500 to -240, which leaves a gap of 10.
  const { scroll, content } = verticalScroll(body, 'contentN', PHONE_H - 460, 130, 6);
  const btns = node('BtncontentN', body, PHONE_W, 260, 0, -370);
  for (let p = 0; p < 3; p++) {
    // The answers stand at y = 90, 5 and -80. Each starts hidden, as does their parent, so showing
    // one takes activating both.
    const b = node(`btn${p}`, btns, 560, 70, 0, 90 - p * 85);
    sprite(b, 'phoneform/texture/wechat/按键', '');
    b.color = new Color(255, 255, 255);
    b.addComponent(Button);
    label(node('New Label', b, 520, 56), '', 26, { color: INK, bold: true });
    b.active = false;
  }
  btns.active = false;
  // Added to the body and not to the answers' node, so it can show while they are hidden. It
  // overlaps the third answer's place.
  const quit = button('btn4Node', body, 'phoneform/texture/wechat/quit', '', 240, 70, 0, -440, 26);
  label(node('New Label', quit, 220, 56), '退出对话', 26, { bold: true });
  quit.active = false;
  const b5 = node('btn5Node', body, 10, 10, 0, -480);
  f.view = view;
  f.btnHome = btnHome;
  f.btnBack = btnBack;
  f.contentN = content;
  f.BtncontentN = btns;
  f.btn4Node = quit;
  f.btn5Node = b5;
  f.scrollView = scroll;
  root.attachComponent(f);
  return root;
}

/**
 * The position in this list is the area's number: it orders the buttons and the panel titles, and
 * the entries' area numbers refer to it. Reordering the titles without the JSON would list entries
 * under the wrong goal.
 */
const AREA_TITLES = ['赚十万', '赚百万', '赚五百万', '赚一千万', '赚五千万', '赚一亿'];

export function buildMoneyGuide(): Node {
  const root = node('appForm5', null, PHONE_W, PHONE_H);
  const { view, btnHome, btnBack, body } = phoneFrame(root, '搞钱指南');
  btnBack.active = false;
  const g = new MoneyGuide();
  const areas = node('contentNode', body, 560, 760, 0, 40);
  AREA_TITLES.forEach((t, i) => {
    // Two columns, three rows: i = 5 gives x = 140 and y = 250 - 2 * 250 = -250. The tint's red
    // part, 120 + 20 i, stays within 255 up to i = 6.
    const b = button(`area${i}`, areas, 'phoneform/texture/guide/area', t, 250, 200, i % 2 ? 140 : -140, 250 - Math.floor(i / 2) * 250, 32, { outline: DARK });
    b.color = new Color(120 + i * 20, 170, 230 - i * 20);
  });
  // Added to the view after the frame's parts, so the list and its dimming cover the bar and the
  // body.
  const info = node('infoView', view, PHONE_W, PHONE_H);
  dimLayer(info, 'mask', 150);
  const panel = node('panel', info, 560, 800);
  sprite(panel, 'phoneform/texture/guide/panel', '');
  panel.color = CREAM;
  const titles = node('titleNode', panel, 400, 60, 0, 350);
  // All titles share one place and start hidden; onArea shows the one with the chosen index.
  for (const t of AREA_TITLES) label(node(t, titles, 400, 60), t, 36, { color: INK, bold: true }).node.active = false;
  const father = node('itemFather', panel, 500, 640, 0, -20);
  const lay = father.addComponent(Layout);
  lay.type = 'grid';
  lay.spacingX = 20;
  lay.spacingY = 20;
  const close = button('infoCloseBtn', panel, 'phoneform/texture/guide/close', '✕', 70, 70, 250, 370, 30);
  info.active = false;
  g.btnHome = btnHome;
  g.contentNode = areas;
  g.infoView = info;
  g.itemFather = father;
  g.titleNode = titles;
  g.infoCloseBtn = close;
  // Makes a new row at each call, since onArea destroys the old ones. It finds the parts by the
  // names "biaoti" and "icon", so these must stay.
  g.itemNode = () => {
    const r = node('item', null, 150, 180);
    r.addComponent(Button);
    const icon = node('icon', r, 130, 130, 0, 20);
    sprite(icon, 'phoneform/texture/gameIcon', '');
    const t = node('biaoti', r, 150, 40, 0, -70);
    label(node('label', t, 150, 40), '', 24, { color: INK, bold: true });
    return r;
  };
  g.moneyJson = guideJson as MoneyGuideEntry[];
  // Attached last because onLoad sizes its lists from contentNode and fills them from moneyJson.
  root.attachComponent(g);
  return root;
}
