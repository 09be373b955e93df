/*
 * Builds the node trees of the records, unit, leaderboard, management and sidebar-reward panels in
 * code. Each exported panel builder makes a root, creates the panel's component, hands it the
 * nodes and labels it will drive, attaches it last and returns the root. Repeated rows come from
 * small builders; the lists receive such a builder as `makeRow`, so the component can make rows
 * itself when it has data. `homePanelPrefabs` at the end maps each prefab path to its builder.
 * Nothing is shared between calls except the colour constants, so every call yields a separate
 * tree.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { UICheckImg } from '../../../Common/scripts/UICheckImg';
import { BROWN, DARK, INK, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import { MaidControl } from '../ppx/script/MaidControl';
import { PPX_jilu, PPX_unit, PPX_zuobi, type UnitRowStyle } from '../ppx/script/PPX_jilu';
import { PPX_ranklist, PPX_ranklist_item, RANK_ROW_H } from '../ppx/script/PPX_ranklist';
import { CBLReward } from '../script/CBLReward';
import { list, panelRoot } from './panelLayout';

const ROW_BG = new Color(250, 232, 196);
const RED = new Color(220, 80, 30);

/** A caption on the left and its value label on the right. */
function statRow(parent: Node, name: string, caption: string, y: number): ReturnType<typeof label> {
  // Two 280-wide labels centred at -150 and 150 fill the 600-wide row from -290 to -10 and from 10
  // to 290, which leaves a 20 gap in the middle. A wider caption needs the value label narrowed to
  // match. Only the value label is returned, since the caption stays fixed.
  const row = node(name, parent, 600, 70, 0, y);
  sprite(row, 'homeform/ppx/rowBg', '').node.color = ROW_BG;
  label(node('caption', row, 280, 40, -150, 0), caption, 28, { bold: true, color: INK, align: 'left' });
  return label(node('value', row, 280, 40, 150, 0), '0', 30, { bold: true, color: RED, align: 'right' });
}

/** An on/off switch: frame 0 audible, frame 1 muted. */
function switchBtn(parent: Node, name: string, caption: string, x: number, y: number): { btn: Node; ck: UICheckImg } {
  // `x` is the middle of the pair, not of the button: the caption is centred 90 to its left and
  // the switch 40 to its right. With x = -150 the caption spans -300 to -180 and the switch -170
  // to -50, so the two do not touch.
  label(node(`${name}Caption`, parent, 120, 40, x - 90, y), caption, 28, { bold: true, color: INK });
  const b = button(name, parent, 'homeform/ppx/switch_on', '', 120, 56, x + 40, y);
  const ck = b.addComponent(UICheckImg);
  ck.imgArr = ['homeform/ppx/switch_on', 'homeform/ppx/switch_off'];
  return { btn: b, ck };
}

/** One grant button of developer gold. */
function zuobiBtn(): Node {
  // Made without a parent because it serves twice: `buildZuobi` adds the first one itself, and the
  // component receives this function to make more of the same look.
  const b = button('goldBtn', null, 'homeform/ppx/btnYellow', '100', 220, 70, 0, 0, 28, { color: BROWN });
  return b;
}

/** Developer gold, a hidden part of the records panel. */
function buildZuobi(parent: Node): PPX_zuobi {
  // Unlike the panel builders, this one hangs its root under the given parent and returns the
  // component, which the records panel keeps in its `zuobi` field.
  const root = node('PPX_zuobi', parent, 560, 760, 0, 0);
  dimLayer(root, 'bg', 120);
  const board = node('board', root, 560, 760);
  sprite(board, 'homeform/ppx/panel', '').node.color = new Color(235, 245, 255);
  label(node('title', board, 400, 50, 0, 330), '开发者金币', 34, { bold: true, color: BROWN });
  const c = new PPX_zuobi();
  const group = node('btnGroup', board, 240, 500, -120, 0);
  const first = zuobiBtn();
  // The group is 500 high, so its top edge is at 250; a 70-high button centred at 215 touches that
  // edge exactly. Further buttons have to go below this one.
  first.setPosition(0, 215);
  group.addChild(first);
  c.btnGroup = group;
  c.makeBtn = zuobiBtn;
  c.selectBtn = button('selectBtn', board, 'homeform/ppx/btnGreen', '', 200, 80, 160, 60, 28);
  // The button's own text is left empty and this separate label carries the words, so the
  // component can rewrite them through `selectLab`.
  c.selectLab = label(node('selectLab', c.selectBtn, 180, 40), '2个0', 28, { bold: true, outline: DARK });
  c.closeBtn = button('closeBtn', board, 'homeform/ppx/close', '×', 64, 64, 240, 330, 36);
  // Attached only after its fields are filled, so whatever attaching sets off finds the nodes in
  // place. The other builders keep the same order.
  root.attachComponent(c);
  return c;
}

