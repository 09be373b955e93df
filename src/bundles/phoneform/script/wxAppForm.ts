import { log } from '../../../engine/log';
import { Vec2 } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { Sprite } from '../../../engine/ui/Sprite';
import { UIForms } from '../../../script/config/UIForms';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { EventBus } from '../../../script/framework/EventBus';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { GamePlatform } from '../../../script/platform_1/GamePlatform';
import type { BtnFunction } from '../../../sheets/vo/BtnFunction';
import type { CommunicationSheet } from '../../../sheets/vo/CommunicationSheet';
import type { Person } from '../../../sheets/vo/Person';
import { ToViewIdcfg } from '../../../sheets/vo/ToViewIdcfg';
import type { ToViewId } from '../../../sheets/vo/ToViewId';
import { WeChatEvent } from '../../../sheets/vo/WeChatEvent';
import { debtType } from '../../../script/gameData/gameInterface';
import { dataCentre } from '../../common/script/place/PlacePanel';
import { isTransferPaid, markTransferPaid, readProgress, saveProgress, type DueCards } from '../../../script/gameData/chatStore';
import { writeTogether } from '../../../engine/storage';
import {
  KIND_BLOCKED,
  KIND_RECEIPT,
  KIND_TEXT,
  KIND_TRANSFER,
  PHONE_BUNDLE,
  WECHATLEFTIEM,
  WECHATRIGHTITEM,
  WxItem,
  type BubbleOwner,
  type ChatRecord,
} from './WxItem';
import { fitPhoneView, rebindClicks } from './phoneView';

export const CLOSED_LEVEL_TOAST = '年轻人不要着急 稍等片刻';
export const HIDE_APP_FORM4 = 'hideAppForm4';
const FINISHED = 2;
const MAX_STAGES = 10;

export interface ChatViewData {
  data: WeChatEvent;
  day: number;
  keydata: string;
  persondata: Person | null;
}

const idsOf = (s: unknown): number[] => Common.extractNumbersFromString(String(s ?? ''));
const list = (row: WeChatEvent, col: string): readonly string[] | undefined => {
  const v = (row as unknown as Record<string, unknown>)[col];
  return Array.isArray(v) ? (v as string[]) : undefined;
};

/**
 * The conversation view: plays a chat row's messages stage by stage, offers the reply buttons,
 * pays and collects money, jumps to places and mini-games and saves every bubble so a finished
 * conversation replays as it was.
 */
export class wxAppForm extends EntityLogic implements BubbleOwner {
  view: Node | null = null;
  personName: Label | null = null;
  btnHome: Node | null = null;
  btnBack: Node | null = null;
  contentN: Node | null = null;
  BtncontentN: Node | null = null;
  btn4Node: Node | null = null;
  btn5Node: Node | null = null;
  scrollView: Node | null = null;

  message!: WeChatEvent;
  day = 1;
  keydata = '';
  persondata: Person | null = null;
  treeCom: CommunicationSheet[][][] = [];
  treeBtn: BtnFunction[][][] = [];
  treeBtnStage: number[] = [];
  stageNum = 0;
  stageInTree = 0;
  itemNum = 0;
  timeNum = 0;
  isComplete = false;
  btnRows: (BtnFunction | null)[] = [null, null, null];
  toViews: ToViewId[] = [];
  /** Transfer number → the message whose card waits to be paid. */
  readonly pending = new Map<number, CommunicationSheet>();
  /** Transfer number → the amount of a paid transfer whose receipt card is still to be drawn. */
  private readonly receiptsDue = new Map<number, number>();
  /** This view's own bubbles (another view's are never touched). */
  readonly bubbles: WxItem[] = [];
  private readonly timers: (() => void)[] = [];
  private built = false;

  get chatId(): number {
    return this.message?.ID ?? 0;
  }

  override onLoad(): void {
    this.toViews = ToViewIdcfg.getAll();
    fitPhoneView(this.view);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const d = data as ChatViewData;
    this.message = d.data;
    this.day = d.day || 1;
    this.keydata = String(d.keydata ?? '');
    this.persondata = d.persondata ?? null;
    if (!this.toViews.length) this.toViews = ToViewIdcfg.getAll();
    rebindClicks(this, [
      [this.btnHome, this.closeView],
      [this.btn4Node, this.closeView],
      [this.btnBack, this.onBack],
    ]);
    this.BtncontentN?.children.forEach((b, p) => {
      b.targetOff(this);
      b.on('click', () => this.onReply(p), this);
    });
    this.hideButtons();
    this.parseData();
    if (this.personName) this.personName.string = this.persondata?.Name ?? this.message.SendPerson;
    this.built = true;
  }

