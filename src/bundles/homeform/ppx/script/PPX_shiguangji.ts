/*
 * Lets the player raise the shared level `PPX.sgjLV`, paid from `PPX.tempGold` and gated by the
 * levels of the eight buildings. The level doubles as an index into `PPX.table.shiguangji`: the
 * row at the current level holds the price, the building requirement and the multiplier of the
 * next step. A tap runs the checks, pays, raises the level, then redraws and reports it. Nothing
 * but the `closed` flag is kept by the panel as progress; the rest is read from `PPX` at each
 * redraw.
 */
import type Decimal from 'decimal.js';
import { director } from '../../../../engine/Director';
import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { GoldDecimal } from '../../../../script/common/GoldDecimal';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { EventBus } from '../../../../script/framework/EventBus';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { modelMgr } from '../../../../script/gameData/modelMgr';
import type { ShiguangjiRow } from './CfgData';
import { PPX } from './PPXModel';

const POINT_LEVELS = new Set([1, 2, 5, 10, 20, 30, 50, 100, 200, 500, 1000]);
/** Levels from which each of the five parts of the machine lights up. */
const PART_LEVELS = [10, 20, 30, 30, 50];
const BUILDINGS = 8;

/**
 * Scales the row's value by powers of 1000: value 1.5 with `unitv` 2 gives 1,500,000. A missing
 * row counts as a neutral factor of 1.
 */
function times(row: ShiguangjiRow | undefined): Decimal {
  return row ? new GoldDecimal(row.value).times(new GoldDecimal(1000).pow(row.unitv)) : new GoldDecimal(1);
}

/** The buildings at or above the level the next step asks, and that level. */
export function sgjProgress(): { ask: number; done: number; text: string } {
  const row = PPX.table.shiguangji[PPX.sgjLV];
  // A missing row and an `ask` of 0 both fall back to 10.
  const ask = row?.ask ? row.ask : 10;
  let done = 0;
  for (let i = 0; i < BUILDINGS; i++) if ((PPX.buildLv[i] ?? 0) >= ask) done++;
  // Keeps at most two decimals: 3 of 8 gives 3750 / 100, shown as 37.5%.
  return { ask, done, text: `${Math.floor((done / BUILDINGS) * 10000) / 100}%` };
}

/** The time machine's level-up panel. */
export class PPX_shiguangji extends Component {
  parts: Node[] = [];
  curLab: Label | null = null;
  nextLab: Label | null = null;
  lvLab: Label | null = null;
  lvBar: Sprite | null = null;
  askLab: Label | null = null;
  proBar: Sprite | null = null;
  proLab: Label | null = null;
  priceLab: Label | null = null;
  lvupBtn: Node | null = null;
  closeBtn: Node | null = null;
  private closed = false;

  override onLoad(): void {
    this.lvupBtn?.on(NodeEventType.TOUCH_END, () => this.onLvup(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
    this.showView();
  }

  private get top(): number {
    return PPX.table.shiguangji.length - 1;
  }

  price(): Decimal {
    const row = PPX.table.shiguangji[PPX.sgjLV];
    return row ? new GoldDecimal(row.price).times(new GoldDecimal(1000).pow(row.unit)) : new GoldDecimal(0);
  }

  showView(): void {
    const t = PPX.sgjLV;
    // Writes the clamp back to the shared level, so the price and progress reads below find an
    // existing row.
    if (PPX.sgjLV > this.top) PPX.sgjLV = this.top;
    const lv = PPX.sgjLV;
    // The third and fourth parts share level 30, so they light together.
    this.parts.forEach((p, i) => (p.active = t >= PART_LEVELS[i]));
    const rows = PPX.table.shiguangji;
    // Row `lv - 1` holds the multiplier already earned; at level 0 nothing is earned yet, hence 1.
    if (this.curLab) this.curLab.string = `x${Common.unitGold(lv === 0 ? 1 : times(rows[lv - 1]))}倍`;
    if (this.nextLab) this.nextLab.string = `x${Common.unitGold(times(rows[lv]))}倍`;
    if (this.lvLab) this.lvLab.string = String(t);
    if (this.lvBar) this.lvBar.fillRange = Math.min(1, lv / 50);
    const p = sgjProgress();
    if (this.askLab) this.askLab.string = `${p.ask}级`;
    if (this.proBar) this.proBar.fillRange = p.done / BUILDINGS;
    if (this.proLab) this.proLab.string = p.text;
    if (this.priceLab) this.priceLab.string = Common.unitGold(this.price());
    if (this.lvupBtn) this.lvupBtn.active = lv < this.top;
  }

  onLvup(): void {
    if (this.closed) return;
    if (PPX.sgjLV >= this.top) {
      Lite.ui.showToast('已到最高等级！');
      return;
    }
    if (sgjProgress().done < BUILDINGS) {
      Lite.ui.showToast(PPX.sgjLV === 0 ? '需要全体建筑等级要达到25级！' : '建筑等级不足！');
      return;
    }
    // Must be taken before the level rises, because `price()` reads the row of the current level.
    const price = this.price();
    if (PPX.tempGold.lt(price)) {
      Lite.ui.showToast('资金不足！');
      EventBus.send(LiteralEvents.BUILD_NOTMONEY);
      return;
    }
    PPX.tempGold = PPX.tempGold.minus(price);
    PPX.sgjLV += 1;
    PPX.onCheckSGJBuff();
    this.dadian();
    this.showView();
    this.updateRankList();
    if (PPX.sgjLV === 2) {
      // Comes last among the panel's own steps, since it destroys the node that `showView` draws
      // on.
      this.onClose();
      if (!PPX.guides.guanli) {
        // Set before the event goes out, so this guide starts from here only once.
        PPX.guides.guanli = 1;
        EventBus.send(LiteralEvents.GUIDE_PPX_TYPE, 'guanli');
      }
    }
  }

  dadian(): void {
    if (POINT_LEVELS.has(PPX.sgjLV)) Common.PPXUmaPoint(`时光机等级${PPX.sgjLV}级`);
  }

  updateRankList(): void {
    modelMgr.Instance.dataModel.reportRankData(PPX.sgjLV);
    // Refreshes the cached board once the score has had time to land. The timer is the
    // director's: the level-up to 2 closes (destroys) this panel right away.
    director.scheduleOnce(() => void (Lite.data as GameDataCenter | null)?.getRankData(), 2);
  }

  onClose(): void {
    // Both the close button and the level-up to 2 lead here; the flag keeps the node from being
    // destroyed twice.
    if (this.closed) return;
    this.closed = true;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
