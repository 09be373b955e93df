import type { Node } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import type { GuideMask } from '../../../Common/scripts/GuideMask';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { Bundles } from '../../../script/framework/config/Bundles';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { host, liftInto, loadArt, maidArt, onClick, putBack, setText, type Lifted, type SpriteLoader } from './maidCommon';
// The form shows the business gold's amount, which the gold code reads.
import '../../../script/common/GoldDecimal';

export interface MaidSystemFormData {
  maidId?: number;
}

/** Seconds before the first-run guide's spotlight comes up on the recruit button. */
export const GUIDE_DELAY = 0.75;
/** The money labels' parents stand above the draw and the roster, so coins fly to them in sight. */
const COIN_NODE_Z = 2000;
const GUIDE_Z = 3000;
/** A slot breathes: to this scale in 0.6 s, back in 0.6 s. */
const BREATH = { x: 1.05, y: 0.97, half: 0.6 };

/** The maid system's home: the maids on duty, the money labels, the draw and the roster. */
export class maidSystemForm extends UIForm {
  viewNodes: Node[] = [];
  /** The 10 on-duty slots' pictures; each one's parent is its slot and its first child its light. */
  maidIconArray: Node[] = [];
  pickMaidBtn: Node | null = null;
  getMaidBtn: Node | null = null;
  maidHouseBtn: Node | null = null;
  labCoin: Node | null = null;
  ppxlabCoin: Node | null = null;
  caiLiaoLabel: Node | null = null;
  btnHome: Node | null = null;
  guideMaskComp: GuideMask | null = null;
  isGuide = false;
  /** The element lifted into the guide layer (the recruit button, then the first slot). */
  lifted: Lifted | null = null;
  private readonly lightStarts: (() => void)[] = [];
  /** Every picture the loader has loaded, by its path, for the form's life. */
  readonly spriteframePool = new Map<string, string>();

  readonly LoadSpriteFrame: SpriteLoader = (path, target, done) => {
    const cached = this.spriteframePool.get(path);
    if (cached) {
      if (target?.isValid) target.spriteFrame = cached;
      done?.(cached);
      return;
    }
    BundleMgr.LoadSpriteFrame(Bundles.maidSystemForm, `texture/${path}`, null, (frame) => {
      this.spriteframePool.set(path, frame);
      if (target?.isValid) target.spriteFrame = frame;
      done?.(frame);
    });
  };

  override onLoad(): void {
    // Both stages of every maid's art, loaded once for the form's life.
    for (const row of host()?.maidJsonData?.maidHeroData ?? []) {
      this.LoadSpriteFrame(maidArt(row.id, 1));
      this.LoadSpriteFrame(maidArt(row.id, 2));
    }
    for (const l of [this.labCoin, this.ppxlabCoin]) if (l?.parent) l.parent.zIndex = COIN_NODE_Z;
    if (this.guideMaskComp) {
      this.guideMaskComp.node.zIndex = GUIDE_Z;
      this.guideMaskComp.node.active = false;
    }
  }

