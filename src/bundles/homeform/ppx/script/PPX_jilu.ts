import type Decimal from 'decimal.js';
import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import { Label } from '../../../../engine/ui/Label';
import type { UICheckImg } from '../../../../Common/scripts/UICheckImg';
import { HostEnv } from '../../../../platform/HostEnv';
import { GoldDecimal } from '../../../../script/common/GoldDecimal';
import { UIForms } from '../../../../script/config/UIForms';
import { EventBus } from '../../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../../script/framework/GameDataCenter';
import { Lite } from '../../../../script/framework/Lite';
import { Bundles } from '../../../../script/framework/config/Bundles';
import { Common } from '../../../../script/framework/utils/Common';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { GamePlatform } from '../../../../script/platform_1/GamePlatform';
import { PPX } from './PPXModel';
import { achievementCount } from './PPX_chengjiu';

/** Taps on the developer entry that open developer gold. */
export const ZUOBI_TAPS = 10;
/** Grant buttons of developer gold. */
export const ZUOBI_BUTTONS = 6;
/** Music at home, and in the modern city before and after the phone. */
export const HOME_BGM = 'zedBGM';
export const CITY_BGM_PHONE = '23年BGM';
export const CITY_BGM = '卖惨bgm';

function dc(): GameDataCenter | null {
  return Lite.data as GameDataCenter | null;
}

/** The developer windows are open: the browser build with the debug flag. */
export function devWindowsAllowed(): boolean {
  return GamePlatform.platform === 'h5' && HostEnv.debug;
}

/** Developer gold: six buttons worth 10^e to 10^(e+5) business gold; the selector adds 4 to e. */
export class PPX_zuobi extends Component {
  /** The group of grant buttons; missing ones are built like its first. */
  btnGroup: Node | null = null;
  makeBtn: (() => Node) | null = null;
  selectBtn: Node | null = null;
  selectLab: Label | null = null;
  closeBtn: Node | null = null;

  exponent = 2;
  readonly amounts: Decimal[] = [];

  override onLoad(): void {
    const g = this.btnGroup;
    const first = g?.children[0];
    if (g && first) {
      while (g.children.length < ZUOBI_BUTTONS && this.makeBtn) {
        const copy = this.makeBtn();
        copy.y = first.y - g.children.length * (first.height + 16);
        g.addChild(copy);
      }
      g.children.forEach((b, i) => b.on(NodeEventType.TOUCH_END, () => this.onClickItem(i), this));
    }
    this.selectBtn?.on(NodeEventType.TOUCH_END, () => this.onClickSelect(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClickClose(), this);
    this.onShowGold();
  }

  setReData(): void {
    this.exponent = 2;
    this.onShowGold();
  }

  onShowGold(): void {
    this.amounts.length = 0;
    const kids = this.btnGroup?.children ?? [];
    for (let i = 0; i < ZUOBI_BUTTONS; i++) {
      const v = new GoldDecimal(10).pow(this.exponent + i);
      this.amounts.push(v);
      const lab = kids[i]?.getChildByName('label')?.getComponent(Label);
      if (lab) lab.string = Common.unitGold(v);
    }
    if (this.selectLab) this.selectLab.string = `${this.exponent}个0`;
  }

  onClickSelect(): void {
    this.exponent += 4;
    this.onShowGold();
  }

  onClickItem(i: number): void {
    const v = this.amounts[i];
    if (!v) return;
    EventBus.send(LiteralEvents.GIVE_GOLD, v);
    EventBus.send(LiteralEvents.PPX_FLY_GOLD);
  }

  onClickClose(): void {
    this.node.active = false;
  }
}

/** The records: lifetime income, achievements, videos, the audio switches and the new game. */
export class PPX_jilu extends Component {
  goldLab: Label | null = null;
  nameLab: Label | null = null;
  videoLab: Label | null = null;
  chengjiuLab: Label | null = null;
  musicCk: UICheckImg | null = null;
  soundCk: UICheckImg | null = null;
  musicBtn: Node | null = null;
  soundBtn: Node | null = null;
  resetBtn: Node | null = null;
  zuobiBtn: Node | null = null;
  zuobi: PPX_zuobi | null = null;
  closeBtn: Node | null = null;

  zuobiTaps = 0;
  private closed = false;