/** The records panel "ppx/entity/PPX_jilu". */
export function buildJilu(): Node {
  const { root, panel, close } = panelRoot('PPX_jilu', '我的记录', 960);
  const c = new PPX_jilu();
  c.closeBtn = close;
  const head = node('head', panel, 120, 120, -220, 320);
  sprite(head, 'homeform/ppx/head', '头像');
  // The portrait doubles as the developer-gold button: it is a plain picture node with no caption
  // that would show it can be pressed.
  c.zuobiBtn = head;
  label(node('myCj', panel, 300, 40, 20, 350), '我 的 成 就', 30, { bold: true, color: BROWN });
  c.nameLab = label(node('nameLab', panel, 300, 40, 20, 300), '显示成就', 26, { color: INK });
  c.goldLab = statRow(panel, 'goldRow', '历史累计收益', 190);
  c.chengjiuLab = statRow(panel, 'chengjiuRow', '完 成 成 就', 100);
  c.videoLab = statRow(panel, 'videoRow', '观看广告次数', 10);
  const music = switchBtn(panel, 'musicBtn', '音乐', -150, -100);
  const sound = switchBtn(panel, 'soundBtn', '音效', 150, -100);
  c.musicBtn = music.btn;
  c.musicCk = music.ck;
  c.soundBtn = sound.btn;
  c.soundCk = sound.ck;
  c.resetBtn = button('resetBtn', panel, 'homeform/ppx/btnRed', '重置游戏', 260, 86, 0, -260, 32, { outline: DARK });
  // Built after the rest of the board, which makes it the board's last child, behind no earlier
  // sibling in child order.
  c.zuobi = buildZuobi(panel);
  root.attachComponent(c);
  return root;
}

/**
 * Typed as a full record over `UnitRowStyle`, so adding a style there fails to compile until it
 * gets a colour here.
 */
const UNIT_COLORS: Record<UnitRowStyle, Color> = {
  past: new Color(150, 140, 130),
  current: new Color(220, 80, 30),
  future: INK,
};

/** One row of the unit ladder. */
function unitRow(text: string, style: UnitRowStyle): Node {
  // The row has no parent; the ladder's component places it. Only the `current` style gets a
  // background strip and the larger bold text, so the player's own unit stands out among the rows.
  const r = node(`unit_${style}`, null, 560, 60);
  if (style === 'current') sprite(r, 'homeform/ppx/rowBg', '').node.color = new Color(255, 220, 140);
  label(node('label', r, 520, 50), text, style === 'current' ? 36 : 28, { bold: style === 'current', color: UNIT_COLORS[style] });
  return r;
}

/** The unit ladder "ppx/entity/PPX_unit". */
export function buildUnit(): Node {
  const { root, panel, close } = panelRoot('PPX_unit', '单位', 1100);
  const c = new PPX_unit();
  c.closeBtn = close;
  label(node('tip', panel, 600, 36, 0, 460), '万、亿、兆、京之后，每个字母是前一个的1000倍', 22, { color: INK });
  // The 880-high list centred at -40 runs from 400 down to -480, which keeps it clear of the tip
  // line above and inside the 1100-high board.
  c.content = list(panel, 'list', 880, -40);
  c.makeRow = unitRow;
  root.attachComponent(c);
  return root;
}

/** One leaderboard row: rank, head, name and level. */
function rankRow(name: string, parent: Node | null, w = 600, h = RANK_ROW_H - 10): PPX_ranklist_item {
  // Horizontal places are measured from the row's edges, so they follow `w`. At the default 600
  // the rank sits at -245, the head at -160, the level caption at 160 and the value at 240, with
  // the 240-wide name between them. Heights are all 0, which suits a flat row but not a podium
  // card.
  const r = node(name, parent, w, h);
  sprite(r, 'homeform/ppx/rowBg', '').node.color = ROW_BG;
  const c = new PPX_ranklist_item();
  c.rankLab = label(node('rankLab', r, 90, 50, -w / 2 + 55, 0), '99+', 30, { bold: true, color: BROWN });
  const head = node('head', r, 64, 64, -w / 2 + 140, 0);
  sprite(head, 'homeform/ppx/head', '');
  c.head = head;
  c.nameLab = label(node('nameLab', r, 240, 40, 0, 0), '匿名用户', 26, { color: INK, align: 'left' });
  label(node('lvCaption', r, 80, 30, w / 2 - 140, 0), '时光机', 20, { color: INK });
  c.valueLab = label(node('valueLab', r, 80, 40, w / 2 - 60, 0), '0', 30, { bold: true, color: RED });
  // Callers reach the row through the component's `node`, so it has to be attached before it is
  // returned.
  r.attachComponent(c);
  return c;
}

