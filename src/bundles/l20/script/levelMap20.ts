/*
 * Runs the court from stored progress to verdict. willShow loads the cases left, the countdown
 * start and the verdicts; onStartCase uses up a case and picks a question, typeStep types it out
 * and then adds the answer buttons, and onAnswer either moves to the next question or ends the
 * case. isStart holds back the countdown and the refresh until onNext closes the result panel.
 * Changes to the set are stored as they happen, so an interrupted case stays used.
 */
import type { Node } from '../../../engine/Node';
import { deviceClock } from '../../../engine/clock';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { answerButton, showChild } from '../../common/script/level/answerButton';
import { levelMap } from '../../common/script/level/levelMap';
import {
  KEY_COUNT,
  KEY_RESULT,
  KEY_TIME,
  addRewards,
  countM,
  countdownText,
  min10,
  progress,
  progressCaption,
  readCaseTable,
  readCount,
  readResults,
  readTime,
  remaining,
  renownText,
  type CaseAnswer,
  type CaseTable,
} from './courtRules';

const TYPE_S = 0.1;
const TYPE_DELAY_S = 0.3;
const HUD_DELAY_S = 0.3;

/** One answer button: shows the answer and, on a tap, sends it to its parent as "onAnswer". */
export class levelMap20_select extends answerButton<CaseAnswer> {}

/**
 * The court (mini-game 20): five cases a day, each a chain of questions answered by buttons that
 * add renown or money to the visit's totals and end in a verdict. A new set comes 10 minutes
 * after the last case of a set was started, or at once with the refresh button.
 */
export class levelMap20 extends levelMap {
  dataJson: unknown = null;
  speakBox: Node | null = null;
  speakLab: Label | null = null;
  dayProGroup: Node | null = null;
  dayProLab: Label | null = null;
  startBtn: Node | null = null;
  refBtn: Node | null = null;
  breakBtn: Node | null = null;
  selectGroup: Node | null = null;
  /** Builds one answer button (set by the prefab). */
  selectPre: (() => Node) | null = null;
  selectLab: Label | null = null;
  endNode: Node | null = null;
  endBox: Node | null = null;
  endTips: Label | null = null;
  endValue: Label | null = null;
  endBtn: Node | null = null;

  /**
   * True from the start of a case until onNext, so it also covers the time the result panel is
   * open.
   */
  isStart = false;
  /**
   * Summed over all cases since willShow, not per case; the result panel shows this running total.
   */
  renown = 0;
  money = 0;
  /**
   * Cases left in the set, 0 to 5; the used ones are countM - count.
   */
  count = 0;
  /**
   * Start of the 10-minute wait in milliseconds, set when the last case of a set begins.
   */
  ctime = 0;
  results: (0 | 1)[] = [];
  readonly min10 = min10;
  /** The question on screen, or null. */
  question: string | null = null;
  private table: CaseTable | null = null;
  private typed = '';
  /**
   * Number of characters shown so far, or -1 when nothing is being typed.
   */
  private typing = -1;
  private wait = 0;
  private answered = false;

  override onLoad(): void {
    this.table = readCaseTable(this.dataJson);
    this.startBtn?.on('click', this.onStartCase, this);
    this.refBtn?.on('click', this.refresh, this);
    this.breakBtn?.on('click', () => this.onGameOver(), this);
    this.endBtn?.on('click', this.onNext, this);
    this.selectGroup?.on('onAnswer', (a: CaseAnswer) => this.onAnswer(a));
  }

