import { Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Button } from '../../../engine/ui/Button';
import { Layout } from '../../../engine/ui/Layout';
import { RichText } from '../../../engine/ui/RichText';
import { INK, button, dimLayer, label, node, screenRoot, sprite, videoButton, videoMark } from '../../../script/framework/ui/layout';
import { EventView } from '../script/view/EventView';
import { EventLittleView } from '../script/view/EventLittleView';
import { cionList } from '../script/view/cionList';
import { CoinNode } from '../script/view/CoinNode';
import { tipsNode } from '../script/view/tipsNode';
import { ChoiceDialog } from '../script/view/ChoiceDialog';

const BTN_W = 180;
const BTN_H = 86;

/** One dialog button: its background, the label as child 0 and the video mark as child 1. */
function buildDialogButton(): Node {
  const b = node('btnItem', null, BTN_W, BTN_H);
  sprite(b, 'common/btn/sure', '');
  b.addComponent(Button);
  label(node('label', b, BTN_W - 60, BTN_H - 16), '知道了', 32, { bold: true });
  const mark = videoMark(b, -62, 0, 44);
  mark.active = false;
  return b;
}

const DIALOG_BUTTON = new Prefab('btnItem', buildDialogButton);
/** Button backgrounds by kind: 0 the main choice, 1 the other choice, 2 a quiet one. */
const BUTTON_FRAMES = ['common/btn/sure', 'common/btn/cancel', 'common/btn/quiet'];

function buttonRow(view: Node, y: number): { row: Node; first: Node } {
  const row = node('btnFather', view, 0, BTN_H, 0, y);
  const layout = row.addComponent(Layout);
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 24;
  const first = buildDialogButton();
  row.addChild(first);
  return { row, first };
}

/** The large dialog: a rich-text message (or a picture), a small second line and the buttons. */
export function buildEventView(): Node {
  const root = screenRoot('EventView');
  dimLayer(root);
  const view = node('view', root, 660, 560, 0, 40);
  sprite(view, 'common/eventView/panel', '');
  const iconNode = node('iconSprite', view, 240, 240, 0, 90);
  const icon = sprite(iconNode, 'common/eventView/icon0', '');
  icon.spriteFrame = null;
  const tipNode = node('tipLabel', view, 560, 220, 0, 90);
  tipNode.color = INK;
  const tip = tipNode.addComponent(RichText);
  tip.fontSize = 34;
  tip.lineHeight = 48;
  tip.maxWidth = 560;
  tip.horizontalAlign = 'center';
  const little = label(node('littleLabel', view, 560, 40, 0, -70), '', 24, { color: new Color(130, 110, 90) });
  const { row, first } = buttonRow(view, -190);

  const e = new EventView();
  e.view = view;
  e.tipLabel = tip;
  e.littleLabel = little;
  e.btnFather = row;
  e.btnItem = first;
  e.btnItemPrefab = DIALOG_BUTTON;
  e.iconSprite = icon;
  e.btnSpriteFrames = BUTTON_FRAMES;
  e.iconSpriteFrames = ['common/eventView/icon0', 'common/eventView/icon1', 'common/eventView/icon2'];
  root.attachComponent(e);
  return root;
}

/** The small dialog: a plain message and the buttons. */
export function buildEventLittleView(): Node {
  const root = screenRoot('EventLittleView');
  dimLayer(root);
  const view = node('view', root, 640, 380, 0, 40);
  sprite(view, 'common/eventLittleView/panel', '');
  const tip = label(node('tipLabel', view, 560, 150, 0, 50), '', 32, { color: INK, wrap: true });
  const { row, first } = buttonRow(view, -110);

  const e = new EventLittleView();
  e.view = view;
  e.tipLabel = tip;
  e.btnFather = row;
  e.btnItem = first;
  e.btnItemPrefab = DIALOG_BUTTON;
  e.btnSpriteFrames = BUTTON_FRAMES;
  root.attachComponent(e);
  return root;
}

/** The coin burst: ten coins at its centre, hidden until they fly. */
export function buildCionList(): Node {
  const root = node('cionList', null, 0, 0);
  for (let i = 0; i < 10; i++) {
    const c = node(`coin${i}`, root, 48, 48);
    sprite(c, 'common/coin', '');
    c.active = false;
  }
  root.attachComponent(new cionList());
  return root;
}

