/*
 * Builds the node trees of the main maid form, the card draw and the roster in code. Each exported
 * builder makes a root, creates the controller with `new`, fills its fields while the tree grows
 * and attaches it to the root at the end. Child names and child order are part of the contract,
 * because MaidCardItem finds its parts by path and by index. Nothing here reads player data, so
 * most texts start empty and overlapping panels are left for the controllers to switch.
 */
import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
import { CREAM, DARK, GOLD_TEXT, button, dimLayer, label, node, screenRoot, sprite, videoButton } from '../../../script/framework/ui/layout';
import { maidSystemForm } from '../script/maidSystemForm';
import { PickCardView } from '../script/PickCardView';
import { MaidCardItem } from '../script/MaidCardItem';
import { MaidHouseView } from '../script/MaidHouseView';
import { QUALITY_NAMES } from '../script/maidCommon';
import { buildGuideMask } from '../../../Common/prefabs/guideMask';
import { GuideMask } from '../../../Common/scripts/GuideMask';
import { HSL } from '../../../Common/scripts/HSL';
import { PageView } from '../../../engine/ui/PageView';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Layout } from '../../../engine/ui/Layout';

const P = 'maidSystemForm/texture';
/**
 * Index q holds the tint of quality q + 1, so quality 3 takes the third entry. The length also
 * decides how many backgrounds cardNode builds, and a card whose quality has no entry would show
 * no background.
 */
const QUALITY_COLORS = [new Color(120, 190, 255), new Color(190, 120, 255), new Color(255, 170, 60), new Color(255, 80, 110)];

/**
 * Returns the label's node rather than the label component, so callers can store it in a
 * controller field. The box height follows the font size: size 30 gives a height of 42.
 */
function text(parent: Node, name: string, s: string, size: number, w: number, x: number, y: number, color = CREAM): Node {
  const n = node(name, parent, w, size * 1.4, x, y);
  label(n, s, size, { bold: true, color, outline: DARK });
  return n;
}

/** The spotlight layer of the first-run guide, hidden until a guide step. */
function guideLayer(root: Node): GuideMask {
  // The non-null assertion below relies on buildGuideMask putting GuideMask on the very node it
  // returns. The builders call this after their other children are in place, which makes the mask
  // the last child of the root.
  const g = buildGuideMask();
  root.addChild(g);
  g.active = false;
  return g.getComponent(GuideMask)!;
}

