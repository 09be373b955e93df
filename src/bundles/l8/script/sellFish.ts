import type { Node } from '../../../engine/Node';
import { NodeEventType } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap8, LEVEL8_BUNDLE } from './levelMap8';
import { SLOT_KEYS, newSlots, restock, type Level8Data, type SellSlot } from './stallRules';

/** What a slot's fish is shown with. */
export interface SellFishItemData {
  data: SellSlot;
  /** Saves the slot record. */
  cb: (slot: SellSlot) => void;
}

/**
 * The fish stall: shown with the level's live record, it changes that record and announces each
 * changed field with `CATCH_SEA_DATA_CHANGE`, which the level stores whole.
 */
export class sellFish extends EntityLogic {
  // editor fields (set by the prefab)
  view: Node | null = null;
  btnAddFish: Node | null = null;
  btnVideoSell: Node | null = null;
  fishGroup: Node | null = null;
  closeBtn: Node | null = null;
  stockLabel: Label | null = null;

  rec: Level8Data = {};
  /** The shown fish of each slot key. */
  private readonly items = new Map<string, EntityLogic>();
  private videoBusy = false;
  private wired = false;

  override onLoad(): void {
    if (this.wired) return;
    this.wired = true;
    this.btnAddFish?.on(NodeEventType.TOUCH_START, this.onAddFish, this);
    this.btnVideoSell?.on(NodeEventType.TOUCH_START, this.onVideoSell, this);
    this.closeBtn?.on('click', () => Lite.entity.hideEntity(this), this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.rec = (data ?? {}) as Level8Data;
    this.videoBusy = false;
    if (!this.rec.curSellData) {
      this.rec.curSellData = newSlots();
      this.announce('curSellData');
    } else {
      for (const k of SLOT_KEYS) if (this.rec.curSellData[k].isHas) this.showItem(k);
    }
    this.showStock();
  }

  override willHide(data?: any): void {
    super.willHide(data);
    for (const e of [...this.items.values()]) Lite.entity.hideEntity(e);
    this.items.clear();
  }

  private announce(key: 'curSellData' | 'curFishData'): void {
    EventBus.send(FrameworkEvent.CATCH_SEA_DATA_CHANGE, { key, data: this.rec[key] });
  }

  private showItem(key: string): void {
    const parent = this.fishGroup?.getChildByName(key);
    const slot = this.rec.curSellData?.[key];
    if (!parent || !slot) return;
    const data: SellFishItemData = {
      data: slot,
      cb: (s) => this.onSlotSaved(key, s),
    };
    const e = Lite.entity.showEntity('sellFishItem', parent, data, LEVEL8_BUNDLE);
    if (e) this.items.set(key, e);
  }

  /** A slot saved by its fish (its start time, or its sale). */
  private onSlotSaved(key: string, s: SellSlot): void {
    const slots = this.rec.curSellData;
    if (!slots) return;
    slots[key] = s;
    if (!s.isHas) this.items.delete(key);
    this.announce('curSellData');
  }

  /** The stock count shown under the slots. */
  private showStock(): void {
    if (!this.stockLabel) return;
    let n = 0;
    for (const e of Object.values(this.rec.curFishData ?? {})) n += e.num;
    this.stockLabel.string = `库存鱼获：${n}条`;
  }

  /** Every empty slot takes the lowest-id fish of its size in stock. */
  onAddFish(): void {
    const fishMap = levelMap8.I?.fishMap;
    if (!fishMap) return;
    const filled = restock(this.rec, fishMap);
    if (!filled.length) {
      Lite.ui.showToast('摊位不够或鱼获不够！！');
      return;
    }
    for (const k of filled) this.showItem(k);
    this.announce('curSellData');
    this.announce('curFishData');
    this.showStock();
    Lite.audio.playAudio('上架');
  }

  /** Every fish on the stall sells at once for a video. */
  onVideoSell(): void {
    const slots = this.rec.curSellData;
    if (!slots || !SLOT_KEYS.some((k) => slots[k].isHas)) {
      Lite.ui.showToast('请先补货！！');
      return;
    }
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // A stall closed meanwhile shows no fish to sell: nothing is sold, nothing is lost.
        if (!this.isValid || !this.node.activeInHierarchy) return;
        EventBus.send(FrameworkEvent.CATCH_SEA_VIDEO_SELL, true);
        for (const k of SLOT_KEYS) slots[k].isHas = false;
        this.items.clear();
        Lite.audio.playAudio('获得金钱');
        this.announce('curSellData');
      },
      '海边一键卖出',
      null,
      () => (this.videoBusy = false),
    );
  }
}
