/*
 * Runs the roster screen, where the player pages through maids and levels, advances, restages or
 * reassigns the one on show. willShow sorts the maids into viewMaidDataArray, and maidIndex, a
 * position in that array and not a maid id, picks the maid the buttons work on. Arrows and head
 * icons only start a page turn; ShowMaid redraws the panel once the page view reports it. Changes
 * are written into the host's playerMaidData, where levels and stages sit at maid id minus one,
 * and then go through afterChange. During the guide the level-up button lives in the mask and must
 * be put back before the view hides.
 */
import type { Node } from '../../../engine/Node';
import { Color, Vec2 } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import type { PageView } from '../../../engine/ui/PageView';
import type { ScrollView } from '../../../engine/ui/ScrollView';
import type { GuideMask } from '../../../Common/scripts/GuideMask';
import { HSL } from '../../../Common/scripts/HSL';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { modelMgr } from '../../../script/gameData/modelMgr';
import type { MaidHeroData, MaidJsonData } from '../../../script/data/DataScript';
import { advance, appoint, dismiss, figures, rosterOrder } from './MaidRoster';
import { dc, headArt, host, liftInto, loadArt, maidArt, noLoader, onClick, putBack, setText, QUALITY_NAMES, type Lifted, type SpriteLoader } from './maidCommon';

/**
 * Only maidJsonData is required: without it willShow returns before wiring anything. A positive
 * maidId opens the roster on that maid, resetMaid runs when the view closes, and isGuide makes the
 * first level-up free.
 */
export interface MaidHouseData {
  maidJsonData: MaidJsonData;
  LoadSpriteFrame?: SpriteLoader;
  resetMaid?: () => void;
  maidId?: number;
  isGuide?: boolean;
}

const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);
const GREY = new Color(80, 80, 80);
/** Seconds a page turn takes from the arrows or a head icon. */
export const PAGE_TURN = 0.2;
/** The arrows' pulse: to scale 1.2, 10 px outwards, in 0.5 s, and back. */
const ARROW_PULSE = { scale: 1.2, shift: 10, half: 0.5 };
const GUIDE_Z = 3000;

/** The roster: one page per maid, level-up, advance, stage and duty. */
export class MaidHouseView extends EntityLogic {
  iconPageView: PageView | null = null;
  pageItemFather: Node | null = null;
  headIconScrollView: ScrollView | null = null;
  nameLabel: Node | null = null;
  qualityLabel: Node | null = null;
  levelLabel: Node | null = null;
  currBuffLabel: Node | null = null;
  nextBuffLabel: Node | null = null;
  currJZBuffLabel: Node | null = null;
  nextJZBuffLabel: Node | null = null;
  upLevelMoneyLabel: Node | null = null;
  ppxTypeLabel: Node | null = null;
  upLevelBtn: Node | null = null;
  shengJieBtn: Node | null = null;
  useBtn: Node | null = null;
  downBtn: Node | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  btnHome: Node | null = null;
  jieDuan1: Node | null = null;
  jieDuan2: Node | null = null;
  itemFather: Node | null = null;
  waringView: Node | null = null;
  getMaidView: Node | null = null;
  maidBigIcon: Node | null = null;
  guideMaskComp: GuideMask | null = null;

  viewMaidDataArray: MaidHeroData[] = [];
  /**
   * Position in viewMaidDataArray, which is display order. Use the maid's own id minus one to
   * reach maidLevels or jieDuanArray; the two indexes differ as soon as sorting moves a row.
   */
  maidIndex = 0;
  private table: MaidJsonData | null = null;
  private resetMaid: (() => void) | null = null;
  private load: SpriteLoader = noLoader;
  isGuide = false;
  /** The level-up button while the guide has it lifted. */
  lifted: Lifted | null = null;
  /** The arrows' places, which their pulse shifts from. */
  private arrowHome: { left: number; right: number } | null = null;
  /** True while the stage-2 reveal waits for its tap. */
  revealing = false;

  override onLoad(): void {
    // The resting places are read once, before a pulse has moved the arrows. Reading them on a
    // later show could pick up a half-shifted x, and the arrows would drift outwards.
    this.arrowHome = { left: this.leftBtn?.x ?? 0, right: this.rightBtn?.x ?? 0 };
    if (this.guideMaskComp) {
      this.guideMaskComp.node.zIndex = GUIDE_Z;
      this.guideMaskComp.node.active = false;
    }
    // Swipes and scrollToPage turns both come back through this event, so the panel is redrawn in
    // one place whichever way the page was turned.
    this.iconPageView?.node.on('page-turning', () => this.onPageTurned(), this);
  }