  override willShow(data?: MaidSystemFormData): void {
    super.willShow(data);
    onClick(this.pickMaidBtn, this, () => this.onPickMaidBtn());
    onClick(this.getMaidBtn, this, () => this.openPick());
    onClick(this.maidHouseBtn, this, () => this.openHouse(0));
    onClick(this.btnHome, this, () => this.CloseThis());
    this.maidIconArray.forEach((icon, k) => onClick(icon, this, () => this.onSlot(k)));
    EventBus.offTarget(this);
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => this.refreshMoney());
    EventBus.on(FrameworkEvent.CheckMaidAddPPXBuff, this, () => host()?.CheckMaidPPXBuff());
    this.isGuide = (host()?.playerMaidData.unLockIdArray.length ?? 0) === 0;
    this.StartSet();
    this.refreshMoney();
    const id = data?.maidId;
    if (id && id > 0) this.scheduleOnce(() => this.openHouse(id), 0.5);
  }

  override onShow(): void {
    Lite.audio?.stopMusic();
    this.scheduleOnce(() => Lite.audio?.playAudioMusic('女仆界面bgm'), 0.75);
  }

  override willHide(): void {
    EventBus.offTarget(this);
    this.unschedule(this.guideStep1);
    this.endGuideLayer();
    Lite.audio?.stopMusic();
    Lite.audio?.playAudioMusic('zedBGM');
  }

  /** The business-gold and time-coin nodes, where the coins of a money card fly. */
  get coinNodes(): { coin: Node | null; gold: Node | null } {
    return { coin: this.labCoin?.parent ?? null, gold: this.ppxlabCoin?.parent ?? null };
  }

  private refreshMoney(): void {
    const p = modelMgr.Instance.playerModel;
    setText(this.labCoin, Common.formatMoney(p.money));
    setText(this.ppxlabCoin, Common.unitGold(p.ppxMoney));
    setText(this.caiLiaoLabel, String(host()?.playerMaidData.suiPianCount ?? 0));
  }

  /** Redraws the on-duty slots and the view for owning maids or not. */
  StartSet(): void {
    const h = host();
    const rec = h?.playerMaidData;
    const rows = h?.maidJsonData?.maidHeroData ?? [];
    const owns = !!rec && rec.unLockIdArray.length > 0;
    this.stopSlots();
    if (this.viewNodes[0]) this.viewNodes[0].active = !owns;
    if (this.viewNodes[1]) this.viewNodes[1].active = owns;
    if (this.btnHome) this.btnHome.active = owns;
    this.unschedule(this.guideStep1);
    if (!owns) this.scheduleOnce(this.guideStep1, GUIDE_DELAY);
    else this.endGuideLayer();
    let k = 0;
    for (const id of rec?.pickIds ?? []) {
      const row = id >= 1 ? rows[id - 1] : undefined;
      const icon = this.maidIconArray[k];
      if (!row || !icon) continue;
      const stage = rec?.jieDuanArray?.[row.id - 1] === 1 ? 2 : 1;
      setText(icon.getChildByName('label'), `${row.name}${stage === 2 ? '·二阶' : ''}`);
      loadArt(this.LoadSpriteFrame, icon, maidArt(row.id, stage));
      this.startSlot(icon, k);
      k++;
    }
    if (owns && this.isGuide) this.guideStep3();
    this.refreshMoney();
  }

  // ---- the on-duty slots' effects

  private stopSlots(): void {
    for (const s of this.lightStarts) this.unschedule(s);
    this.lightStarts.length = 0;
    for (const icon of this.maidIconArray) {
      Tween.stopAllByTarget(icon);
      icon.setScale(1);
      const light = icon.children[0];
      if (light) {
        Tween.stopAllByTarget(light);
        light.opacity = 0;
      }
      if (icon.parent) icon.parent.active = false;
    }
  }

  /** Slot k shows, breathes, and its light beam starts 0.1 + 0.25 k s later. */
  private startSlot(icon: Node, k: number): void {
    if (icon.parent) icon.parent.active = true;
    tween(icon)
      .repeatForever(tween().to(BREATH.half, { scaleX: BREATH.x, scaleY: BREATH.y }).to(BREATH.half, { scaleX: 1, scaleY: 1 }))
      .start();
    const light = icon.children[0];
    if (!light) return;
    const start = (): void => {
      tween(light)
        .repeatForever(
          tween()
            .call(() => {
              light.height = 600;
              light.setScale(0.7);
              light.opacity = 255;
            })
            .to(0.2, { scaleX: 0.8, scaleY: 0.8 })
            .to(0.2, { scaleX: 0.7, scaleY: 0.7 })
            .to(1, { height: 1000, opacity: 100 })
            .call(() => (light.opacity = 0)),
        )
        .start();
    };
    this.lightStarts.push(start);
    this.scheduleOnce(start, 0.1 + 0.25 * k);
  }

  // ---- the first-run guide

  private get guideLayer(): Node | null {
    return this.guideMaskComp?.MaskNode ?? null;
  }

  /** Step 1: the spotlight and hand on the recruit button, lifted above the dimming. */
  readonly guideStep1 = (): void => {
    const g = this.guideMaskComp;
    const btn = this.pickMaidBtn;
    const layer = this.guideLayer;
    if (!g || !btn || !layer || !this.viewNodes[0]?.activeInHierarchy) return;
    this.endGuideLayer();
    const world = btn.getWorldPosition();
    g.node.active = true;
    // The hole moves to its point first; the button then keeps its place on screen inside it.
    g.StartSet(world, { width: 0, height: 0 }, null);
    this.lifted = liftInto(btn, layer);
  };

  private onPickMaidBtn(): void {
    this.unschedule(this.guideStep1);
    this.endGuideLayer();
    if (this.btnHome) this.btnHome.active = true;
    this.openPick();
  }

  /** Step 3, after the guide's draw: the first on-duty slot lifted, the spotlight at the layer's centre. */
  private guideStep3(): void {
    const g = this.guideMaskComp;
    const icon = this.maidIconArray[0];
    const layer = this.guideLayer;
    if (!g || !icon || !layer || !icon.parent?.active) return;
    this.endGuideLayer();
    g.node.active = true;
    g.StartSet(g.node.convertToWorldSpaceAR(new Vec2(0, 0)), { width: 0, height: 0 }, null);
    this.lifted = liftInto(icon, layer);
  }

  /** Puts the lifted element back and hides the guide layer. */
  private endGuideLayer(scale?: number): void {
    if (this.lifted) {
      putBack(this.lifted, scale);
      this.lifted = null;
    }
    if (this.guideMaskComp) this.guideMaskComp.node.active = false;
  }

  private onSlot(k: number): void {
    const id = host()?.playerMaidData.pickIds[k];
    if (!id) return;
    if (this.lifted?.node === this.maidIconArray[k]) this.endGuideLayer(1);
    this.openHouse(id);
  }

  private openPick(): void {
    const data = host()?.maidJsonData;
    if (!data) return;
    if (this.btnHome) this.btnHome.active = true;
    const { coin, gold } = this.coinNodes;
    Lite.entity.showEntity(
      'PickCardView',
      this.node,
      { maidJsonData: data, LoadSpriteFrame: this.LoadSpriteFrame, pickCallBack: () => this.PickReset(), isGuide: this.isGuide, coinNode: coin, ppxCoinNode: gold },
      Bundles.maidSystemForm,
    );
  }

  PickReset(): void {
    this.StartSet();
  }

  private openHouse(maidId: number): void {
    const data = host()?.maidJsonData;
    if (!data) return;
    const guide = this.isGuide;
    this.isGuide = false;
    Lite.entity.showEntity('MaidHouseView', this.node, { maidJsonData: data, LoadSpriteFrame: this.LoadSpriteFrame, resetMaid: () => this.StartSet(), maidId, isGuide: guide }, Bundles.maidSystemForm);
  }

  CloseThis(): void {
    Lite.ui.hideUIForm(UIForms.maidSystemForm);
    host()?.CheckMaidPPXBuff();
  }
}
