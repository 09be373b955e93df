/*
 * Holds the panels the trip level switches between. Star changes travel from an item to its parent
 * as 'select', where the outfit panel recomputes price and income, to be passed on with
 * 'StartGame'. The event panel works through one chain at a time: show() loads a question,
 * update() types it out and adds the buttons, and the answer either shows the next question or
 * emits 'EventEnd' with the points. The end panels only display the figures they are given.
 */
import { Component, type Node } from '../../../engine/Node';
import { random } from '../../../engine/random';
import { Label } from '../../../engine/ui/Label';
import { answerButton, showChild } from '../../common/script/level/answerButton';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Common } from '../../../script/framework/utils/Common';
import { ITEMS, MAX_STAR, answerPoints, clampStar, drawEvent, outfit, readEventTable, type EventAnswer, type EventTable } from './escortRules';

const TYPE_S = 0.05;
const TYPE_DELAY_S = 0.3;

/** One outfit item: the arrows lower or raise its star level, clamped to 0..4. */
export class levelMap28_start_item extends Component {
  star = 0;
  iconGroup: Node | null = null;
  nameGroup: Node | null = null;
  starGroup: Node | null = null;

  override onLoad(): void {
    this.node.getChildByName('left')?.on('click', () => this.setStar(this.star - 1, true));
    this.node.getChildByName('right')?.on('click', () => this.setStar(this.star + 1, true));
    // Draws level 0 without sending 'select'; the outfit panel already starts from zeros.
    this.setStar(0, false);
  }

  setStar(v: number, send: boolean): void {
    const s = clampStar(v);
    const changed = s !== this.star;
    this.star = s;
    showChild(this.iconGroup, s);
    showChild(this.nameGroup, s);
    for (let k = 1; k <= MAX_STAR + 1; k++) {
      const st = this.starGroup?.getChildByName(`星${k}`);
      const on = st?.getChildByName('on');
      // Level 0 already lights one star: at s = 2, stars 1 to 3 are on.
      if (on) on.active = s >= k - 1;
    }
    // The node's name identifies the item, so it has to be one of ITEMS. A click past either end
    // of the range is clamped to the same level and sends nothing.
    if (send && changed) this.node.parent?.emit('select', this.node.name, s);
  }
}

/** The outfit panel: four items, the price and the income, the go and leave buttons. */
export class levelMap28_start extends Component {
  starArr = [0, 0, 0, 0];
  zhichu = 0;
  shouru = 0;
  priceLab: Label | null = null;
  incomeLab: Label | null = null;
  goBtn: Node | null = null;
  leaveBtn: Node | null = null;
  /** The parent of "item1" to "item4", where their "select" arrives. */
  items: Node | null = null;

  override onLoad(): void {
    (this.items ?? this.node).on('select', (name: string, star: number) => {
      const i = ITEMS.indexOf(name as (typeof ITEMS)[number]);
      if (i < 0) return;
      this.starArr[i] = clampStar(star);
      this.refresh();
    });
    this.goBtn?.on('click', () => this.onGo());
    this.leaveBtn?.on('click', () => this.node.emit('Leave'));
    // Shows the starting figures: four items at level 0 cost 40 and promise 400.
    this.refresh();
  }

  refresh(): void {
    const o = outfit(this.starArr);
    this.zhichu = o.zhichu;
    this.shouru = o.shouru;
    if (this.priceLab) this.priceLab.string = Common.unitGold(this.zhichu);
    if (this.incomeLab) this.incomeLab.string = Common.unitGold(this.shouru);
  }

  onGo(): void {
    // Only checks the balance; the price is taken by the level when it handles 'StartGame'.
    if (!(Lite.data as GameDataCenter).isHaveMoney(this.zhichu)) {
      Lite.ui.showToast('你的钱不够！');
      return;
    }
    this.node.emit('StartGame', this.zhichu, this.shouru);
  }
}