  override willShow(data?: MaidHouseData): void {
    super.willShow(data);
    const rec = host()?.playerMaidData;
    if (!data?.maidJsonData || !rec) return;
    this.table = data.maidJsonData;
    this.resetMaid = data.resetMaid ?? null;
    this.load = data.LoadSpriteFrame ?? noLoader;
    this.isGuide = !!data.isGuide;
    // The order is fixed here for the whole showing. Pages, head icons and maidIndex rely on the
    // same positions, so re-sorting later would require rebuilding pages and heads as well.
    this.viewMaidDataArray = rosterOrder(this.table.maidHeroData, rec);
    // An id that is not in the roster gives -1, which the Math.max further down turns into the
    // first maid. A missing or zero maidId starts at 0 directly.
    const at = data.maidId && data.maidId > 0 ? this.viewMaidDataArray.findIndex((h) => h.id === data.maidId) : 0;
    const n = this.viewMaidDataArray.length;
    // Adding n before the remainder keeps the index from going negative: with 12 maids, left from
    // 0 gives (0 + 11) % 12 = 11, and right from 11 gives 12 % 12 = 0.
    onClick(this.leftBtn, this, () => this.turnTo((this.maidIndex + n - 1) % n));
    onClick(this.rightBtn, this, () => this.turnTo((this.maidIndex + 1) % n));
    onClick(this.upLevelBtn, this, () => this.UpThis());
    onClick(this.shengJieBtn, this, () => this.ShengJie());
    onClick(this.useBtn, this, () => this.UseOrDown(true));
    onClick(this.downBtn, this, () => this.UseOrDown(false));
    onClick(this.jieDuan1, this, () => this.ChangeJieDuan(0));
    onClick(this.jieDuan2, this, () => this.ChangeJieDuan(1));
    onClick(this.btnHome, this, () => this.CloseThis());
    // The panel that appears when money is short offers a video instead of payment: the callback
    // goes straight to UpOk, so no coins are taken on this path.
    onClick(this.waringView?.getChildByName('videoUpBtn'), this, () =>
      Common.showVideo(() => {
        this.UpOk();
        if (this.waringView) this.waringView.active = false;
      }, '视频升级女仆'),
    );
    onClick(this.waringView?.getChildByName('noBtn'), this, () => { if (this.waringView) this.waringView.active = false; });
    onClick(this.getMaidView?.getChildByName('mask'), this, () => this.closeBigMaid());
    if (this.waringView) this.waringView.active = false;
    if (this.getMaidView) this.getMaidView.active = false;
    this.revealing = false;
    this.buildPages();
    this.buildHeads();
    this.pulseArrows();
    this.maidIndex = Math.max(0, at);
    this.iconPageView?.scrollToPage(this.maidIndex, PAGE_TURN);
    // The panel is drawn directly as well, so its contents don't depend on a page-turning event
    // arriving for the opening scroll.
    this.ShowMaid(this.maidIndex);
    this.scrollHeads(this.maidIndex);
    this.endGuide();
    // The guide comes last because startGuide needs ShowMaid to have decided whether the level-up
    // button is active. The endGuide before it returns a button still lifted from an earlier
    // showing.
    if (this.isGuide) this.startGuide();
  }

  /**
   * The pulse and the breathing repeat forever, so they are stopped by hand here. The lifted
   * button also goes back to its own parent, ready for the next showing.
   */
  override willHide(): void {
    this.endGuide();
    for (const n of [this.leftBtn, this.rightBtn]) if (n) Tween.stopAllByTarget(n);
    for (const p of this.pages) {
      const pic = p.children[0];
      if (pic) Tween.stopAllByTarget(pic);
    }
  }

  /**
   * Undefined when the roster is empty or the index lies outside it; the methods that act on a
   * maid return early in that case.
   */
  private get current(): MaidHeroData | undefined {
    return this.viewMaidDataArray[this.maidIndex];
  }

  private get pages(): readonly Node[] {
    return this.pageItemFather?.children ?? [];
  }

  /** The big picture of page k. */
  picture(k = this.maidIndex): Node | null {
    return this.pages[k]?.children[0] ?? null;
  }