  override onShow(): void {
    this.onActivate();
  }

  /**
   * A view listens only while it shows: closed (or under a closed phone) it hears nothing, and
   * its timers and its bubbles' timers wait with it, so it goes on where it was when shown again.
   */
  override onEnable(): void {
    EventBus.off(FrameworkEvent.SHOU_KUAN_EVENT, this);
    EventBus.on(FrameworkEvent.SHOU_KUAN_EVENT, this, (p?: unknown) => this.onShouKuan(p));
  }

  override onDisable(): void {
    EventBus.off(FrameworkEvent.SHOU_KUAN_EVENT, this);
  }

  override onDestroy(): void {
    this.clearTimers();
    EventBus.off(FrameworkEvent.SHOU_KUAN_EVENT, this);
    for (const b of this.bubbles) Lite.entity.hideEntity(b, null, true);
    this.bubbles.length = 0;
  }

  override willHide(): void {
    this.clearTimers();
  }

  private get sky(): boolean {
    return Common.parseInputSky(this.keydata) === 'sky';
  }

  /** Each activation: a view with bubbles goes on where it was; otherwise play, resume or replay. */
  onActivate(): void {
    if (!this.built) return;
    if (this.bubbles.length) {
      // Its timers waited while it was closed: the messages and cards still due come on by themselves.
      if (this.btn4Node) this.btn4Node.active = true;
      return;
    }
    this.itemNum = 0;
    this.timeNum = 0;
    this.pending.clear();
    this.receiptsDue.clear();
    const status = modelMgr.Instance.eventmodel.getIsCompleteByEventid(this.message.ID, 0);
    if (this.sky) {
      this.playFromStart();
      return;
    }
    if (status === FINISHED) {
      this.isComplete = true;
      this.listCommunication();
      return;
    }
    const progress = readProgress(this.message.ID);
    const records = this.savedRecords();
    if (progress && records.length) {
      // An unfinished conversation resumes from its records, not from its start.
      this.drawRecords(records);
      this.stageNum = progress.stage;
      this.stageInTree = progress.branch;
      if (progress.payment) {
        // Killed during a payment's cards: the money and the stage are settled, the cards still due follow.
        this.playPaymentCards(progress.payment);
        return;
      }
      this.initCommunication(progress.played);
      this.initBtn();
      return;
    }
    this.playFromStart();
  }

  private playFromStart(): void {
    this.stageNum = 0;
    this.stageInTree = 0;
    this.initCommunication(0);
    this.initBtn();
  }

  /** Builds the message and button trees of the chat row. */
  parseData(): void {
    const dc = dataCentre();
    this.treeCom = [];
    this.treeBtn = [];
    this.treeBtnStage = [];
    for (let n = 0; n < MAX_STAGES; n++) {
      const btn = list(this.message, `Btn${n}Type`);
      if (btn) {
        const stage = btn.map((s) => idsOf(s).map((id) => dc.getBtnTypeByNum(id)).filter((r): r is BtnFunction => !!r));
        this.treeBtn.push(stage);
        this.treeBtnStage.push(stage.reduce((a, b) => a + b.length, 0));
      }
      const com = list(this.message, `Answer${n}`);
      if (com) this.treeCom.push(com.map((s) => idsOf(s).map((id) => dc.getCommunicationByNum(id)).filter((r): r is CommunicationSheet => !!r)));
    }
  }

  // ---- timers owned by the view

  private later(fn: () => void, delay: number): void {
    const cb = (): void => {
      const i = this.timers.indexOf(cb);
      if (i >= 0) this.timers.splice(i, 1);
      fn();
    };
    this.timers.push(cb);
    this.scheduleOnce(cb, delay);
  }

  private clearTimers(): void {
    for (const t of this.timers) this.unschedule(t);
    this.timers.length = 0;
  }

  // ---- playing