/** The form: the no-maid view, the maid view with its 10 on-duty slots, money labels and buttons. */
export function buildMaidSystemForm(): Node {
  const root = screenRoot('maidSystemForm');
  const bg = dimLayer(root, 'bg', 255);
  bg.color = new Color(60, 36, 70);
  const f = new maidSystemForm();
  const none = node('noMaidView', root, 720, 1280);
  text(none, 'tip', '还没有秘书，快去招募吧', 36, 600, 0, 120);
  f.pickMaidBtn = button('pickMaidBtn', none, `${P}/pickBtn`, '招募秘书', 300, 110, 0, -80, 38, { outline: DARK });
  const view = node('maidView', root, 720, 1280);
  const slots = node('slots', view, 720, 900, 0, 60);
  // Ten slots, the same number as MAX_ON_DUTY in MaidCards, three to a row and stored in slot
  // order. Slot 4 lands at x 0, y 90, and slot 9 sits alone in the fourth row at x -230, y -410.
  for (let k = 0; k < 10; k++) {
    const slot = node(`slot${k}`, slots, 200, 240, -230 + (k % 3) * 230, 340 - Math.floor(k / 3) * 250);
    const icon = node('icon', slot, 200, 240);
    sprite(icon, `${P}/maidSprite/slot`, '');
    icon.color = new Color(255, 220, 235);
    icon.addComponent(Button);
    // The light beam rises from the slot's foot.
    const light = node('light', icon, 36, 600, 0, -120);
    // With the anchor on the bottom edge, y -120 is the foot of the 240-high icon and the 600-high
    // beam extends only upward. A centred anchor would push half of it below the slot.
    light.setAnchorPoint(0.5, 0);
    sprite(light, `${P}/light`, '');
    light.color = new Color(255, 250, 200);
    light.opacity = 0;
    text(icon, 'label', '', 28, 190, 0, -90, DARK);
    f.maidIconArray.push(icon);
  }
  f.getMaidBtn = button('getMaidBtn', view, `${P}/pickBtn`, '招募', 220, 100, -150, -520, 36, { outline: DARK });
  f.maidHouseBtn = button('maidHouseBtn', view, `${P}/houseBtn`, '秘书', 220, 100, 150, -520, 36, { outline: DARK });
  // Index 0 is the view without maids and index 1 the one with the duty slots. Both cover the same
  // area and both leave this builder active.
  f.viewNodes = [none, view];
  // The money labels' parents: the coins of the draw and the roster fly to them.
  const coin = node('coinNode', root, 250, 70, -225, 590);
  text(coin, 'coinTitle', '时空币', 24, 90, -75, 0, GOLD_TEXT);
  f.labCoin = text(coin, 'labCoin', '', 28, 150, 45, 0);
  const gold = node('ppxCoinNode', root, 220, 70, 20, 590);
  text(gold, 'goldTitle', '金币', 24, 70, -70, 0, GOLD_TEXT);
  f.ppxlabCoin = text(gold, 'ppxlabCoin', '', 28, 150, 35, 0);
  const cl = node('clNode', root, 170, 70, 220, 590);
  text(cl, 'clTitle', '材料', 24, 70, -45, 0, GOLD_TEXT);
  f.caiLiaoLabel = text(cl, 'caiLiaoLabel', '0', 28, 80, 30, 0);
  f.btnHome = button('btnHome', root, `${P}/home`, '返回', 130, 80, 280, 500, 30, { outline: DARK });
  f.guideMaskComp = guideLayer(root);
  root.attachComponent(f);
  return root;
}

/**
 * Builds a card at full size and then shrinks the whole node, so the inner positions serve the
 * single card and the small ones alike: at 0.55 the 330 by 460 card covers about 182 by 253.
 * MaidCardItem looks up `bgs`, `reward` and the nodes below them by name and gets null for a
 * missing one, so a rename fails quietly.
 */
function cardNode(name: string, parent: Node, scale = 1): Node {
  const c = node(name, parent, 330, 460);
  const bgs = node('bgs', c, 330, 460);
  // Back must be added before front, because the flip toggles child 0 and child 1 of the
  // background. The `q` nodes must also stay in ascending order, since their index, not their
  // name, is matched with the quality.
  QUALITY_COLORS.forEach((col, q) => {
    const b = node(`q${q + 1}`, bgs, 330, 460);
    const back = node('back', b, 330, 460);
    sprite(back, `${P}/card/back${q + 1}`, '?');
    back.color = col;
    const front = node('front', b, 330, 460);
    sprite(front, `${P}/card/front${q + 1}`, '');
    front.color = new Color(255, 250, 240);
  });
  const r = node('reward', c, 330, 460);
  // The maid's picture at the big reveal's size, scaled into the card.
  const icon = node('icon', r, 400, 520, 0, 40);
  icon.setScale(0.55);
  sprite(icon, `${P}/maidSprite/pic`, '');
  icon.addComponent(HSL);
  text(icon, 'label', '', 54, 380, 0, 0, DARK);
  // The three marks share one spot; StartSet switches each on or off from the card's money type
  // and maid.
  for (const [m, t] of [['coinMark', '时空币'], ['goldMark', '金币'], ['maidMark', '秘书']]) text(r, m, t, 22, 120, -90, 200, DARK);
  text(r, 'quality', '', 30, 100, 110, 200, new Color(200, 40, 80));
  text(r, 'name', '', 32, 300, 0, -130, DARK);
  text(r, 'amount', '', 34, 300, 0, -180, new Color(200, 120, 0));
  // Lies at the same height as `amount`. StartSet empties the amount for a maid card, and this row
  // appears only when a maid who is not new is flipped, so the two texts don't collide.
  const frag = node('suiPian', r, 300, 50, 0, -180);
  text(frag, 'num', '', 28, 80, -100, 0, new Color(200, 120, 0));
  text(frag, 'tip', '已转为进阶材料', 24, 200, 40, 0, DARK);
  c.addComponent(Button);
  const item = new MaidCardItem();
  // The item needs the resting scale as a number of its own, because a deal sets the node's scale
  // to 0 and grows it back to this value.
  item.fullScale = scale;
  c.setScale(scale);
  c.attachComponent(item);
  return c;
}

