import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { settings } from '../../../engine/storage';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { UIForms } from '../../../script/config/UIForms';
import { isDayTime } from '../../common/script/scene/gameScene';
import { dataCentre, onTap } from '../../common/script/place/PlacePanel';
import table from '../data/districts.json';

/** The scene bundles by scene number: the only names a scene jump can load. */
export const SCENE_BUNDLES: Readonly<Record<number, string>> = { 1: 'g1', 2: 'g2', 3: 'g3' };
export const SCENE_TITLES: Readonly<Record<number, string>> = { 1: '主城区', 2: '高新区', 3: '古城' };
export const CURRENT_SCENE_INDEX_KEY = 'CURRENTSCENEINDEX';
export const DISTRICT_LOCKED_TOAST = table.lockedToast;

/** Whether a modern-city district is open for a highest money held and the stored lock table. */
export function districtOpen(id: number, maxMoney: number, lockTable: Record<string, unknown>): boolean {
  const d = table.districts.find((x) => x.id === id);
  if (!d) return false;
  return lockTable[String(id)] === true || maxMoney >= d.unlockMaxMoney;
}

/**
 * The city form: it hosts the scene that the scene jump shows, and its district buttons lead
 * between the main district and the high-tech district, which stays behind clouds until the
 * player has made his first million.
 */
export class gameSceneForm extends UIForm {
  view: Node | null = null;
  bg: Node | null = null;
  btnNext: Node | null = null;
  btnFront: Node | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  maskLockNode: Node | null = null;
  cloundMaskNode: Node | null = null;
  /** The district buttons and the time box: hidden with the HUD's scene buttons while a place is open. */
  uiNode: Node | null = null;

  /** The scene shown and its number. */
  current: EntityLogic | null = null;
  currentIndex = 0;
  private request = 0;
  /** The HUD's scene buttons are on (the district buttons follow them). */
  private buttonsOn = true;
  /** A full-screen form (a level, the home) is over the city. */
  private covered = false;

  override onLoad(): void {
    onTap(this.btnNext, this, () => this.onNext());
    onTap(this.btnFront, this, () => this.showScene(1));
  }

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.off(FrameworkEvent.SCENE_BY_TIME, this);
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, this, (p) => this.showTime(p?.time));
    this.showTime(modelMgr.Instance.playerModel.date);
    EventBus.off(FrameworkEvent.ShowPropertyBackHomeBtn, this);
    EventBus.on(FrameworkEvent.ShowPropertyBackHomeBtn, this, (p) => {
      this.buttonsOn = p?.isShow !== false;
      this.applyCover();
    });
    // Pushed without a jump (back from a level): the last scene again, with its show steps.
    if (!data && this.currentIndex) this.showScene(this.currentIndex);
    else this.refreshButtons();
  }

  override willHide(): void {
    EventBus.offTarget(this);
    this.request++;
    if (this.current) Lite.entity.hideEntity(this.current, {});
    this.current = null;
  }

  override onDestroy(): void {
    EventBus.offTarget(this);
  }

  /**
   * While a level or the home covers the whole screen, the city neither moves nor is drawn: its
   * scene is paused under the cover and goes on where it was once the cover leaves.
   */
  override update(): void {
    const ui = Lite.ui;
    const covered = !!ui && (!!ui.getUIForm(UIForms.GameForm) || !!ui.getUIForm(UIForms.HouseForm));
    if (covered === this.covered) return;
    this.covered = covered;
    this.applyCover();
  }

  private applyCover(): void {
    if (this.view) this.view.active = !this.covered;
    if (this.uiNode) this.uiNode.active = this.buttonsOn && !this.covered;
  }

  /**
   * Shows city scene n with the data, hiding the scene shown before (also when it is the same
   * one, so that its show steps run again). The last request wins while a bundle loads.
   */
  showScene(n: number, data?: unknown): void {
    const bundle = SCENE_BUNDLES[n];
    if (!bundle) {
      log.warn(`city: no scene ${String(n)}`);
      return;
    }
    const req = ++this.request;
    BundleMgr.loadBundleOnce(bundle, null, (err) => {
      if (req !== this.request || !this.node.isValid) return;
      if (err) {
        log.warn(`city: the bundle of scene ${n} did not load`);
        Lite.ui.showToast('加载失败，请稍后再试');
        return;
      }
      this.update();
      if (this.current) Lite.entity.hideEntity(this.current, {});
      this.current = null;
      const ent = Lite.entity.showEntity(`scene${n}`, this.view, data ?? null, bundle);
      this.current = ent;
      this.currentIndex = n;
      if (n === 1 || n === 2) settings.setNumber(CURRENT_SCENE_INDEX_KEY, n);
      this.refreshButtons();
    });
  }

  private onNext(): void {
    const dc = dataCentre();
    if (!districtOpen(2, modelMgr.Instance.playerModel.maxMoney, dc.getSceneLockData() as Record<string, unknown>)) {
      Lite.ui.showToast(DISTRICT_LOCKED_TOAST);
      return;
    }
    if (dc.getSceneLockData()['2'] !== true) dc.setSceneLockData(2, true);
    this.showScene(2);
  }

  /** District buttons: next from the main district, back from the high-tech one; none in the ancient city. */
  refreshButtons(): void {
    const i = this.currentIndex;
    const locked = !districtOpen(2, modelMgr.Instance.playerModel.maxMoney, dataCentre().getSceneLockData() as Record<string, unknown>);
    if (this.btnNext) this.btnNext.active = i === 1;
    if (this.btnFront) this.btnFront.active = i === 2;
    if (this.maskLockNode) this.maskLockNode.active = i === 1 && locked;
    if (this.cloundMaskNode) this.cloundMaskNode.active = i === 1 && locked;
    if (this.timeNode) this.timeNode.active = i > 0;
  }

  private showTime(time: unknown): void {
    if (typeof time !== 'number' || !Number.isFinite(time) || !this.timeLabel) return;
    const title = SCENE_TITLES[this.currentIndex] ?? '';
    this.timeLabel.string = `${title} · ${isDayTime(time) ? '白天' : '夜晚'}`;
  }
}