/** The leaderboard row prefab "ppx/entity/PPX_ranklist_item". */
export function buildRankItem(): Node {
  return rankRow('PPX_ranklist_item', null).node;
}

/** The leaderboard "ppx/entity/PPX_ranklist": the podium, the list and the own row. */
export function buildRanklist(): Node {
  const { root, panel, close } = panelRoot('PPX_ranklist', '时光机排行榜', 1160);
  const c = new PPX_ranklist();
  c.closeBtn = close;
  const podium = node('podium', panel, 640, 300, 0, 360);
  // Ordered by rank, not from left to right: first place is in the middle and highest, second on
  // the left, third on the right and lowest. `c.podium` is filled in this order, so index 0 is the
  // first place.
  const spots = [
    { x: 0, y: 40 },
    { x: -210, y: -10 },
    { x: 210, y: -30 },
  ];
  spots.forEach((p, i) => {
    // At a width of 200 the row layout would put every part at height 0 and on top of one another,
    // so the lines below restack them. The caption and value already get x = -40 and 40 from the
    // width; only their height really changes.
    const item = rankRow(`top${i + 1}`, podium, 200, 220);
    const n = item.node;
    n.setPosition(p.x, p.y);
    // A podium spot: the rank on top, head, name and level below it.
    item.rankLab?.node.setPosition(0, 80);
    // In the 220-high card the rank covers 55 to 105, the head -12 to 52, the name -60 to -20, and
    // the level line lies below that. Moving one part means checking its neighbours.
    item.head?.setPosition(0, 20);
    item.nameLab?.node.setPosition(0, -40);
    // Rows align the name to the left beside the head; in a card it stands under the head, so it
    // is centred.
    if (item.nameLab) item.nameLab.horizontalAlign = 'center';
    n.getChildByName('lvCaption')?.setPosition(-40, -84);
    item.valueLab?.node.setPosition(40, -84);
    c.podium.push(item);
  });
  c.content = list(panel, 'list', 560, -120);
  // The list gets the node-returning builder, not `rankRow`, so its rows are the same as those of
  // the registered row prefab.
  c.makeRow = buildRankItem;
  c.emptyTip = label(node('emptyTip', panel, 500, 40, 0, 200), '暂无排行数据', 30, { color: INK }).node;
  c.emptyTip.active = false;
  // The player's own row stays on the board under the list, whose lower edge is at -400, so it
  // does not scroll away. Its tint replaces the one `rankRow` has just set.
  const self = rankRow('selfItem', panel);
  self.node.setPosition(0, -480);
  self.node.color = new Color(255, 220, 140);
  c.selfItem = self;
  root.attachComponent(c);
  return root;
}

/** A small modal view inside the management window. */
function subView(parent: Node, name: string, title: string, h: number): { view: Node; close: Node } {
  // The view brings its own dimming layer, which covers the window behind it. The name `board` is
  // a contract: the management window looks the child up by that name and assumes it exists.
  const view = node(name, parent, 620, h, 0, 0);
  dimLayer(view, 'bg', 120);
  const board = node('board', view, 620, h);
  sprite(board, 'homeform/ppx/panel', '').node.color = new Color(255, 246, 226);
  label(node('title', board, 500, 50, 0, h / 2 - 50), title, 34, { bold: true, color: BROWN });
  const close = button('closeBtn', board, 'homeform/ppx/close', '×', 60, 60, 270, h / 2 - 40, 34);
  // Starts hidden; the caller gets the view and its close button, and has to pass both to the
  // component that opens it.
  view.active = false;
  return { view, close };
}

/**
 * `x` is the seam between the two halves: the caption is right-aligned up to it and the value
 * left-aligned from it, so they read as one line whatever their lengths. The row is twice `w`
 * wide, 520 by default. The node's name contains the caption text, so changing the words changes
 * the name too.
 */