  /**
   * Plays the current branch from its message `from`: message i at 0.5 + i s. The reply buttons
   * come with the branch's last message, or at once when none is left to play (a view made anew
   * while its buttons waited), so a conversation can always be answered.
   */
  initCommunication(from = 0): void {
    const branch = this.treeCom[this.stageNum]?.[this.stageInTree];
    if (!branch) return;
    this.saveStep(from);
    if (from >= branch.length && this.BtncontentN && !this.isComplete) this.BtncontentN.active = true;
    for (let i = from; i < branch.length; i++) {
      const m = branch[i]!;
      const last = i === branch.length - 1;
      // The message's record, the step it reaches and any finishing status land as one write.
      this.later(() => writeTogether(() => this.playMessage(m, i, last)), 0.5 + (i - from));
    }
  }

  private playMessage(m: CommunicationSheet, i: number, last: boolean): void {
    const kind = typeof m.GiveMoney === 'number' ? KIND_TRANSFER : KIND_TEXT;
    if (kind === KIND_TRANSFER) this.timeNum++;
    const rec: ChatRecord = {
      itemType: WECHATLEFTIEM,
      message: this.message,
      showType: kind,
      communicationStr: m.Des ?? '',
      comdata: m,
      persondata: this.persondata,
      time: this.timeNum,
    };
    this.saveRecordInLocal(rec);
    this.saveStep(i + 1);
    if (!(rec.communicationStr === '' && m.showtype === KIND_TEXT)) this.drawBubble(rec);
    this.itemNum++;
    this.finishTest(m);
    if (last && this.BtncontentN && !this.isComplete) this.BtncontentN.active = true;
    this.scrollLater();
  }

  /** The buttons of the current branch take their places; the container waits for the last message. */
  initBtn(): void {
    const rows = this.treeBtn[this.stageNum]?.[this.stageInTree] ?? [];
    const places = this.BtncontentN?.children ?? [];
    places.forEach((b, p) => {
      const row = rows[p] ?? null;
      this.btnRows[p] = row;
      b.active = !!row;
      if (row) this.initBtnWord(b, row);
    });
  }

  private initBtnWord(b: Node, row: BtnFunction): void {
    const s = b.getComponent(Sprite);
    if (s && typeof row.BtnFacade === 'number') BundleMgr.LoadSpriteFrame(PHONE_BUNDLE, `texture/wechat/按键${row.BtnFacade}`, s);
    const l = b.getChildByName('New Label')?.getComponent(Label);
    if (l) l.string = String(row.BtnWord ?? '');
  }

  private hideButtons(): void {
    if (this.BtncontentN) {
      this.BtncontentN.active = false;
      for (const b of this.BtncontentN.children) b.active = false;
    }
    this.btnRows = [null, null, null];
  }

  private finishTest(m: CommunicationSheet | null): void {
    if (!m) return;
    if ((this.message.GameEnd ?? []).includes(m.ID)) {
      this.updateEventLocal(m, FINISHED);
      if (typeof this.message.ExistBtn === 'number') this.showExistBtn();
    } else if ((this.message.End ?? []).includes(m.ID)) {
      this.updateEventLocal(m, FINISHED);
      this.hideButtons();
      if (this.btn4Node) this.btn4Node.active = true;
    }
  }

  private showExistBtn(): void {
    this.hideButtons();
    const row = dataCentre().getBtnTypeByNum(Number(this.message.ExistBtn));
    const b = this.BtncontentN?.children[0];
    if (row && b && this.BtncontentN) {
      this.BtncontentN.active = true;
      b.active = true;
      this.btnRows[0] = row;
      this.initBtnWord(b, row);
    }
    if (this.btn4Node) this.btn4Node.active = true;
  }

  private scrollLater(): void {
    if (this.itemNum < 3) return;
    this.later(() => this.scrollView?.getComponent(ScrollView)?.scrollToBottom(0.1), 0.25);
  }

  // ---- replies

  /** A press on reply place p. */
  onReply(p: number): void {
    const row = this.btnRows[p];
    if (!row) return;
    if (row.lookVideo === 1) {
      GamePlatform.showRewardedVideoAd(
        (watched) => {
          if (watched) this.reply(p, row, true);
        },
        () => undefined,
      );
      return;
    }
    this.reply(p, row, false);
  }

