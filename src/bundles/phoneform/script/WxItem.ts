/*
 * Draws either one chat bubble or one contact row of the chat list, the payload given to
 * `willShow` deciding which. A contact row opens its conversation view on a tap, keeps it for
 * later taps and hides it when the row itself is hidden. A bubble resets its parts, lights those
 * its record calls for and sizes itself for the list. On the contact's side a transfer card can
 * also be collected: the bubble calls its owner to pay at once, then sends an event a second later
 * that lets the conversation show the receipt.
 */
import { type Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { GamePlatform } from '../../../script/platform_1/GamePlatform';
import type { CommunicationSheet } from '../../../sheets/vo/CommunicationSheet';
import type { Person } from '../../../sheets/vo/Person';
import type { WeChatEvent } from '../../../sheets/vo/WeChatEvent';
import { dataCentre } from '../../common/script/place/PlacePanel';
import { isTransferPaid } from '../../../script/gameData/chatStore';
import { UIForms } from '../../../script/config/UIForms';

export const PHONE_BUNDLE = 'phoneform';
/** Bubble and row kinds stored in chat records. */
export const WECHATITEM = 0;
export const WECHATLEFTIEM = 1;
export const WECHATRIGHTITEM = 2;

/**
 * These numbers are written into saved records, and a restored record whose kind is not one of the
 * four is dropped, so renumbering them would lose or change saved bubbles.
 */
export const KIND_TRANSFER = 1;
export const KIND_BLOCKED = 2;
export const KIND_RECEIPT = 3;
export const KIND_TEXT = 5;
/**
 * Compared with the message row's `showtype`, not with the record's `showType`.
 */
const STICKER_SHOWTYPE = 6;
const OWN_AVATAR = 29;
/**
 * The widest a text label gets; with the 30 of padding a bubble is at most 320 wide.
 */
export const WRAP_WIDTH = 290;

/** The data of one bubble, saved and replayed unchanged. */
export interface ChatRecord {
  itemType: number;
  message: WeChatEvent;
  showType: number;
  /**
   * The text of a bubble, or the amount on a transfer or receipt card.
   */
  communicationStr: string | number;
  comdata: CommunicationSheet | null;
  persondata?: Person | null;
  /**
   * The transfer number that ties a card to the payment waiting in the conversation view; a
   * missing one counts as 0.
   */
  time?: number;
  /**
   * Set to 1 on saved copies, which keeps replayed bubbles from playing the incoming-message
   * sound.
   */
  record?: number;
}

/** The data of a contact row of the chat list. */
export interface ContactRowData {
  itemType: typeof WECHATITEM;
  message: WeChatEvent;
  day: number;
  blindata: number | undefined;
  key: string;
  /**
   * The list compares this with the current value to decide whether the row must be built again.
   */
  refresh: number | undefined;
}

/** What a conversation view hands its bubbles beside the record. */
export interface BubbleOwner {
  readonly chatId: number;
  /** Pays (and stores) the view's transfer of this number as its card is collected. */
  collectTransfer(time: number): void;
}

export const avatarPath = (n: number): string => `texture/wechat/头像/${n}`;
export const stickerPath = (n: number): string => `texture/wechat/emotion/${n}`;

/**
 * A missing node or a node without a `Sprite` is skipped silently, so prefabs may leave parts out.
 */
function loadInto(n: Node | null | undefined, path: string): void {
  const s = n?.getComponent(Sprite);
  if (s) BundleMgr.LoadSpriteFrame(PHONE_BUNDLE, path, s);
}

/**
 * A chat bubble (the contact's on the left, the player's on the right). The same component draws
 * the contact rows of the chat list (see `WxContactRow`).
 */
export class WxItem extends EntityLogic {
  imgIcon: Node | null = null;
  names: Node | null = null;
  wechatbg: Node | null = null;
  zhuanzhang: Node | null = null;
  shoukuan: Node | null = null;
  emotion: Node | null = null;
  redDot: Node | null = null;

  data: ChatRecord | null = null;
  owner: BubbleOwner | null = null;
  /** The transfer number of a contact's card. */
  time = 0;
  /** A contact's card that is waiting for a touch. */
  waiting = false;
  /**
   * Guards against paying twice: once true, `videofunction` returns at once.
   */
  collected = false;

  /**
   * A contact row carries `itemType` at the top of its payload, while a bubble wraps it inside
   * `record`, so only rows match the first test.
   */
  override willShow(data?: any): void {
    super.willShow(data);
    if (data && data.itemType === WECHATITEM) {
      this.showContact(data as ContactRowData);
      return;
    }
    const d = data as { record: ChatRecord; owner?: BubbleOwner } | null;
    this.data = d?.record ?? null;
    this.owner = d?.owner ?? null;
    // The flags and the card's listener are cleared before `draw`, because drawing a transfer card
    // may set them again for the new record.
    this.waiting = false;
    this.collected = false;
    this.zhuanzhang?.targetOff(this);
    if (this.data) this.draw(this.data);
  }

  override willHide(): void {
    this.zhuanzhang?.targetOff(this);
    this.node.targetOff(this);
    // A contact row takes its conversation view with it.
    if (this.contact && this.chatView) {
      Lite.entity.hideEntity(this.chatView, null, true);
      this.chatView = null;
    }
    // This also drops a receipt notice still inside its one-second delay; the payment was
    // requested before that delay began.
    this.unscheduleAllCallbacks();
  }

  // ---- contact row of the chat list

  contact: ContactRowData | null = null;
  person: Person | null = null;
  /** The conversation view this row opened. */
  chatView: EntityLogic | null = null;
  /**
   * The ID of the message row `chatView` was opened for; when the contact moves to another row,
   * the next tap replaces the view.
   */
  chatViewId = 0;
  nameLabel: Label | null = null;
  messageLabel: Label | null = null;

  /**
   * The person is looked up by the number inside the key. Without a match, the name and avatar
   * come from the message row instead, and the preview is the first message named in `Answer1`.
   */
  private showContact(d: ContactRowData): void {
    this.contact = d;
    const pid = Common.extractNumberToNumberFromString(d.key);
    this.person = (pid !== undefined ? dataCentre().getPersonDataByPersonid(pid) : undefined) ?? null;
    if (this.nameLabel) this.nameLabel.string = this.person?.Name ?? d.message.SendPerson;
    const first = Common.extractNumbersFromString(d.message.Answer1?.[0] ?? '')[0];
    const text = first !== undefined ? dataCentre().getCommunicationByNum(first)?.Des ?? '' : '';
    if (this.messageLabel) this.messageLabel.string = Common.cutMessage(text);
    const icon = this.person ? this.person.IconId : d.message.iconId;
    if (Number.isInteger(icon)) loadInto(this.imgIcon, avatarPath(icon));
    this.refreshDot();
    // Removing the old listener first keeps a row that is shown twice from opening its
    // conversation twice on one tap.
    this.node.targetOff(this);
    this.node.on('click', this.onGo, this);
  }

  /** The pending-call dot: shown for pending calls (a "sky" key only for exactly one). */
  refreshDot(): void {
    if (!this.contact || !this.redDot) return;
    const n = dataCentre().getCallNumByName(this.contact.key);
    // With two pending calls a "sky" row stays unlit while another contact's row lights up; with
    // one, both light up.
    this.redDot.active = Common.parseInputSky(this.contact.key) === 'sky' ? n === 1 : n > 0;
  }

  /** A tap: opens (or brings back) the contact's conversation inside the phone. */
  onGo(): void {
    const d = this.contact;
    if (!d) return;
    const phone = Lite.ui.getUIForm(UIForms.PhoneForm);
    if (phone && Lite.ui.hasUIForm(UIForms.PhoneForm)) {
      if (this.chatView && this.chatViewId !== d.message.ID) {
        Lite.entity.hideEntity(this.chatView, null, true);
        this.chatView = null;
      }
      if (this.chatView && this.chatView.node.isValid) {
        this.chatView.node.active = true;
        // The last sibling index puts the reopened view in front of the phone's other children.
        this.chatView.node.setSiblingIndex(this.chatView.node.parent ? this.chatView.node.parent.children.length - 1 : 0);
        (this.chatView as unknown as { onActivate(): void }).onActivate();
      } else {
        this.chatView = Lite.entity.showEntity(
          'wxAppForm',
          phone.node,
          { data: d.message, day: d.day, keydata: d.key, persondata: this.person },
          PHONE_BUNDLE,
        );
        this.chatViewId = d.message.ID;
        // The pending call is taken off only when a new view was really created; bringing back an
        // existing view leaves the count alone.
        if (this.chatView) dataCentre().subCallMeNum(d.key);
      }
    }
    // Sent after the count has dropped, so the chat icon, which reads the count again on this
    // event, sees the new number.
    if (dataCentre().getCallMeNum() >= 0) EventBus.send(FrameworkEvent.WEIXIN_SENDMESSAGE, d.message);
    if (this.redDot) this.redDot.active = false;
  }

  /**
   * Hides every optional part, lights those the record needs, then fills in the texts and
   * pictures. Transfer collection comes last, since an `Auto` card is paid while it is being
   * drawn.
   */
  private draw(r: ChatRecord): void {
    const left = r.itemType === WECHATLEFTIEM;
    for (const n of [this.wechatbg, this.zhuanzhang, this.shoukuan, this.emotion, this.redDot]) if (n) n.active = false;
    if (this.imgIcon) this.imgIcon.active = true;
    if (this.names) this.names.active = left;
    const row = r.comdata;
    // A message is blocked either by its record's kind or by its sheet row, where `showtype` 2 and
    // `delete` 1 must come together.
    const blocked = r.showType === KIND_BLOCKED || (!!row && row.showtype === 2 && row.delete === 1);
    const sticker = !!row && typeof row.emotion === 'number' && row.showtype === STICKER_SHOWTYPE;
    let height = 120;
    if (blocked) {
      if (left && this.wechatbg) this.wechatbg.active = true;
      if (this.imgIcon) this.imgIcon.active = false;
      if (this.names) this.names.active = false;
      if (left && this.wechatbg) this.wechatbg.active = false;
      if (this.redDot) this.redDot.active = true;
    } else if (r.showType === KIND_TRANSFER) {
      if (this.zhuanzhang) this.zhuanzhang.active = true;
      // The extra 50 is room around the card; without a card node the row is 120 + 50 = 170 high.
      height = (this.zhuanzhang?.height ?? 120) + 50;
    } else if (r.showType === KIND_RECEIPT) {
      if (this.shoukuan) this.shoukuan.active = true;
      height = (this.shoukuan?.height ?? 120) + 50;
    } else if (r.showType === KIND_TEXT && this.wechatbg) this.wechatbg.active = true;
    // Tested apart from the kinds above, so a sticker can appear together with a text bubble. Its
    // picture changes the row height only on the contact's side.
    if (sticker && row) {
      if (this.emotion) this.emotion.active = true;
      loadInto(this.emotion, stickerPath(row.emotion!));
      if (left) height = (this.emotion?.height ?? 120) + 40;
    }
    // Must come before `initHanZiLabel`, which raises the height again for tall texts.
    this.node.height = height;
    if (left && !r.record) Lite.audio.playAudio('收消息');
    if (this.names) {
      const l = this.names.getComponent(Label);
      if (l) l.string = r.persondata?.Name ?? r.message.SendPerson;
    }
    this.initHanZiLabel(r);
    this.initComLabel(r);
    const icon = left ? (r.persondata ? r.persondata.IconId : r.message.iconId) : OWN_AVATAR;
    if (Number.isInteger(icon)) loadInto(this.imgIcon, avatarPath(icon));
    this.node.opacity = 0;
    this.scheduleOnce(() => (this.node.opacity = 255), 0);
    // Cards on the player's side skip this, so they can't be collected.
    if (left && r.showType === KIND_TRANSFER) this.initTransfer(r);
  }

  /**
   * Sizes the bubble around its text. The label is first measured on one line and wrapped only if
   * too wide: a 200-wide text gives a 230-wide background, while a 400-wide one is cut to 290 and
   * gives 320.
   */
  private initHanZiLabel(r: ChatRecord): void {
    const bg = this.wechatbg;
    let text = String(r.communicationStr ?? '');
    if (!bg || !text || r.showType !== KIND_TEXT) return;
    // Every `$` in such a message stands for the player's total debt at the moment of drawing.
    if (r.comdata?.valueInWord === 1) text = text.split('$').join(Common.formatMoney(dataCentre().getAllDebtNum()));
    const ln = bg.getChildByName('wxLabel');
    const l = ln?.getComponent(Label);
    if (!ln || !l) return;
    l.overflow = 'none';
    l.enableWrapText = false;
    l.string = text;
    if (ln.width > WRAP_WIDTH) {
      l.enableWrapText = true;
      ln.width = WRAP_WIDTH;
      l.overflow = 'resize';
    }
    bg.width = ln.width + 30;
    bg.height = ln.height + 5;
    // A label 75 high makes the background 80 and the row 145; backgrounds up to 60 keep the
    // height set by `draw`.
    if (bg.height > 60) this.node.height = bg.height + 65;
  }

  /**
   * Writes the amount on both cards, whichever is visible. The sheet's `GiveMoney` wins over the
   * record, then a positive number is formatted as money, and anything else, such as an amount
   * already formatted, is shown as it stands.
   */
  private initComLabel(r: ChatRecord): void {
    const give = r.comdata?.GiveMoney;
    const n = Number(r.communicationStr);
    const text =
      typeof give === 'number' ? Common.formatMoney(give) : Number.isFinite(n) && n > 0 ? Common.formatMoney(n) : String(r.communicationStr ?? '');
    for (const card of [this.zhuanzhang, this.shoukuan]) {
      const l = card?.getChildByName('New Label')?.getComponent(Label);
      if (l) l.string = text;
    }
  }

  /** A contact's transfer card: shown collected when paid before, else collected at once (`Auto`) or on a touch after a video. */
  private initTransfer(r: ChatRecord): void {
    this.time = r.time ?? 0;
    const row = r.comdata;
    const paid = !!row && isTransferPaid(r.message.ID, row.ID);
    // A card without a message row is shown as collected too, and no payment is asked for.
    if (paid || !row) {
      this.showCollected();
      return;
    }
    if (row.Auto === 1) {
      this.videofunction();
      return;
    }
    this.waiting = true;
    this.zhuanzhang?.on('click', this.onTouchCard, this);
  }

  private onTouchCard(): void {
    if (!this.waiting) return;
    GamePlatform.showRewardedVideoAd(
      (watched) => {
        // `waiting` is tested again because the card may have been collected or drawn anew while
        // the video ran.
        if (watched && this.waiting) this.videofunction();
      },
      () => undefined,
    );
  }

  /**
   * Changes only the card's state and look; money is moved by `videofunction` through the owner.
   */
  private showCollected(): void {
    this.collected = true;
    this.waiting = false;
    this.zhuanzhang?.targetOff(this);
    const v = this.zhuanzhang?.getChildByName('videoimg');
    if (v) v.active = false;
  }

  /** Collects the card: the conversation pays it at once; 1 s later its receipt shows. */
  videofunction(): void {
    if (this.collected) return;
    this.showCollected();
    if (this.data) this.owner?.collectTransfer(this.time);
    this.scheduleOnce(() => {
      const r = this.data;
      if (!r) return;
      // The conversation finds the receipt by `appFormId` and `time` together, so both must match
      // the paid card.
      EventBus.send(FrameworkEvent.SHOU_KUAN_EVENT, { appFormId: r.message.ID, commstr: r.communicationStr, time: this.time });
    }, 1);
  }
}