function captioned(parent: Node, caption: string, x: number, y: number, w = 260): ReturnType<typeof label> {
  const n = node(`${caption}Row`, parent, w * 2, 44, x, y);
  label(node('caption', n, w, 40, -w / 2, 0), caption, 26, { color: INK, align: 'right' });
  return label(node('value', n, w, 40, w / 2, 0), '', 30, { bold: true, color: RED, align: 'left' });
}

/** Enterprise management "entity/maidControl". */
export function buildMaidControl(): Node {
  const root = screenRoot('maidControl');
  dimLayer(root);
  const panel = node('panel', root, 680, 1080);
  sprite(panel, 'homeform/ppx/panel', '').node.color = new Color(255, 246, 226);
  label(node('title', panel, 500, 60, 0, 490), '企业管理', 44, { bold: true, color: BROWN });
  // One component drives the main window and its three sub-views; those have no component of their
  // own, so all their buttons and labels are handed to this one.
  const c = new MaidControl();
  c.closeBtn = button('closeBtn', panel, 'homeform/ppx/close', '×', 64, 64, 220, 490, 36);
  const coins = node('money', panel, 300, 50, 0, 420);
  sprite(node('icon', coins, 40, 40, -120, 0), 'homeform/ppx/skb', '币');
  c.moneyLab = label(node('moneyLab', coins, 220, 40, 20, 0), '', 28, { bold: true, color: BROWN, align: 'left' });
  c.teamLvLab = captioned(panel, '团队等级：', 0, 340);
  c.curBuffLab = captioned(panel, '当前全部建筑产出：', 0, 270);
  c.afterBuffLab = captioned(panel, '管理后', 0, 200);
  c.needLab = captioned(panel, '下次管理所需资产', 0, 120);
  c.startBtn = button('startBtn', panel, 'homeform/ppx/btnGreen', '开始管理', 300, 100, 0, 10, 36, { outline: DARK });
  const cd = node('cutDownNode', panel, 640, 200, 0, -160);
  const money = node('moneyPart', cd, 300, 120, 0, 20);
  label(node('caption', money, 280, 40, 0, 30), '还需赚取', 26, { color: INK });
  c.needMoreLab = label(node('needMoreLab', money, 280, 50, 0, -20), '0', 30, { bold: true, color: RED });
  c.moneyPart = money;
  const time = node('timePart', cd, 300, 120, 150, 20);
  label(node('caption', time, 280, 40, 0, 30), '下次管理需等待', 26, { color: INK });
  c.timeLab = label(node('timeLab', time, 280, 50, 0, -20), '00:00:00', 30, { bold: true, color: RED });
  c.timePart = time;
  c.tipLab = label(node('tipLab', cd, 620, 40, 0, -70), '去提高产出（升级建筑、科技、秘书）', 24, { color: INK }).node;
  c.cutDownNode = cd;
  const speed = videoButton('speedBtn', panel, 'homeform/ppx/btnYellow', '加速30min', 260, 90, -150, -340, 28, { color: BROWN });
  // Child 0 shows once a speed-up was used today; its child 0 greys the button while it is off.
  const used = node('used', speed, 260, 90);
  // The node is added after the button's existing children, so it has to be moved to the front to
  // become child 0.
  used.setSiblingIndex(0);
  // Has to be created before the label below, because the greying layer is found as child 0 of
  // `used`.
  const off = node('disabled', used, 260, 90);
  sprite(off, 'common/singlecolor', '').node.color = new Color(0, 0, 0);
  off.opacity = 110;
  // Centred at 58 with a height of 26, the note starts at 45, the top edge of the 90-high button,
  // and so stands just above it.
  label(node('usedLab', used, 200, 26, 0, 58), '今日已加速', 20, { color: INK });
  used.active = false;
  c.speedBtn = speed;
  c.teamBtn = button('teamBtn', panel, 'homeform/ppx/btnYellow', '升级团队', 260, 90, 150, -340, 30, { color: BROWN });

  const confirm = subView(root, 'confirmView', '企业管理', 520);
  const cb = confirm.view.getChildByName('board')!;
  label(node('desc', cb, 560, 120, 0, 60), '直接进行：所有建筑回到1级\n视频进行：保留建筑等级', 26, { color: INK, wrap: true });
  c.directBtn = button('directBtn', cb, 'homeform/ppx/btnRed', '直接进行', 240, 90, -140, -150, 30, { outline: DARK });
  c.painlessBtn = videoButton('painlessBtn', cb, 'homeform/ppx/btnGreen', '视频-无痛进行', 260, 90, 140, -150, 26, { outline: DARK });
  c.confirmView = confirm.view;
  c.confirmClose = confirm.close;

  const team = subView(root, 'teamView', '升级团队', 640);
  const tb = team.view.getChildByName('board')!;
  // A half-width of 140 makes each pair 280 wide, so the current values at -150 and the next ones
  // at 150 fit side by side with a gap of 20.
  c.curLvLab = captioned(tb, '当前等级', -150, 160, 140);
  c.curGainLab = captioned(tb, '当前收益', -150, 90, 140);
  c.nextLvLab = captioned(tb, '下级等级', 150, 160, 140);
  c.nextGainLab = captioned(tb, '下级收益', 150, 90, 140);
  // The button text is empty because two labels share its face: the fixed words above and the
  // price, which the component updates, below.
  const up = button('upTeamBtn', tb, 'homeform/ppx/btnGreen', '', 300, 100, 0, -180);
  label(node('upLab', up, 200, 30, 0, 22), '升级团队', 28, { bold: true, outline: DARK });
  c.teamPriceLab = label(node('priceLab', up, 240, 34, 0, -16), '0', 26, { bold: true, outline: DARK });
  c.upTeamBtn = up;
  c.teamView = team.view;
  c.teamClose = team.close;

  const offer = subView(root, 'videoOffer', '提示', 460);
  const ob = offer.view.getChildByName('board')!;
  label(node('desc', ob, 560, 60, 0, 40), '时空币不足无法升级', 30, { bold: true, color: INK });
  c.offerVideoBtn = videoButton('videoBtn', ob, 'homeform/ppx/btnGreen', '看视频升级', 260, 90, 130, -120, 28, { outline: DARK });
  c.offerCancelBtn = button('cancelBtn', ob, 'homeform/ppx/btnYellow', '算了', 200, 90, -150, -120, 28, { color: BROWN });
  c.videoOffer = offer.view;
  // This offer is left only through its two buttons, so the close button that `subView` always
  // makes is hidden and not handed on.
  offer.close.active = false;
  root.attachComponent(c);
  return root;
}