  /**
   * A reply's bubble, its money, its debt settlement and the step it leads to land as one write:
   * a kill leaves the conversation before the press or after it, never paid with the old buttons.
   */
  private reply(p: number, row: BtnFunction, afterVideo: boolean): void {
    writeTogether(() => this.replyNow(p, row, afterVideo));
  }

  private replyNow(p: number, row: BtnFunction, afterVideo: boolean): void {
    const dc = dataCentre();
    const pay = typeof row.btnpay === 'number' ? row.btnpay : null;
    const amount = pay === -1 ? dc.getAllDebtNum() : pay ?? 0;
    if (!afterVideo && !dc.isHaveMoney(amount)) return;
    const back = dc.getCommunicationByNum(row.BtnBack) ?? null;
    if (row.exit) {
      this.closeView();
      return;
    }
    this.initCommunicationRight(back?.Des ?? '', KIND_TEXT, back);
    if (p < 2) {
      if (row.ID === 22 || row.ID === 23) dc.subCallMeNum('老爸');
      if (row.ID === 11 || row.ID === 12) dc.subCallMeNum('老妈');
    }
    if (typeof row.gotoGame === 'number') {
      this.updateEventLocal(row, FINISHED);
      if (this.btn4Node) this.btn4Node.active = false;
      const game = row.gotoGame;
      this.later(() => this.startGame(game), 0.5);
      return;
    }
    if (typeof row.gotoView === 'number' && row.gotoView <= this.toViews.length) {
      this.gotoView(row.gotoView);
      if (this.btn4Node) this.btn4Node.active = false;
      this.updateEventLocal(row, FINISHED);
      return;
    }
    // Move on to the branch the press leads to.
    const stage = this.treeBtn[this.stageNum] ?? [];
    let next = p;
    for (let b = 0; b < this.stageInTree; b++) next += stage[b]?.length ?? 0;
    this.stageInTree = next;
    this.stageNum++;
    this.hideButtons();
    if (pay !== null) {
      let type: debtType = debtType.ORIGINTYPE;
      let shown: string | number = pay;
      if (pay === -1) {
        type = debtType.ALLTYPE;
        shown = Common.formatMoney(amount);
      }
      if (row.lookVideo === 1) dc.payOriginMoney(this.day);
      else if (Number(row.payDebtLevl) > 0) {
        // The money goes first, then the later debt level is settled.
        dc.subMoney(amount, type, this.day);
        dc.payHouXuMoney(this.day);
      } else dc.subMoney(amount, type, this.day);
      this.playPaymentCards({ shown, back: back?.ID ?? null, cardsDue: 2 });
      return;
    }
    this.saveStep(0);
    this.initCommunication(0);
    this.initBtn();
  }

  /**
   * A payment's cards, one a second (the player's transfer card, then the contact's receipt
   * card), then the new branch. What is still due is saved with the stage, and each card is
   * saved together with what is left, so a kill or a new view neither loses nor repeats a card.
   */
  private playPaymentCards(due: DueCards): void {
    this.saveStep(0, due);
    const back = due.back !== null ? dataCentre().getCommunicationByNum(due.back) ?? null : null;
    let at = 1;
    if (due.cardsDue === 2) {
      this.later(() => {
        writeTogether(() => {
          this.initCommunicationRight(due.shown, KIND_TRANSFER, back);
          this.saveStep(0, { ...due, cardsDue: 1 });
        });
      }, at++);
    }
    this.later(() => {
      writeTogether(() => {
        this.initCommunicationLeft(due.shown, KIND_RECEIPT, null);
        this.saveStep(0);
      });
    }, at++);
    this.later(() => {
      this.initCommunication(0);
      this.initBtn();
    }, at);
  }

  /**
   * Starts a mini-game; the phone closes first so the level runs with the clock stopped by its
   * own screens. A closed level, or one this build cannot run, is refused before anything
   * closes: the toast shows and the chat stays, with its quit button.
   */
  startGame(n: number): void {
    const closed = dataCentre().getLevelIsUnopen(n);
    if (closed || !Lite.ui.canRunGame(n)) {
      if (!closed) log.warn(`chat: mini-game ${n} is not in this build; the chat stays`);
      Lite.ui.showToast(CLOSED_LEVEL_TOAST);
      if (this.btn4Node) this.btn4Node.active = true;
      return;
    }
    this.closeView();
    EventBus.send(HIDE_APP_FORM4, null);
    if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
    if (!Lite.ui.hasUIForm(UIForms.LoadingForm)) Lite.ui.pushUIForm(UIForms.LoadingForm, null, undefined, 'homeform');
    Lite.ui.gotoGame(n);
  }

