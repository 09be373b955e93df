import type { Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { modelMgr } from '../../../script/gameData/modelMgr';
import type { MaidHeroData, MaidJsonData } from '../../../script/data/DataScript';
import { advance, appoint, dismiss, figures, rosterOrder } from './MaidRoster';
import { dc, host, onClick, setText, QUALITY_NAMES } from './maidCommon';

export interface MaidHouseData {
  maidJsonData: MaidJsonData;
  resetMaid?: () => void;
  maidId?: number;
  isGuide?: boolean;
}

const BLACK = new Color(0, 0, 0);
const WHITE = new Color(255, 255, 255);
const GREY = new Color(80, 80, 80);

/** The roster: one page per maid, level-up, advance, stage and duty. */
export class MaidHouseView extends EntityLogic {
  picture: Node | null = null;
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

  viewMaidDataArray: MaidHeroData[] = [];
  maidIndex = 0;
  private table: MaidJsonData | null = null;
  private resetMaid: (() => void) | null = null;
  isGuide = false;

  override willShow(data?: MaidHouseData): void {
    super.willShow(data);
    const rec = host()?.playerMaidData;
    if (!data?.maidJsonData || !rec) return;
    this.table = data.maidJsonData;
    this.resetMaid = data.resetMaid ?? null;
    this.isGuide = !!data.isGuide;
    this.viewMaidDataArray = rosterOrder(this.table.maidHeroData, rec);
    const at = data.maidId && data.maidId > 0 ? this.viewMaidDataArray.findIndex((h) => h.id === data.maidId) : 0;
    this.maidIndex = Math.max(0, at);
    const n = this.viewMaidDataArray.length;
    onClick(this.leftBtn, this, () => this.ShowMaid((this.maidIndex + n - 1) % n));
    onClick(this.rightBtn, this, () => this.ShowMaid((this.maidIndex + 1) % n));
    onClick(this.upLevelBtn, this, () => this.UpThis());
    onClick(this.shengJieBtn, this, () => this.ShengJie());
    onClick(this.useBtn, this, () => this.UseOrDown(true));
    onClick(this.downBtn, this, () => this.UseOrDown(false));
    onClick(this.jieDuan1, this, () => this.ChangeJieDuan(0));
    onClick(this.jieDuan2, this, () => this.ChangeJieDuan(1));
    onClick(this.btnHome, this, () => this.CloseThis());
    onClick(this.waringView?.getChildByName('videoUpBtn'), this, () =>
      Common.showVideo(() => {
        this.UpOk();
        if (this.waringView) this.waringView.active = false;
      }, '视频升级女仆'),
    );
    onClick(this.waringView?.getChildByName('noBtn'), this, () => { if (this.waringView) this.waringView.active = false; });
    if (this.waringView) this.waringView.active = false;
    this.buildHeads();
    this.ShowMaid(this.maidIndex);
  }

  private get current(): MaidHeroData | undefined {
    return this.viewMaidDataArray[this.maidIndex];
  }

  private buildHeads(): void {
    const rec = host()?.playerMaidData;
    const items = this.itemFather?.children ?? [];
    this.viewMaidDataArray.forEach((h, k) => {
      const it = items[k];
      if (!it || !rec) return;
      it.name = `head${h.id}`;
      const icon = it.getChildByName('icon');
      if (icon) icon.color = rec.unLockIdArray.includes(h.id) ? WHITE : GREY;
      setText(icon?.getChildByName('label'), h.name);
      setText(it.getChildByName('等级'), `lv.${(rec.maidLevels[h.id - 1] ?? 0) + 1}`);
      onClick(it, this, () => this.ShowMaid(k));
    });
  }

  ShowMaid(k: number): void {
    this.maidIndex = k;
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec || !this.table) return;
    const owned = rec.unLockIdArray.includes(h.id);
    const onDuty = rec.pickIds.includes(h.id);
    setText(this.nameLabel, h.name);
    setText(this.qualityLabel, QUALITY_NAMES[h.quality - 1] ?? '');
    if (this.picture) this.picture.color = owned ? WHITE : BLACK;
    const stage = rec.jieDuanArray?.[h.id - 1] === 1 ? 2 : 1;
    setText(this.picture?.getChildByName('label'), `${h.name}${stage === 2 ? '·二阶' : ''}`);
    if (this.useBtn) this.useBtn.active = owned && !onDuty;
    if (this.downBtn) this.downBtn.active = owned && onDuty;
    if (this.shengJieBtn) this.shengJieBtn.active = false;
    if (this.upLevelBtn) this.upLevelBtn.active = owned;
    const i = rec.maidLevels[h.id - 1] ?? 0;
    if (owned) {
      const f = figures(this.table, h, i);
      const nx = figures(this.table, h, i + 1);
      setText(this.ppxTypeLabel, h.ppxItemName);
      setText(this.levelLabel, `lv.${f.level}`);
      setText(this.currBuffLabel, `x${f.incomeScale}倍`);
      setText(this.currJZBuffLabel, String(f.ppxBuff));
      setText(this.nextBuffLabel, `x${nx.incomeScale}倍`);
      setText(this.nextJZBuffLabel, String(nx.ppxBuff));
      setText(this.upLevelMoneyLabel, this.isGuide ? '免费' : f.cost === null ? '' : Common.formatMoney(f.cost));
      if (f.cost === null && this.upLevelBtn) this.upLevelBtn.active = false;
      if (f.canAdvance && this.shengJieBtn) {
        this.shengJieBtn.active = true;
        setText(this.shengJieBtn.getChildByName('label'), `x${h.needCL}`);
      }
    } else {
      for (const l of [this.ppxTypeLabel, this.levelLabel, this.currBuffLabel, this.currJZBuffLabel, this.nextBuffLabel, this.nextJZBuffLabel, this.upLevelMoneyLabel]) setText(l, '');
    }
    const sel = (t: Node | null, on: boolean) => { const m = t?.children[2]; if (m) m.active = on; };
    sel(this.jieDuan1, stage === 1);
    sel(this.jieDuan2, stage === 2);
    (this.itemFather?.children ?? []).forEach((it, j) => { const hl = it.getChildByName('选中高亮'); if (hl) hl.active = j === k; });
  }

  UpThis(): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec || !this.table) return;
    if (this.isGuide) {
      this.isGuide = false;
      this.UpOk();
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, tnode: this.node, isNoFly: true } as never);
      return;
    }
    const f = figures(this.table, h, rec.maidLevels[h.id - 1] ?? 0);
    if (f.cost === null) return;
    if (modelMgr.Instance.playerModel.money < f.cost) {
      if (this.waringView) this.waringView.active = true;
      return;
    }
    dc().subMoney(f.cost);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    this.UpOk();
    EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, tnode: this.node, isNoFly: true } as never);
  }

  /** One level up, saved at once, and the business's buff recomputed. */
  UpOk(): void {
    const h = this.current;
    const r = host();
    if (!h || !r || !this.table) return;
    const rec = r.playerMaidData;
    rec.maidLevels[h.id - 1] = Math.min(this.table.upMaidLevel.length - 1, (rec.maidLevels[h.id - 1] ?? 0) + 1);
    this.afterChange();
    Lite.audio?.playAudio('升级');
  }

  ShengJie(): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    if (!advance(rec, h)) {
      Lite.ui.showToast('升阶材料不足！');
      return;
    }
    if (rec.jieDuanArray) rec.jieDuanArray[h.id - 1] = 1;
    this.afterChange();
    Lite.audio?.playAudio('升级');
  }

  ChangeJieDuan(stage: 0 | 1): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    if (!rec.unLockIdArray.includes(h.id)) return Lite.ui.showToast('秘书尚未解锁！');
    if (stage === 1 && (rec.maidLevels[h.id - 1] ?? 0) < 50) return Lite.ui.showToast('该阶段需50级才能解锁！');
    if (!rec.jieDuanArray) rec.jieDuanArray = [];
    rec.jieDuanArray[h.id - 1] = stage;
    this.afterChange();
  }

  UseOrDown(on: boolean): void {
    const h = this.current;
    const rec = host()?.playerMaidData;
    if (!h || !rec) return;
    if (on && !appoint(rec, h.id)) {
      if (rec.unLockIdArray.includes(h.id)) Lite.ui.showToast('一次只能上任10位秘书');
      return;
    }
    if (!on) dismiss(rec, h.id);
    this.afterChange();
  }

  /** Redraws, saves the record at once (a closed or killed game keeps the change) and recomputes the buff. */
  private afterChange(): void {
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
