/*
 * Runs the house screen, from the opening lines through the purchases to the hand-over. willShow
 * matches each upgrade's faces and price to the stored unlock flags, onUpgrade spends money and
 * sets a flag, and the last purchase starts the timed ending. An upgrade node finds its row by
 * name, and the row finds its flag at id - 1; both links must hold for a purchase to register.
 * Money and flags are read from the shared player data at each use, not cached here.
 */
import { NodeEventType, type Node } from '../../../engine/Node';
import { settings, writeTogether } from '../../../engine/storage';
import { tween, Tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { dataCentre, player } from '../../common/script/place/PlacePanel';
import prologue from '../data/prologue.json';

/** One upgrade of the grandparents' house. */
export interface UpgradeRow {
  /**
   * Counts from 1: the upgrade with id 1 uses flag 0. Changing an id would attach the row to
   * another stored flag.
   */
  id: number;
  /** The upgrade's node name in the layout. */
  name: string;
  /** The grandparents' remark when it is bought; also the name of its voice clip. */
  say: string;
  money: number;
}

export const NOT_ENOUGH_TOAST = '钱不足';
export const UPGRADE_BUTTON = '升级文本';
export const OPENING_LINES: readonly string[] = prologue.openingLines;
/** From the last purchase to the end view. */
export const END_DELAY = 4;
export const CAPTION_FADE = 1;
/** From the caption's fade to the hand-over. */
export const HANDOVER_DELAY = 2;
export const GO_OUT_BLINK = 5;

/** A price as the house shows it: "2万" from ten thousand, "5千" from a thousand. */
export function ShowMoneyStr(price: number): string {
  // Both units round down, so 25000 shows as "2万" and 1999 as "1千"; purchases still compare and
  // charge the full price.
  if (price >= 10000) return `${Math.floor(price / 10000)}万`;
  if (price >= 1000) return `${Math.floor(price / 1000)}千`;
  return String(price);
}

/**
 * The prologue: the grandparents' shabby house and its 13 upgrades, bought with the player's
 * money. The last purchase plays the end caption and hands the player over to city scene 1.
 */
export class MaiCanWanFa extends EntityLogic {
  /**
   * One child per upgrade, named like its row. Within it, child 0 is the old face holding the
   * button and child 1 the new face.
   */
  clickNodeFather: Node | null = null;
  outBtn: Node | null = null;
  labCoin: Label | null = null;
  sayLabel: Label | null = null;
  endView: Node | null = null;
  lockView: Node | null = null;
  titleNode: Node | null = null;
  /**
   * Must be filled before the first willShow, which builds the name map from it once.
   */
  gameJson: UpgradeRow[] = [];

  willShowOldStreet = false;
  clickNodeDataMap: Map<string, UpgradeRow> | null = null;
  /**
   * Set by the last purchase and not reset here; from then on taps on upgrades are ignored.
   */
  private ending = false;

  override onLoad(): void {
    for (const up of this.clickNodeFather?.children ?? []) {
      const btn = up.children[0]?.getChildByName(UPGRADE_BUTTON);
      btn?.on(NodeEventType.TOUCH_END, () => this.onUpgrade(up), this);
    }
    this.outBtn?.on(NodeEventType.TOUCH_END, () => this.onGoOut(), this);
    const hint = this.outBtn?.children[1];
    // Flips the hint every 5 seconds, so a full on-off cycle takes 10.
    if (hint) this.schedule(() => (hint.active = !hint.active), GO_OUT_BLINK);
    const flags = dataCentre().getMaiCanUnLock();
    const title = this.titleNode;
    // An empty flag list passes too, so a player with nothing stored yet also gets the opening.
    if (flags.every((f) => f === 0)) {
      if (this.lockView) this.lockView.active = true;
      this.ShowStr(OPENING_LINES[0] ?? '', 5.5);
      // The first line holds 5.5 s and fades for 0.5 s, so the second starts at 6 s. That one
      // lasts 5 + 0.5 s and ends at 11.5 s, when the lock view goes and the title grows in.
      this.scheduleOnce(() => this.ShowStr(OPENING_LINES[1] ?? '', 5), 6);
      if (title) title.active = false;
      this.scheduleOnce(() => {
        if (this.lockView) this.lockView.active = false;
        if (!title) return;
        title.active = true;
        title.scale = 0;
        title.setPosition(title.x, 0);
        tween(title).to(1.5, { scale: 1, x: 40, y: 620 }).start();
      }, 11.5);
    } else if (title) {
      title.active = true;
      title.scale = 1;
      title.setPosition(40, 600);
    }
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.willShowOldStreet = !!data?.willShowOldStreet;
    const dc = dataCentre();
    const flags = dc.getMaiCanUnLock();
    if (!this.clickNodeDataMap) {
      this.clickNodeDataMap = new Map(this.gameJson.map((r) => [r.name, r]));
      // Missing flags become 0 and existing ones keep their place: 10 stored flags with 13 rows
      // gain three zeros.
      if (flags.length < this.gameJson.length) {
        const padded = [...flags];
        while (padded.length < this.gameJson.length) padded.push(0);
        dc.setMaiCanUnLock(padded);
      }
    }
    // Read again because the padding above may have replaced the list.
    const now = dc.getMaiCanUnLock();
    for (const up of this.clickNodeFather?.children ?? []) {
      const row = this.clickNodeDataMap.get(up.name);
      if (!row) continue;
      const bought = now[row.id - 1] === 1;
      this.setFaces(up, bought);
      const lab = this.priceLabel(up);
      if (!bought && lab) lab.string = ShowMoneyStr(row.money);
    }
    // Dropping the old listener first keeps a second show without a hide from leaving two.
    EventBus.off(FrameworkEvent.PROPERTYFORM_UPDATE, this);
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => this.updateMoneyNum());
    Lite.audio?.playAudioMusic('卖惨bgm带风');
    // The way out is offered only while the money cannot cover everything still unbought. With
    // 20000 and 5000 left to buy, 24999 shows the button and 25000 hides it.
    const remaining = this.gameJson.filter((r) => now[r.id - 1] !== 1).reduce((s, r) => s + r.money, 0);
    if (this.outBtn) this.outBtn.active = player().money < remaining;
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.off(FrameworkEvent.PROPERTYFORM_UPDATE, this);
  }

  updateMoneyNum(): void {
    if (this.labCoin) this.labCoin.string = Common.formatMoney(player().money);
  }

  /** The price label inside an upgrade's button. */
  priceLabel(up: Node): Label | null {
    // Yields null when any link of the path is missing, and willShow then leaves the price alone.
    return (up.children[0]?.getChildByName(UPGRADE_BUTTON)?.getChildByName('price')?.getComponent(Label)) ?? null;
  }

  private setFaces(up: Node, bought: boolean): void {
    const [oldFace, newFace] = up.children;
    if (oldFace) oldFace.active = !bought;
    if (newFace) newFace.active = bought;
  }

  private onUpgrade(up: Node): void {
    const row = this.clickNodeDataMap?.get(up.name);
    if (!row || this.ending) return;
    const dc = dataCentre();
    // Changes go into a copy, so the new flag reaches the stored data only through the setter in
    // the joint write.
    const flags = [...dc.getMaiCanUnLock()];
    // A repeated tap on a bought upgrade must not charge again.
    if (flags[row.id - 1] === 1) return;
    if (row.money > player().money) {
      Lite.ui.showToast(NOT_ENOUGH_TOAST);
      return;
    }
    // The price and the upgrade land in one write.
    flags[row.id - 1] = 1;
    writeTogether(() => {
      dc.subMoney(row.money);
      dc.setMaiCanUnLock(flags);
    });
    this.setFaces(up, true);
    this.ShowStr(row.say, 3);
    // Tests the local copy, which already includes this purchase, and goes by row, so surplus
    // flags do not matter.
    if (this.gameJson.every((r) => flags[r.id - 1] === 1)) {
      this.ending = true;
      if (this.lockView) this.lockView.active = true;
      // The remark takes 3 s plus a 0.5 s fade, so it is over before the end view appears at 4 s.
      this.scheduleOnce(() => this.ShowEndView(), END_DELAY);
    }
  }

  /** Voices and shows one remark; a new remark cuts the previous one short. */
  ShowStr(text: string, seconds = 3): void {
    // The text doubles as the clip's name, so rewording a line also changes which clip is
    // requested.
    Lite.audio?.playAudio(text);
    const lab = this.sayLabel;
    if (!lab) return;
    const bubble = lab.node.parent;
    lab.string = text;
    // Without this, the previous remark's fade would go on and its final call would hide the
    // bubble under the new text.
    Tween.stopAllByTarget(lab.node);
    if (bubble) bubble.active = true;
    lab.node.opacity = 255;
    tween(lab.node)
      .delay(seconds)
      .to(0.5, { opacity: 0 })
      .call(() => {
        if (bubble) bubble.active = false;
      })
      .start();
  }

  private onGoOut(): void {
    // The old street is opened only if the caller of willShow asked for it; otherwise the house
    // just closes.
    Lite.entity.hideEntity(this);
    if (this.willShowOldStreet) Lite.entity.showEntity('OldStreet', dataCentre().sceneOtherView, { x: 0, y: 0 }, 'g1');
    Lite.audio?.playAudioMusic('卖惨bgm');
  }

  ShowEndView(): void {
    const end = this.endView;
    if (end) end.active = true;
    const caption = end?.children[1];
    // Shared by both paths below, so the hand-over happens with or without a caption.
    const finish = (): void => {
      EventBus.send(LiteralEvents.SHOW_STORY0, {});
      Lite.entity.hideEntity(this, null, true);
      Lite.audio?.playAudioMusic('卖惨bgm');
      const dc = dataCentre();
      dc.isShowPhone = true;
      if (dc.backMCWFHomeBtn) dc.backMCWFHomeBtn.active = false;
      Common.isNeedToMCGQ = false;
      // Stored as well as set in memory, so the cleared flag can outlast this session.
      settings.setJSON('Show10wToMCGQ', Common.isNeedToMCGQ);
    };
    if (!caption) {
      // Waits 1 + 2 = 3 s, the same time the caption's fade and pause would take.
      this.scheduleOnce(finish, CAPTION_FADE + HANDOVER_DELAY);
      return;
    }
    caption.opacity = 0;
    tween(caption).to(CAPTION_FADE, { opacity: 255 }).delay(HANDOVER_DELAY).call(finish).start();
  }
}