  gotoView(v: number): void {
    const row = this.toViews[v - 1];
    if (!row) return;
    Lite.sceneState.toView = { ViewID: row.ViewID, viewName: row.viewName, SceneName: row.SceneName, PfbName: row.PfbName };
    this.later(() => {
      EventBus.send(LiteralEvents.GOTO_SHIGUANGJI, row.SceneName);
      this.closeView();
      EventBus.send(HIDE_APP_FORM4, null);
    }, 0.5);
  }

  // ---- bubbles added by code

  private rightRecord(text: string | number, kind: number, row: CommunicationSheet | null): ChatRecord {
    const k = row?.delete ? KIND_BLOCKED : kind;
    return { itemType: WECHATRIGHTITEM, message: this.message, showType: k, communicationStr: text, comdata: row };
  }

  initCommunicationRight(text: string | number, kind: number, row: CommunicationSheet | null): void {
    const rec = this.rightRecord(text, kind, row);
    this.saveRecordInLocal(rec);
    if (text !== '' && text !== null && text !== undefined) this.drawBubble(rec);
    this.itemNum++;
    this.finishTest(row);
    this.scrollLater();
  }

  initCommunicationLeft(text: string | number, kind: number, row: CommunicationSheet | null): void {
    let k = kind;
    let t = text;
    if (row && typeof row.GiveMoney === 'number') {
      k = KIND_TRANSFER;
      t = row.GiveMoney;
    }
    const rec: ChatRecord = { itemType: WECHATLEFTIEM, message: this.message, showType: k, communicationStr: t, comdata: row, persondata: this.persondata, time: this.timeNum };
    this.saveRecordInLocal(rec);
    if (!(t === '' && k === KIND_TEXT)) this.drawBubble(rec);
    this.itemNum++;
    this.finishTest(row);
    this.scrollLater();
  }

  private drawBubble(rec: ChatRecord): WxItem | null {
    const name = rec.itemType === WECHATLEFTIEM ? 'Wxitemleft' : 'Wxitemright';
    const row = rec.comdata;
    // The card's transfer waits before the bubble is drawn: an `Auto` card collects as it draws.
    if (rec.itemType === WECHATLEFTIEM && rec.showType === KIND_TRANSFER && row && !isTransferPaid(this.message.ID, row.ID)) {
      this.pending.set(rec.time ?? 0, row);
    }
    const e = Lite.entity.showEntity(name, this.contentN, { record: rec, owner: this }, PHONE_BUNDLE);
    if (!(e instanceof WxItem)) return null;
    this.bubbles.push(e);
    return e;
  }

  /**
   * A transfer card of this view was collected (at once or after a watched video): its paid mark,
   * the money and the receipt's record land as one write there and then, so whatever becomes of
   * the view afterwards the transfer is paid once and never waits again. The receipt card and
   * the coin flight follow when the card's `SHOU_KUAN_EVENT` comes, 1 s later.
   */
  collectTransfer(time: number): void {
    const row = this.pending.get(time);
    if (!row || typeof row.GiveMoney !== 'number') return;
    this.pending.delete(time);
    const amount = Math.ceil(row.GiveMoney);
    let paid = false;
    writeTogether(() => {
      if (!markTransferPaid(this.message.ID, row.ID)) return;
      paid = true;
      dataCentre().addMoney(amount, false);
      this.saveRecordInLocal(this.rightRecord(amount, KIND_RECEIPT, null));
    });
    if (paid) this.receiptsDue.set(time, amount);
  }

  /** A collected card's notice: shows the receipt of a transfer this view paid; the payload's amount is never used. */
  private onShouKuan(p: unknown): void {
    const d = p as { appFormId?: unknown; time?: unknown } | null;
    if (!d || d.appFormId !== this.message?.ID || typeof d.time !== 'number') return;
    const amount = this.receiptsDue.get(d.time);
    if (amount === undefined) return;
    this.receiptsDue.delete(d.time);
    const fly: string = FrameworkEvent.COINLIST_FLY;
    EventBus.send(fly, { isPPX: false, inP: new Vec2(0, 0), tnode: this.node });
    // Drawn right after its card, where its record stands.
    const card = this.bubbles.find((b) => b.data?.itemType === WECHATLEFTIEM && b.data.showType === KIND_TRANSFER && b.time === d.time);
    const receipt = this.drawBubble(this.rightRecord(amount, KIND_RECEIPT, null));
    if (card && receipt && card.node.parent === receipt.node.parent) receipt.node.setSiblingIndex(card.node.getSiblingIndex() + 1);
    this.itemNum++;
    this.scrollLater();
  }