/** The sidebar reward "entity/cblReward". */
export function buildCblReward(): Node {
  const root = screenRoot('cblReward');
  dimLayer(root);
  const panel = node('panel', root, 600, 700);
  sprite(panel, 'homeform/ppx/panel', '').node.color = new Color(255, 246, 226);
  label(node('title', panel, 500, 60, 0, 290), '侧边栏奖励', 40, { bold: true, color: BROWN });
  label(node('gameName', panel, 500, 40, 0, 220), '从负债到首富', 28, { color: INK });
  sprite(node('icon', panel, 140, 140, 0, 90), 'homeform/ppx/skb', '币');
  const reward = label(node('rewardLabel', panel, 400, 50, 0, -20), '时空币x50万', 36, { bold: true, color: RED });
  label(node('once', panel, 400, 40, 0, -70), '(只能领取一次)', 24, { color: INK });
  const c = new CBLReward();
  c.rewardLabel = reward.node;
  // The claim button and the sidebar button have the same place and size, so only one may be
  // active at a time. The panel opens with the sidebar button; whoever shows the claim button has
  // to hide the other.
  c.getRewardBtn = button('getRewardBtn', panel, 'homeform/ppx/btnGreen', '领取奖励', 280, 90, 0, -200, 32, { outline: DARK });
  c.goSiderBarBtn = button('goSiderBarBtn', panel, 'homeform/ppx/btnYellow', '前往侧边栏', 280, 90, 0, -200, 32, { color: BROWN });
  c.getRewardBtn.active = false;
  c.closeBtn = button('closeBtn', panel, 'homeform/ppx/close', '×', 64, 64, 270, 320, 36);
  root.attachComponent(c);
  return root;
}

/** The prefabs of these panels, by path. */
export const homePanelPrefabs = {
  'ppx/entity/PPX_jilu': buildJilu,
  'ppx/entity/PPX_unit': buildUnit,
  'ppx/entity/PPX_ranklist': buildRanklist,
  'ppx/entity/PPX_ranklist_item': buildRankItem,
  'entity/maidControl': buildMaidControl,
  'entity/cblReward': buildCblReward,
};