  /**
   * The record stores 0 or 1 at id minus one, while the art and the tabs use 1 or 2. A missing
   * array or entry counts as the first stage.
   */
  private stageOf(h: MaidHeroData): 1 | 2 {
    return host()?.playerMaidData.jieDuanArray?.[h.id - 1] === 1 ? 2 : 1;
  }

  private drawArt(pic: Node | null, h: MaidHeroData, stage: 1 | 2): void {
    setText(pic?.getChildByName('label'), `${h.name}${stage === 2 ? '·二阶' : ''}`);
    loadArt(this.load, pic, maidArt(h.id, stage));
  }

  /** One page per maid in display order: her art, black until owned, breathing. */
  private buildPages(): void {
    const rec = host()?.playerMaidData;
    // The page nodes already exist in the scene and are matched to maids by position. Pages past
    // the end of the roster are hidden, so 15 pages with 12 maids leave the last three inactive.
    this.pages.forEach((page, k) => {
      const h = this.viewMaidDataArray[k];
      page.active = !!h;
      const pic = page.children[0];
      if (!h || !pic || !rec) return;
      this.drawArt(pic, h, this.stageOf(h));
      pic.color = rec.unLockIdArray.includes(h.id) ? WHITE : BLACK;
      pic.active = true;
      // Stopping the old tween and resetting the scale before starting again keeps a reopened view
      // from stacking a second endless breathing on the same picture.
      Tween.stopAllByTarget(pic);
      pic.setScale(1);
      tween(pic)
        .repeatForever(tween().to(0.6, { scaleX: 1.02, scaleY: 0.99 }).to(0.6, { scaleX: 1, scaleY: 1 }))
        .start();
    });
  }

  /**
   * Runs on show and again after a change, since a level-up alters the number under the icon. It
   * covers the whole list, not just the current maid.
   */
  private buildHeads(): void {
    const rec = host()?.playerMaidData;
    const items = this.itemFather?.children ?? [];
    items.forEach((it, k) => {
      const h = this.viewMaidDataArray[k];
      it.active = !!h;
      if (!h || !rec) return;
      const icon = it.getChildByName('icon');
      if (icon) icon.color = rec.unLockIdArray.includes(h.id) ? WHITE : GREY;
      setText(icon?.getChildByName('label'), h.name);
      loadArt(this.load, icon, headArt(h.id));
      // Stored levels count from 0 and shown levels from 1, so a stored 0, or no entry at all,
      // reads lv.1 and a stored 49 reads lv.50.
      setText(it.getChildByName('等级'), `lv.${(rec.maidLevels[h.id - 1] ?? 0) + 1}`);
      onClick(it, this, () => this.turnTo(k));
    });
  }