  // ---- saving and replay

  private saveStep(played: number, payment?: DueCards): void {
    if (this.sky || this.isComplete) return;
    saveProgress(this.message.ID, payment ? { stage: this.stageNum, branch: this.stageInTree, played, payment } : { stage: this.stageNum, branch: this.stageInTree, played });
  }

  saveRecordInLocal(rec: ChatRecord): void {
    if (this.sky || this.isComplete) return;
    const copy = Common.deepCopy(rec);
    copy.record = 1;
    const m = this.message;
    modelMgr.Instance.eventmodel.saveCommunicationRecord(m.TouchTimeDay, m.TouchTime, m.Name, this.keydata, m.gameComplete, copy, m.ID);
  }

  updateEventLocal(row: CommunicationSheet | BtnFunction, status: number): void {
    if (this.sky || this.isComplete) return;
    this.isComplete = true;
    const m = this.message;
    const del = 'delete' in row ? row.delete : undefined;
    modelMgr.Instance.eventmodel.updateEventLocal(m.TouchTimeDay, m.TouchTime, status, del, row.ID, m.Name, this.keydata, m.gameComplete, m.ID);
    saveProgress(m.ID, null);
  }

  private savedRecords(): ChatRecord[] {
    const m = this.message;
    const got = modelMgr.Instance.eventmodel.getRecordInLocal(m.TouchTimeDay, m.TouchTime, m.Name, this.keydata, m.gameComplete);
    const out: ChatRecord[] = [];
    for (const r of got?.communication ?? []) {
      const rec = this.fromRecord(r);
      if (rec) out.push(rec);
    }
    return out;
  }

  /**
   * A saved record made safe to draw: the kinds are checked, and the chat row, message row and
   * person row are read again from the current sheets by id, so no saved text names a picture.
   */
  private fromRecord(raw: unknown): ChatRecord | null {
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    const itemType = r.itemType === WECHATLEFTIEM || r.itemType === WECHATRIGHTITEM ? r.itemType : null;
    const showType = [KIND_TRANSFER, KIND_BLOCKED, KIND_RECEIPT, KIND_TEXT].includes(r.showType as number) ? (r.showType as number) : null;
    if (itemType === null || showType === null) return null;
    const str = typeof r.communicationStr === 'string' || typeof r.communicationStr === 'number' ? r.communicationStr : '';
    const comId = (r.comdata as { ID?: unknown } | null)?.ID;
    const comdata = Number.isInteger(comId) ? dataCentre().getCommunicationByNum(comId as number) ?? null : null;
    const time = Number.isInteger(r.time) ? (r.time as number) : 0;
    return { itemType, message: this.message, showType, communicationStr: str, comdata, persondata: itemType === WECHATLEFTIEM ? this.persondata : null, time, record: 1 };
  }

  private drawRecords(records: ChatRecord[]): void {
    for (const rec of records) {
      if (rec.showType === KIND_TRANSFER && rec.itemType === WECHATLEFTIEM) this.timeNum = Math.max(this.timeNum, rec.time ?? 0);
      const sticker = typeof rec.comdata?.emotion === 'number';
      if (rec.showType === KIND_TEXT && rec.communicationStr === '' && !sticker) continue;
      this.drawBubble(rec);
      this.itemNum++;
    }
    this.scrollLater();
  }

  /** Replays a finished conversation from its records. */
  listCommunication(): void {
    this.drawRecords(this.savedRecords());
    if (this.btn4Node) this.btn4Node.active = true;
    if (typeof this.message.ExistBtn === 'number') this.showExistBtn();
  }

  // ---- leaving

  /** Closes the view; its timers wait until it is shown again. */
  readonly closeView = (): void => {
    this.node.active = false;
  };

  private onBack(): void {
    this.closeView();
    EventBus.send(HIDE_APP_FORM4, null);
  }
}