/** One answer button of an event. */
export class levelMap28_event_select extends answerButton<EventAnswer> {}

/** The event panel: a chain of questions typed out, answered by buttons; its points at the end. */
export class levelMap28_event extends Component {
  dataJson: unknown = null;
  textLab: Label | null = null;
  selectGroup: Node | null = null;
  /** Builds one answer button (set by the prefab). */
  selectPre: (() => Node) | null = null;
  points = 0;
  private table: EventTable | null = null;
  private typed = '';
  /**
   * Characters shown so far, or -1 once the buttons are up and update() has nothing left to do.
   */
  private typing = 0;
  private wait = 0;
  private answered = false;
  question: string | null = null;

  override onLoad(): void {
    this.table = readEventTable(this.dataJson);
    this.selectGroup?.on('onAnswer', (a: EventAnswer) => this.onAnswer(a));
  }

  onStartQuestion(): void {
    this.points = 0;
    // Covers a first question asked before onLoad() has read the table.
    if (!this.table) this.table = readEventTable(this.dataJson);
    this.show(drawEvent(this.table, random));
  }

  private show(id: string): void {
    this.question = id;
    this.answered = false;
    this.selectGroup?.removeAllChildren();
    this.typed = this.table!.question[id].font;
    this.typing = 0;
    this.wait = TYPE_DELAY_S;
    if (this.textLab) this.textLab.string = '';
  }

  override update(dt: number): void {
    if (!this.question || this.typing < 0) return;
    this.wait -= dt;
    // A long frame types several characters: with 0.05 left to wait, a step of 0.12 gives -0.07,
    // then -0.02, then 0.03, so two appear. The buttons follow one interval after the last
    // character.
    while (this.wait <= 0 && this.typing >= 0) {
      if (this.typing < this.typed.length) {
        this.typing++;
        if (this.textLab) this.textLab.string = this.typed.slice(0, this.typing);
        this.wait += TYPE_S;
      } else {
        this.typing = -1;
        this.addButtons();
      }
    }
  }

  private addButtons(): void {
    const q = this.table!.question[this.question!];
    q.answer.forEach((a, i) => {
      const b = this.selectPre?.();
      if (!b) return;
      b.setPosition(0, -110 * i);
      this.selectGroup?.addChild(b);
      b.getComponent(levelMap28_event_select)?.setData(a);
    });
  }

  private onAnswer(a: EventAnswer): void {
    // Counts one answer per question; show() clears the flag for the next.
    if (this.answered) return;
    this.answered = true;
    this.points += answerPoints(a);
    if (a.nextid) {
      this.show(a.nextid);
      return;
    }
    if (a.result) Lite.ui.showToast(a.result);
    this.question = null;
    this.selectGroup?.removeAllChildren();
    // Sent last, once the question and its buttons are gone, so the panel is idle when the level
    // reacts. Rewards of 10 and 5 along one chain arrive as 15.
    this.node.emit('EventEnd', this.points);
  }
}

export interface TripData {
  zhichu: number;
  shouru: number;
  score: number;
}

/** The end panels share their look: the price, the income and the score, an OK and a video button. */
class TripPanel extends Component {
  data: TripData = { zhichu: 0, shouru: 0, score: 0 };
  okBtn: Node | null = null;
  videoBtn: Node | null = null;

  setData(d: TripData): void {
    this.data = { ...d };
    const put = (name: string, v: string) => {
      const l = this.node.getChildByName('panel')?.getChildByName(name)?.getComponent(Label);
      if (l) l.string = v;
    };
    put('zhichuLab', Common.unitGold(d.zhichu));
    put('shouruLab', Common.unitGold(d.shouru));
    put('scoreLab', `${d.score}`);
  }
}

/**
 * Separate classes with no members of their own, so that getComponent() can ask for one or the
 * other.
 */
export class levelMap28_win extends TripPanel {}
export class levelMap28_lose extends TripPanel {}