  /**
   * With nothing stored, count and ctime are both 0, so the next onFwUpdate finds the wait long
   * over and draws a set at once. drawProgress must come after the three reads because it repairs
   * results against count.
   */
  override willShow(data?: any): void {
    super.willShow(data);
    this.income = 0;
    this.renown = 0;
    this.money = 0;
    this.isStart = false;
    this.count = readCount(this.getDataByKey(KEY_COUNT));
    this.ctime = readTime(this.getDataByKey(KEY_TIME));
    this.results = readResults(this.getDataByKey(KEY_RESULT));
    if (this.speakBox) this.speakBox.active = false;
    if (this.endNode) this.endNode.active = false;
    this.showIdleButtons();
    this.drawProgress();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap20 }).tss = this;
    super.onShow(data);
    this.scheduleOnce(() => {
      const hud = Lite.ui.getUIForm(UIForms.GameForm) as unknown as { btnHome?: Node | null; coinNode?: Node | null } | null;
      if (hud?.btnHome) hud.btnHome.active = false;
      if (hud?.coinNode) hud.coinNode.active = false;
    }, HUD_DELAY_S);
  }

  // ---- the set of five

  override onFwUpdate(dt: number): void {
    this.typeStep(dt);
    if (this.count !== 0 || this.isStart) return;
    const r = remaining(deviceClock.now(), this.ctime);
    // A clock set back moves the start to now: with ctime 1,000,000 and now 400,000, the start
    // becomes 400,000 and 600,000 ms are left. Storing it keeps the new start for the next visit.
    if (r.ctime !== this.ctime) {
      this.ctime = r.ctime;
      this.setData(KEY_TIME, this.ctime);
    }
    if (r.left <= 0) this.refresh();
    else if (this.selectLab) this.selectLab.string = countdownText(r.left);
  }

  /** A new set of five; ignored while a case runs. */
  refresh(): void {
    if (this.isStart) return;
    this.count = countM;
    // ctime is not read while count is above 0, and the start of the last case overwrites it with
    // the current time.
    this.ctime += min10;
    this.results = [];
    this.setData(KEY_COUNT, this.count);
    this.setData(KEY_TIME, this.ctime);
    this.setData(KEY_RESULT, []);
    if (this.selectLab) this.selectLab.string = '';
    this.showIdleButtons();
    this.drawProgress();
  }

  private showIdleButtons(): void {
    if (this.startBtn) this.startBtn.active = this.count > 0;
    if (this.refBtn) this.refBtn.active = this.count === 0;
  }

  /**
   * Also repairs the stored verdicts: with count 3 and results [1], two cases are used, so results
   * become [1, 0]. Calling this during a case, before its verdict is pushed, would record that
   * case as wrong.
   */
  drawProgress(): void {
    const p = progress(this.results, this.count);
    if (p.changed) {
      this.results = p.results;
      this.setData(KEY_RESULT, this.results.slice());
    }
    (this.dayProGroup?.children ?? []).forEach((m, t) => showChild(m, p.marks[t] ?? -1));
    if (this.dayProLab) this.dayProLab.string = progressCaption(this.count);
  }

  // ---- a case

  onStartCase(): void {
    if (this.isStart) return;
    if (this.count <= 0) {
      Lite.ui.showToast('目前没有案子需要审理');
      return;
    }
    // The case is used up and stored before its question appears, so leaving halfway does not give
    // it back; the next willShow marks it wrong.
    this.count--;
    this.setData(KEY_COUNT, this.count);
    // The wait starts here, not at the verdict: a last case that takes 3 minutes leaves about 7 on
    // the countdown.
    if (this.count === 0) {
      this.ctime = deviceClock.now();
      this.setData(KEY_TIME, this.ctime);
    }
    this.isStart = true;
    const ids = this.table!.idArr;
    if (this.startBtn) this.startBtn.active = false;
    if (this.selectLab) this.selectLab.node.active = false;
    // Picks are independent, so the same case can come up again within a set. readCaseTable has
    // made sure that idArr is not empty.
    this.showQuestion(ids[Math.floor(random() * ids.length)]);
  }

  private showQuestion(id: string): void {
    if (this.speakBox) this.speakBox.active = true;
    this.selectGroup?.removeAllChildren();
    this.question = id;
    this.answered = false;
    this.typed = this.table!.question[id].font;
    this.typing = 0;
    this.wait = TYPE_DELAY_S;
    if (this.speakLab) this.speakLab.string = '';
  }

  /**
   * Adding TYPE_S to wait, instead of resetting it, carries a long frame's extra time over: a
   * first step of 0.55 s takes wait from 0.3 to -0.25, shows three characters and leaves 0.05.
   */
  private typeStep(dt: number): void {
    if (this.typing < 0 || !this.question) return;
    this.wait -= dt;
    while (this.wait <= 0 && this.typing >= 0) {
      if (this.typing < this.typed.length) {
        this.typing++;
        if (this.speakLab) this.speakLab.string = this.typed.slice(0, this.typing);
        this.wait += TYPE_S;
      } else {
        // Ends the loop and keeps the buttons from being built a second time.
        this.typing = -1;
        this.table!.question[this.question].answer.forEach((a, i) => {
          const b = this.selectPre?.();
          if (!b) return;
          b.setPosition(0, -110 * i);
          this.selectGroup?.addChild(b);
          b.getComponent(levelMap20_select)?.setData(a);
        });
      }
    }
  }

  /**
   * Only the first tap on a question counts; showQuestion clears the latch for the next one.
   */
  private onAnswer(a: CaseAnswer): void {
    if (!this.isStart || this.answered) return;
    this.answered = true;
    // The level itself serves as the totals object, so its renown and money fields must keep the
    // names of the reward types.
    addRewards(this, a);
    if (a.nextid) this.showQuestion(a.nextid);
    else this.endCase(a);
  }

  private endCase(a: CaseAnswer): void {
    this.question = null;
    const end = this.endNode;
    if (this.endBtn) this.endBtn.active = false;
    if (end) {
      end.active = true;
      Tween.stopAllByTarget(end);
      end.setScale(2);
      end.opacity = 1;
      tween(end).to(0.2, { scale: 1, opacity: 255 }).start();
    }
    showChild(this.endBox, a.right ? 1 : 0);
    if (this.endTips) this.endTips.string = a.result ?? '';
    if (this.endValue) this.endValue.string = renownText(this.renown);
    // The next button stays hidden for half a second, longer than the 0.2 s opening tween; the
    // check skips it if the panel has been closed by then.
    this.scheduleOnce(() => {
      if (this.endBtn && this.endNode?.active) this.endBtn.active = true;
    }, 0.5);
    // The verdict must be pushed before drawProgress, which would otherwise fill this used case
    // with a 0 and leave the real verdict one place too late.
    this.results.push(a.right ? 1 : 0);
    this.setData(KEY_RESULT, this.results.slice());
    this.drawProgress();
  }

  onNext(): void {
    this.selectGroup?.removeAllChildren();
    if (this.endNode) this.endNode.active = false;
    if (this.speakBox) this.speakBox.active = false;
    if (this.speakLab) this.speakLab.string = '';
    this.showIdleButtons();
    if (this.selectLab) this.selectLab.node.active = true;
    // Lets the countdown and refresh run again; if the 10 minutes passed during the last case, the
    // next update draws a new set.
    this.isStart = false;
  }
}