  private pulseArrows(): void {
    const home = this.arrowHome;
    if (!home) return;
    // dir sends each arrow away from the centre: a left arrow resting at x = -300 swings to -310
    // at scale 1.2 in 0.5 s and returns in another 0.5 s.
    for (const [n, x, dir] of [[this.leftBtn, home.left, -1], [this.rightBtn, home.right, 1]] as const) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.setScale(1);
      n.x = x;
      tween(n)
        .repeatForever(
          tween()
            .to(ARROW_PULSE.half, { scaleX: ARROW_PULSE.scale, scaleY: ARROW_PULSE.scale, x: x + dir * ARROW_PULSE.shift })
            .to(ARROW_PULSE.half, { scaleX: 1, scaleY: 1, x }),
        )
        .start();
    }
  }

  /** The arrows and the head icons turn the page view; the turned page shows when the turn ends. */
  turnTo(k: number): void {
    if (k < 0 || k >= this.viewMaidDataArray.length) return;
    // The index moves before the animation ends, so a second quick tap on an arrow counts on from
    // the page being turned to. The panel keeps its old contents until onPageTurned.
    this.maidIndex = k;
    this.iconPageView?.scrollToPage(k, PAGE_TURN);
  }

  private onPageTurned(): void {
    const k = this.iconPageView?.getCurrentPageIndex() ?? this.maidIndex;
    this.ShowMaid(k);
    this.scrollHeads(k);
  }

  /** The head list scrolls to the fraction k / n of its way. */
  private scrollHeads(k: number): void {
    const sv = this.headIconScrollView;
    const n = this.viewMaidDataArray.length;
    if (!sv || n === 0) return;
    const max = sv.getMaxScrollOffset();
    // With 12 maids and a maximum offset of 600, maid 3 scrolls to 600 * 3 / 12 = 150. The last
    // maid, 11, stops at 550, just short of the end.
    sv.scrollToOffset({ x: (max.x * k) / n, y: 0 }, 0.1);
  }

  /**
   * Redraws the panel for position k and makes it the current maid. It reads the stored record
   * afresh, so callers change the record first and call this afterwards.
   */
  ShowMaid(k: number): void {
    this.maidIndex = k;
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec || !this.table) return;
    const owned = rec.unLockIdArray.includes(h.id);
    const onDuty = rec.pickIds.includes(h.id);
    setText(this.nameLabel, h.name);
    setText(this.qualityLabel, QUALITY_NAMES[h.quality - 1] ?? '');
    const pic = this.picture(k);
    if (pic) pic.color = owned ? WHITE : BLACK;
    const stage = this.stageOf(h);
    this.drawArt(pic, h, stage);
    // At most one of the two duty buttons shows: an owned maid has either the one that appoints or
    // the one that dismisses, and a maid not yet owned has neither.
    if (this.useBtn) this.useBtn.active = owned && !onDuty;
    if (this.downBtn) this.downBtn.active = owned && onDuty;
    // Hidden by default and turned on below only at stored level 49, so paging away from a maid
    // who can advance doesn't leave the button behind.
    if (this.shengJieBtn) this.shengJieBtn.active = false;
    if (this.upLevelBtn) this.upLevelBtn.active = owned;
    const i = rec.maidLevels[h.id - 1] ?? 0;
    if (owned) {
      const f = figures(this.table, h, i);
      // figures clamps the level to the table, so at the top level the "next" values simply equal
      // the current ones.
      const nx = figures(this.table, h, i + 1);
      setText(this.ppxTypeLabel, h.ppxItemName);
      setText(this.levelLabel, `lv.${f.level}`);
      setText(this.currBuffLabel, `x${f.incomeScale}倍`);
      setText(this.currJZBuffLabel, String(f.ppxBuff));
      setText(this.nextBuffLabel, `x${nx.incomeScale}倍`);
      setText(this.nextJZBuffLabel, String(nx.ppxBuff));
      setText(this.upLevelMoneyLabel, this.isGuide ? '免费' : f.cost === null ? '' : Common.formatMoney(f.cost));
      // A null cost means there is no level to buy: at the top row, or at stored 49, where the
      // advance button takes this one's place.
      if (f.cost === null && this.upLevelBtn) this.upLevelBtn.active = false;
      if (f.canAdvance && this.shengJieBtn) {
        this.shengJieBtn.active = true;
        setText(this.shengJieBtn.getChildByName('label'), `x${h.needCL}`);
      }
    } else {
      // The labels are shared between maids, so they are emptied here; otherwise the figures of
      // the previously shown maid would stay under one who is not owned.
      for (const l of [this.ppxTypeLabel, this.levelLabel, this.currBuffLabel, this.currJZBuffLabel, this.nextBuffLabel, this.nextJZBuffLabel, this.upLevelMoneyLabel]) setText(l, '');
    }
    this.selectStage(stage);
    (this.itemFather?.children ?? []).forEach((it, j) => { const hl = it.getChildByName('选中高亮'); if (hl) hl.active = j === k; });
  }

  private selectStage(stage: 1 | 2): void {
    // The third child of a stage tab is its selection mark. Reordering the tab's children in the
    // scene would switch the wrong node.
    const sel = (t: Node | null, on: boolean) => { const m = t?.children[2]; if (m) m.active = on; };
    sel(this.jieDuan1, stage === 1);
    sel(this.jieDuan2, stage === 2);
  }

  // ---- the guide's free level-up

  private startGuide(): void {
    const g = this.guideMaskComp;
    const btn = this.upLevelBtn;
    const spot = this.node.getChildByName('bg')?.getChildByName('引导1');
    // An inactive level-up button means the maid shown is not owned or can't be levelled now. The
    // guide then stays off, so the player isn't held under a mask with nothing to press.
    if (!g || !btn || !g.MaskNode || !spot || !btn.active) return;
    g.node.active = true;
    g.StartSet(spot.getWorldPosition(), { width: 0, height: 0 }, null);
    this.lifted = liftInto(btn, g.MaskNode);
  }

  private endGuide(): void {
    // Clearing lifted makes a second call harmless, which matters because this runs on show, on
    // hide and on the guide's own level-up.
    if (this.lifted) {
      putBack(this.lifted);
      this.lifted = null;
    }
    if (this.guideMaskComp) this.guideMaskComp.node.active = false;
  }

  // ---- level-up, advance, stage and duty

  /** The coins of a level-up start at the level-up button. */
  private flyFromButton(): Vec2 {
    const b = this.upLevelBtn;
    return b ? this.node.convertToNodeSpaceAR(b.getWorldPosition()) : new Vec2(0, 0);
  }

  UpThis(): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec || !this.table) return;
    // The flag is cleared before UpOk because that redraws the panel: with isGuide still true the
    // label would go on offering the next level free. The button is put back first, so the coins
    // start from its real place.
    if (this.isGuide) {
      this.endGuide();
      this.isGuide = false;
      this.UpOk();
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, inP: this.flyFromButton(), tnode: this.node, isNoFly: true });
      return;
    }
    const f = figures(this.table, h, rec.maidLevels[h.id - 1] ?? 0);
    if (f.cost === null) return;
    // Having exactly the cost is enough. When short, nothing is spent and the view only opens the
    // panel with the video offer.
    if (modelMgr.Instance.playerModel.money < f.cost) {
      if (this.waringView) this.waringView.active = true;
      return;
    }
    dc().subMoney(f.cost);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    this.UpOk();
    EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, inP: this.flyFromButton(), tnode: this.node, isNoFly: true });
  }

  /** One level up, saved at once, and the business's buff recomputed; the picture flashes. */
  UpOk(then?: () => void): void {
    const h = this.current;
    const r = host();
    if (!h || !r || !this.table) return;
    const rec = r.playerMaidData;
    // The stored level stops at the last row: in a table of 100 rows 98 becomes 99, and 99 stays
    // 99. A maid without an entry goes from 0 to 1.
    rec.maidLevels[h.id - 1] = Math.min(this.table.upMaidLevel.length - 1, (rec.maidLevels[h.id - 1] ?? 0) + 1);
    this.afterChange();
    this.flash(then);
    Lite.audio?.playAudio('升级');
  }

  private flash(then?: () => void): void {
    const pic = this.picture();
    const hsl = pic?.getComponent(HSL);
    // A picture without the HSL component can't flash, but the follow-up still has to run, or an
    // advance would end without its reveal.
    if (!pic || !hsl) {
      then?.();
      return;
    }
    Tween.stopAllByTarget(hsl);
    hsl.dL = 1;
    // The follow-up fires after 0.125 + 0.125 + 0.125 = 0.375 s, the moment the brightness fade
    // below also ends (0.125 s wait plus 0.25 s).
    tween(pic)
      .to(0.125, { scaleX: 1.0125, scaleY: 1.05 })
      .to(0.125, { scaleX: 1, scaleY: 1 })
      .delay(0.125)
      .call(() => then?.())
      .start();
    tween(hsl).delay(0.125).to(0.25, { dL: 0 }).start();
  }

  ShengJie(): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    // The fragments go and the maid reaches stored level 50 in one saved change; the reveal follows the flash.
    if (!advance(rec, h)) {
      Lite.ui.showToast('升阶材料不足！');
      return;
    }
    if (!rec.jieDuanArray) rec.jieDuanArray = [];
    // The second stage is written before afterChange, so the redraw already uses the new art and
    // the save holds level, fragments and stage together.
    rec.jieDuanArray[h.id - 1] = 1;
    this.afterChange();
    this.flash(() => this.ShowBigMaid());
    Lite.audio?.playAudio('升级');
  }

  /**
   * The stage-2 reveal: the new art over the page picture, from black to its colours while it
   * grows to the centre; a tap sends it back to the page, which flashes white and fades in.
   */
  ShowBigMaid(): void {
    const h = this.current;
    const big = this.maidBigIcon;
    const layer = this.getMaidView;
    const pic = this.picture();
    if (!h || !big || !layer || !pic) return;
    this.selectStage(2);
    this.drawArt(big, h, 2);
    this.drawArt(pic, h, 2);
    // Takes the point half the picture's height above its anchor and carries it through world
    // space into the big icon's parent, because the two nodes have different parents.
    const world = pic.convertToWorldSpaceAR(new Vec2(0, pic.height / 2));
    const at = big.parent ? big.parent.convertToNodeSpaceAR(world) : world;
    const home = { x: at.x, y: at.y, scaleX: pic.scaleX, scaleY: pic.scaleY };
    // Kept for closeBigMaid, which sends the big icon back to this place and scale.
    this.revealHome = home;
    Tween.stopAllByTarget(big);
    big.setPosition(home.x, home.y);
    big.setScale(home.scaleX, home.scaleY);
    layer.active = true;
    pic.active = false;
    this.revealing = true;
    const hsl = big.getComponent(HSL);
    if (hsl) {
      Tween.stopAllByTarget(hsl);
      hsl.dL = 0;
    }
    big.color = BLACK;
    // The tween runs on a plain number, and each update builds a grey of that value: halfway,
    // 127.5 is rounded to 128 for all three channels. The colours take 1 s to appear, while the
    // growth below takes 0.5 s.
    const shade = { v: 0 };
    tween(shade)
      .to(1, { v: 255 }, { onUpdate: (s) => (big.color = new Color(Math.round(s.v), Math.round(s.v), Math.round(s.v))) })
      .start();
    tween(big).to(0.5, { scaleX: 1.1, scaleY: 1.1, x: 0, y: 0 }).start();
  }

  private revealHome: { x: number; y: number; scaleX: number; scaleY: number } | null = null;

  private closeBigMaid(): void {
    const big = this.maidBigIcon;
    const home = this.revealHome;
    // The flag is dropped on the first tap, so further taps during the 0.3 s return do nothing.
    if (!this.revealing || !big || !home) return;
    this.revealing = false;
    const hsl = big.getComponent(HSL);
    if (hsl) tween(hsl).to(0.3, { dL: 1 }).start();
    Tween.stopAllByTarget(big);
    big.color = WHITE;
    tween(big)
      .to(0.3, { x: home.x, y: home.y, scaleX: home.scaleX, scaleY: home.scaleY })
      .call(() => {
        if (this.getMaidView) this.getMaidView.active = false;
        const pic = this.picture();
        if (!pic) return;
        // ShowBigMaid hid the page picture so that it would not be seen twice. It returns only
        // once the big icon has landed on its place, then fades from full brightness.
        pic.active = true;
        const ph = pic.getComponent(HSL);
        if (!ph) return;
        Tween.stopAllByTarget(ph);
        ph.dL = 1;
        tween(ph).to(0.5, { dL: 0 }).start();
      })
      .start();
  }

  /**
   * Takes 0 or 1 as stored in the record, not the 1 or 2 used by selectStage and drawArt.
   */
  ChangeJieDuan(stage: 0 | 1): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    if (!rec.unLockIdArray.includes(h.id)) return Lite.ui.showToast('秘书尚未解锁！');
    // Stored level 50 is what a successful advance writes, so a maid waiting at 49 is refused.
    // Going back to the first stage has no level condition.
    if (stage === 1 && (rec.maidLevels[h.id - 1] ?? 0) < 50) return Lite.ui.showToast('该阶段需50级才能解锁！');
    if (!rec.jieDuanArray) rec.jieDuanArray = [];
    rec.jieDuanArray[h.id - 1] = stage;
    this.afterChange();
  }

  UseOrDown(on: boolean): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    // appoint also refuses a maid who is not owned; the toast is limited to owned maids because
    // only for them is the full duty list the cause. One already on duty counts as success.
    if (on && !appoint(rec, h.id)) {
      if (rec.unLockIdArray.includes(h.id)) Lite.ui.showToast('一次只能上任10位秘书');
      return;
    }
    if (!on) dismiss(rec, h.id);
    this.afterChange();
  }

  /** Redraws, saves the record at once (a closed or killed game keeps the change) and recomputes the buff. */
  private afterChange(): void {
    // The redraw comes first and the event last, so listeners find the record already changed and
    // handed over for saving.
    this.ShowMaid(this.maidIndex);
    this.buildHeads();
    host()?.SaveMaidData();
    EventBus.send(FrameworkEvent.CheckMaidAddPPXBuff);
  }

  CloseThis(): void {
    Lite.entity.hideEntity(this);
    this.resetMaid?.();
    host()?.SaveMaidData();
  }
}