/** The card draw: the buy panel, the card panel with its result panels, and the reveal layer. */
export function buildPickCardView(): Node {
  const root = node('PickCardView', null, 720, 1280);
  dimLayer(root, 'mask', 220);
  const v = new PickCardView();
  const buy = node('buyView', root, 680, 900);
  sprite(buy, `${P}/buyBg`, '');
  buy.color = new Color(90, 50, 100);
  text(buy, 'title', '招募秘书', 44, 400, 0, 360, GOLD_TEXT);
  v.oneBtn = button('oneBtn', buy, `${P}/oneBtn`, '单抽', 260, 110, -150, -112, 36, { outline: DARK });
  v.priceLabel = text(v.oneBtn, 'price', '', 26, 220, 0, -75, GOLD_TEXT);
  v.fiveBtn = videoButton('fiveBtn', buy, `${P}/fiveBtn`, '五连抽', 260, 110, 150, -112, 34, { outline: DARK });
  text(buy, 'countTitle', '剩余次数', 26, 160, -150, -230);
  v.countLabel = text(buy, 'countLabel', '', 28, 120, -30, -230);
  text(buy, 'timeTitle', '恢复时间', 26, 160, -150, -290);
  v.timeLabel = text(buy, 'timeLabel', '', 28, 160, 10, -290);
  text(buy, 'timeTip', '后恢复1次', 26, 160, 170, -290);
  // Title, number and tip are separate nodes, so only the number has to be rewritten when the
  // count changes.
  const pity = node('baoDi', buy, 600, 60, 0, 100);
  text(pity, 'title', '秘书保底', 26, 140, -220, 0, GOLD_TEXT);
  v.baoDiLabel = text(pity, 'baoDiLabel', '', 30, 60, -120, 0);
  text(pity, 'tip', '次单抽后必得秘书', 24, 220, 40, 0);
  const ssr = node('ssrBaoDi', buy, 600, 60, 0, 30);
  text(ssr, 'title', 'SSR保底', 26, 140, -220, 0, GOLD_TEXT);
  v.ssrLabel = text(ssr, 'ssrLabel', '', 30, 60, -120, 0);
  const cards = node('cardView', root, 720, 1280);
  // The single card and the five small ones are built once, in separate holders. They all sit at
  // the centre until StartSet gives them a position. `card0` exists in both holders, so a lookup
  // has to start from the right one.
  v.oneSlot = node('oneSlot', cards, 720, 1000);
  cardNode('card0', v.oneSlot);
  v.fiveSlots = node('fiveSlots', cards, 720, 1000);
  for (let k = 0; k < 5; k++) cardNode(`card${k}`, v.fiveSlots, 0.55);
  v.openAllBtn = button('openAllBtn', cards, `${P}/openAll`, '全部翻开', 260, 90, 0, -560, 32, { outline: DARK });
  // Both panels use the same child names, so one set of lookups works for either, started from the
  // panel. They share y -560 with the open-all button, so showing them together would make them
  // overlap.
  for (const name of ['oneResult', 'fiveResult']) {
    const r = node(name, cards, 720, 120, 0, -560);
    button('backBtn', r, `${P}/back`, '返回', 220, 90, -150, 0, 32, { outline: DARK });
    videoButton('againBtn', r, `${P}/again`, '再来一轮', 260, 90, 150, 0, 30, { outline: DARK });
    if (name === 'oneResult') v.oneResult = r;
    else v.fiveResult = r;
  }
  const reveal = node('getMaidView', root, 720, 1280);
  dimLayer(reveal, 'mask', 200).addComponent(Button);
  const big = node('maidBigIcon', reveal, 400, 520, 0, -100);
  sprite(big, `${P}/maidSprite/pic`, '');
  big.addComponent(HSL);
  text(big, 'label', '', 44, 380, 0, 0, DARK);
  text(reveal, 'name', '', 48, 400, 0, 240, GOLD_TEXT);
  text(reveal, 'tip', '点击任意处继续', 28, 400, 0, -450);
  v.getMaidView = reveal;
  v.buyView = buy;
  v.cardView = cards;
  v.btnHome = button('btnHome', root, `${P}/home`, '返回', 130, 80, 290, 490, 30, { outline: DARK });
  v.guideMaskComp = guideLayer(root);
  root.attachComponent(v);
  return root;
}