/** The gained amount: a coin and its "+amount". */
export function buildCoinNode(): Node {
  const root = node('CoinNode', null, 220, 56);
  sprite(node('coin', root, 48, 48, -60, 0), 'common/coin', '');
  const num = label(node('num', root, 150, 48, 40, 0), '+0', 34, { color: new Color(255, 214, 90), bold: true, align: 'left' });
  const e = new CoinNode();
  e.numLabel = num;
  root.attachComponent(e);
  return root;
}

/** The tip panel: the tip picture, the page, turn left and right, close. */
export function buildTipsNode(): Node {
  const root = screenRoot('tipsNode');
  dimLayer(root);
  const view = node('view', root, 640, 820, 0, 30);
  sprite(view, 'common/tips/panel', '');
  label(node('title', view, 400, 56, 0, 360), '过关提示', 40, { color: INK, bold: true });
  const pic = node('tipSprite', view, 560, 600, 0, 20);
  const s = sprite(pic, 'texture/tips/level0_1', '提示');
  const page = label(node('pageLabel', view, 160, 40, 0, -320), '1/1', 28, { color: INK });
  const left = button('btnLeft', view, 'common/btn/arrowLeft', '‹', 80, 80, -240, -320, 44);
  const right = button('btnRight', view, 'common/btn/arrowRight', '›', 80, 80, 240, -320, 44);
  const close = button('btnClose', view, 'common/btn/close', '×', 72, 72, 290, 380, 44);
  const e = new tipsNode();
  e.tipSprite = s;
  e.pageLabel = page;
  e.btnLeft = left;
  e.btnRight = right;
  e.btnClose = close;
  root.attachComponent(e);
  return root;
}

/** A two-button dialog: title, message, the look button on the right and the close button. */
function buildChoiceDialog(name: string, title: string, text: string, look: { name: string; text: string; video: boolean }, closeText: string): Node {
  const root = screenRoot(name);
  dimLayer(root);
  const view = node('view', root, 600, 460, 0, 40);
  sprite(view, 'common/choice/panel', '');
  label(node('title', view, 480, 56, 0, 170), title, 40, { color: INK, bold: true });
  label(node('tipLabel', view, 520, 150, 0, 40), text, 32, { color: INK, wrap: true });
  const close = button('btnClose', view, 'common/btn/cancel', closeText, 220, 86, -130, -140, 32);
  const lookBtn = look.video
    ? videoButton(look.name, view, 'common/btn/sure', look.text, 220, 86, 130, -140, 32)
    : button(look.name, view, 'common/btn/sure', look.text, 220, 86, 130, -140, 32);
  const e = new ChoiceDialog();
  e.view = view;
  e.btnLook = lookBtn;
  e.btnClose = close;
  e.needsVideo = look.video;
  root.attachComponent(e);
  return root;
}

/** The revive dialog: a rewarded video revives, the close button gives up. */
export function buildResurreView(): Node {
  return buildChoiceDialog('ResurreView', '复活', '失败乃成功的妈妈~加油~', { name: 'btnVideo', text: '免费复活', video: true }, '放弃');
}

/** The fright warning before a horror level: stay and play, or leave the level. */
export function buildTerrorTips(): Node {
  return buildChoiceDialog('terrorTips', '温馨提示', '本关含有恐怖内容，胆小的玩家请谨慎进入。', { name: 'btnOk', text: '我不怕', video: false }, '离开');
}

/** The add-time dialog: give up, or 120 seconds more for a rewarded video. */
export function buildJiashiView(): Node {
  return buildChoiceDialog('jiashiView', '时间到', '时间用完了！看个视频多给你120秒，继续理货吧~', { name: 'btnVideo', text: '加时120秒', video: true }, '放弃');
}

/** The prefabs of the common bundle, by path. */
export const commonPrefabs = {
  'entity/EventView': buildEventView,
  'entity/EventLittleView': buildEventLittleView,
  'entity/cionList': buildCionList,
  'entity/CoinNode': buildCoinNode,
  'entity/tipsNode': buildTipsNode,
  'entity/ResurreView': buildResurreView,
  'entity/terrorTips': buildTerrorTips,
  'entity/jiashiView': buildJiashiView,
};