  override onLoad(): void {
    if (this.zuobi) this.zuobi.node.active = false;
    if (this.resetBtn) this.resetBtn.active = !!dc()?.isOpenResetBtn;
    this.musicBtn?.on(NodeEventType.TOUCH_END, () => this.onSetBgMusic(), this);
    this.soundBtn?.on(NodeEventType.TOUCH_END, () => this.onSetEfSound(), this);
    this.resetBtn?.on(NodeEventType.TOUCH_END, () => this.ResetGame(), this);
    this.zuobiBtn?.on(NodeEventType.TOUCH_END, () => this.onZuoBi(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
  }

  override start(): void {
    if (this.goldLab) this.goldLab.string = Common.unitGold(PPX.tempGoldSum);
    if (this.nameLab) this.nameLab.string = '显示成就';
    if (this.videoLab) this.videoLab.string = String(PPX.videoCount);
    const [done, total] = achievementCount();
    if (this.chengjiuLab) this.chengjiuLab.string = `${done}/${total}`;
    this.onMuisc();
  }

  /** The switches' frames: 1 muted, 0 audible. */
  onMuisc(): void {
    const a = Lite.audio;
    if (this.musicCk) this.musicCk.check = a?.isMuteMusic ? 1 : 0;
    if (this.soundCk) this.soundCk.check = a?.isMuteSound ? 1 : 0;
  }

  onSetBgMusic(): void {
    const a = Lite.audio;
    if (!a) return;
    a.isMuteMusic = !a.isMuteMusic;
    this.onMuisc();
    if (a.isMuteMusic) {
      a.stopMusic();
      return;
    }
    const d = dc();
    const house = Lite.ui.hasUIForm(UIForms.HouseForm);
    const city = Lite.ui.hasUIForm(UIForms.GameSceneForm);
    // Both forms stay open under each other: the era on screen says whose music plays.
    if (house && (!city || d?.staySceneName === 'item3')) {
      a.playAudioMusic(HOME_BGM);
    } else if (city) {
      d?.getMaiCanUnLock();
      a.playAudioMusic(d?.isShowPhone ? CITY_BGM_PHONE : CITY_BGM);
    }
  }

  onSetEfSound(): void {
    const a = Lite.audio;
    if (!a) return;
    a.isMuteSound = !a.isMuteSound;
    this.onMuisc();
  }

  /** The restart confirmation of the property HUD, when the HUD is open. */
  ResetGame(): void {
    if (!Lite.ui.hasUIForm(UIForms.propertyForm)) return;
    const hud = Lite.ui.getUIForm(UIForms.propertyForm)?.node ?? null;
    Lite.entity.loadEntity('propertyWindow', hud, {}, null, null, Bundles.propertyform);
  }

  /** Every tenth tap opens developer gold, in the browser build with the developer windows. */
  onZuoBi(): void {
    if (!devWindowsAllowed() || !this.zuobi) return;
    this.zuobiTaps++;
    if (this.zuobiTaps % ZUOBI_TAPS !== 0) return;
    this.zuobi.node.active = true;
    this.zuobi.setReData();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}

/** Row styles of the unit ladder. */
export type UnitRowStyle = 'past' | 'current' | 'future';

/** A unit's name on the ladder; the step below 万 has no unit of its own and reads "个". */
export function unitName(i: number): string {
  return i === 0 ? '个' : Common.getUnits(i);
}

/** The rows of the ladder around index k: up to 21 behind, the current one, 19 ahead. */
export function unitRows(k: number): { text: string; style: UnitRowStyle }[] {
  const rows: { text: string; style: UnitRowStyle }[] = [];
  for (let i = Math.max(0, k - 21); i < k; i++) rows.push({ text: `${unitName(i)}--`, style: 'past' });
  rows.push({ text: unitName(k), style: 'current' });
  for (let i = k + 1; i <= k + 19; i++) rows.push({ text: `--${unitName(i)}`, style: 'future' });
  return rows;
}

/** The unit ladder around the lifetime income. */
export class PPX_unit extends Component {
  content: Node | null = null;
  closeBtn: Node | null = null;
  /** Builds one row in a style. */
  makeRow: ((text: string, style: UnitRowStyle) => Node) | null = null;
  index = 0;
  private closed = false;

  override onLoad(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
  }

  override start(): void {
    this.showView();
  }

  showView(): void {
    const c = this.content;
    if (!c || !this.makeRow) return;
    c.removeAllChildren();
    this.index = Common.unitStep(PPX.tempGoldSum);
    const rows = unitRows(this.index);
    const h = 64;
    rows.forEach((r, i) => {
      const n = this.makeRow!(r.text, r.style);
      n.setPosition(0, -h / 2 - i * h);
      c.addChild(n);
    });
    c.setContentSize(c.width, rows.length * h);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