/** The roster: a page per maid, her figures and buttons, the head list, the reveal and the warning panel. */
export function buildMaidHouseView(): Node {
  const root = node('MaidHouseView', null, 720, 1280);
  const d = dimLayer(root, 'bg', 255);
  d.color = new Color(50, 30, 60);
  // The guide's spotlight point over the level-up button.
  node('引导1', d, 0, 0, -130, -360);
  const m = new MaidHouseView();
  const pv = node('iconPageView', root, 520, 560, 0, 190);
  const pages = node('pageItemFather', pv, 520, 560);
  const pager = pv.addComponent(PageView);
  pager.content = pages;
  // The manifest lists pictures for eleven maids and the head list below also has eleven items, so
  // these counts have to change together.
  for (let k = 0; k < 11; k++) {
    const page = node(`page${k}`, pages, 520, 560);
    const pic = node('picture', page, 360, 520);
    sprite(pic, `${P}/maidSprite/pic`, '');
    pic.addComponent(HSL);
    text(pic, 'label', '', 40, 340, 0, 0, DARK);
  }
  m.iconPageView = pager;
  m.pageItemFather = pages;
  m.leftBtn = button('leftBtn', root, `${P}/left`, '◀', 80, 100, -300, 190, 40);
  m.rightBtn = button('rightBtn', root, `${P}/right`, '▶', 80, 100, 300, 190, 40);
  m.nameLabel = text(root, 'nameLabel', '', 40, 300, 0, 490, GOLD_TEXT);
  m.qualityLabel = text(root, 'qualityLabel', QUALITY_NAMES[0], 36, 100, -200, 490, new Color(255, 120, 150));
  const info = node('info', root, 680, 260, 0, -170);
  m.levelLabel = text(info, 'levelLabel', '', 30, 160, -240, 100);
  m.ppxTypeLabel = text(info, 'ppxTypeNodeFather', '', 28, 200, 180, 100, GOLD_TEXT);
  text(info, 'curTitle', '收益', 26, 100, -240, 40);
  m.currBuffLabel = text(info, 'currBuffLabel', '', 28, 140, -110, 40);
  m.nextBuffLabel = text(info, 'nextBuffLabel', '', 28, 140, 130, 40, new Color(120, 255, 140));
  text(info, 'jzTitle', '建筑加成', 26, 120, -240, -20);
  m.currJZBuffLabel = text(info, 'currJZBuffLabel', '', 28, 140, -110, -20);
  m.nextJZBuffLabel = text(info, 'nextJZBuffLabel', '', 28, 140, 130, -20, new Color(120, 255, 140));
  m.jieDuan1 = stageTab('jieDuan1', info, '一阶', -120, -90);
  m.jieDuan2 = stageTab('jieDuan2', info, '二阶', 120, -90);
  // This row's y of -360 and the level-up button's x of -130 give the (-130, -360) of the guide
  // point made at the top of this builder. Moving one means moving the other.
  const btns = node('btns', root, 720, 120, 0, -360);
  m.upLevelBtn = button('upLevelBtn', btns, `${P}/up`, '升级', 220, 100, -130, 0, 32, { outline: DARK });
  m.upLevelMoneyLabel = text(m.upLevelBtn, 'upLevelMoneyLabel', '', 24, 200, 0, -70, GOLD_TEXT);
  // Takes the same place as the level-up button, just as `downBtn` does with `useBtn`, so only one
  // of each pair should be showing at a time.
  m.shengJieBtn = button('shengJieBtn', btns, `${P}/up`, 'x', 220, 100, -130, 0, 32, { outline: DARK });
  m.useBtn = button('useBtn', btns, `${P}/use`, '上任', 220, 100, 130, 0, 32, { outline: DARK });
  m.downBtn = button('downBtn', btns, `${P}/down`, '卸任', 220, 100, 130, 0, 32, { outline: DARK });
  const heads = node('headIconScrollView', root, 640, 120, 0, -510);
  const list = node('itemFather', heads, 0, 120, -320, 0);
  // Anchored on its left edge at x -320, the left edge of the 640-wide viewport, the list grows
  // only to the right as the layout sizes it to its items.
  list.setAnchorPoint(0, 0.5);
  const lay = list.addComponent(Layout);
  lay.type = 'horizontal';
  lay.resizeMode = 'container';
  lay.spacingX = 10;
  const hs = heads.addComponent(ScrollView);
  // Eleven heads of 80 with ten gaps of 10 come to 980, wider than the 640 viewport, so the list
  // scrolls sideways only.
  hs.vertical = false;
  hs.content = list;
  m.headIconScrollView = hs;
  m.itemFather = list;
  for (let k = 0; k < 11; k++) {
    const it = node(`item${k}`, list, 80, 110);
    it.addComponent(Button);
    const icon = node('icon', it, 70, 70, 0, 10);
    sprite(icon, `${P}/headIcon/head`, '');
    text(icon, 'label', '', 16, 70, 0, 0, DARK);
    text(it, '等级', '', 18, 80, 0, -38);
    const hl = node('选中高亮', it, 70, 8, 0, -52);
    sprite(hl, `${P}/hl`, '');
    hl.color = GOLD_TEXT;
  }
  m.btnHome = button('btnHome', root, `${P}/home`, '返回', 130, 80, 290, 490, 30, { outline: DARK });
  const reveal = node('getMaidView', root, 720, 1280);
  dimLayer(reveal, 'mask', 210).addComponent(Button);
  const big = node('maidBigIcon', reveal, 360, 520);
  sprite(big, `${P}/maidSprite/pic`, '');
  big.addComponent(HSL);
  text(big, 'label', '', 44, 340, 0, 0, DARK);
  text(reveal, 'tip', '点击任意处继续', 28, 400, 0, -450);
  // Starts hidden, as its dim layer and button would otherwise cover the roster from the start.
  reveal.active = false;
  m.getMaidView = reveal;
  m.maidBigIcon = big;
  const warn = node('waringView', root, 720, 1280);
  dimLayer(warn, 'mask', 180);
  text(warn, 'tip', '时空币不足无法升级', 36, 500, 0, 80);
  videoButton('videoUpBtn', warn, `${P}/video`, '免费升级', 260, 100, -140, -60, 30, { outline: DARK });
  button('noBtn', warn, `${P}/no`, '关闭', 200, 100, 140, -60, 30, { outline: DARK });
  m.waringView = warn;
  m.guideMaskComp = guideLayer(root);
  root.attachComponent(m);
  return root;
}

/**
 * Holds the caption twice, in grey and in gold, plus an underline, so the tab's look can change by
 * toggling children instead of restyling a label. The button's own caption stays empty for that
 * reason, and all three children start active.
 */
function stageTab(name: string, parent: Node, t: string, x: number, y: number): Node {
  const tab = button(name, parent, `${P}/tab`, '', 200, 60, x, y);
  const grey = node('grey', tab, 200, 60);
  label(grey, t, 26, { color: new Color(160, 160, 160) });
  const col = node('color', tab, 200, 60);
  label(col, t, 26, { color: GOLD_TEXT, bold: true });
  const mark = node('mark', tab, 200, 6, 0, -32);
  sprite(mark, `${P}/mark`, '');
  mark.color = GOLD_TEXT;
  return tab;
}
