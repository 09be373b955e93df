/*
 * Runs a milk tea counter as a chain of timed steps: an order bubble, three ingredients put into a
 * cup, a shake, then a sale, a penalty or a hidden scene. Put events arrive over the event bus and
 * fill `cup`; once it is full, the ends of the role's animations drive the flow until the mix is
 * judged. Timers, clips and rewarded videos come back later, so onInit, each dialogue line and
 * willHide raise `serial`, and callbacks such as a clip's end compare it with the number they
 * captured. The reward panel pays and returns to onInit, whereas payment in the hidden scene leads
 * home.
 */
import type { Node } from '../../../engine/Node';
import { NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { log } from '../../../engine/log';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { EventViewOpenData } from '../../../script/data/DataScript';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { levelMap } from '../../common/script/level/levelMap';
import { LEVEL_26_PUT, LEVEL_26_STOP_MOVE_TOOLS, level26Item } from './level26Item';
import { level26Role } from './level26Role';
import {
  CUP_SIZE,
  DEATH_TEA,
  DIALOG,
  EGG_REWARD,
  HONEY,
  INGREDIENTS,
  LIQUOR,
  POUR_DISPLAY,
  REPLY_AT,
  isEgg,
  matchRecipe,
  penaltyFor,
  pourClip,
  type Recipe,
} from './teaRules';

const TRANSITION_FORM = 'transitionForm';

const dataCentre = () => Lite.data as GameDataCenter;
/**
 * Reads the balance afresh on each call; onShowEnd relies on that to compare the money before and
 * after a penalty.
 */
const cash = () => modelMgr.Instance.playerModel.money;

/**
 * The milk tea bar: three of seven ingredients dragged into a cup, shaken and matched against
 * the recipe table. Each recipe sells once per visit; a mix of nothing is the penalty tea; three
 * liquors open the walk home of the tipsy customer, which pays once and ends the visit.
 */
export class levelMap26 extends levelMap {
  // editor fields (set by the prefab)
  btnPlay: Node | null = null;
  map1: Node | null = null;
  makeNode: Node | null = null;
  role: Node | null = null;
  end: Node | null = null;
  eggsNode: Node | null = null;
  map2: Node | null = null;
  ruleNode: Node | null = null;
  peiFangBtn: Node | null = null;
  caiDanPeiFangBtn: Node | null = null;
  peiFangView: Node | null = null;

  /** Ingredients in the cup, in order. */
  cup: string[] = [];
  /**
   * The last mix judged by matchRecipe. It is null from onInit until then, and three liquors leave
   * it null, so onClickEndBtn ignores presses in those states.
   */
  recipe: Recipe | null = null;
  /**
   * Finished plays of 'yao' for this cup; the third one opens the shaker.
   */
  shakeCount = 0;
  /**
   * Handle of the one clip that stopSound may cut short; -1 means there is none. Effects such as
   * the pour are played without being kept here.
   */
  soundId = -1;
  /**
   * Index into DIALOG of the line being spoken or, while the reply buttons are up, of the line
   * that follows the reply.
   */
  dialogIndex = 0;
  /** Recipes sold in this visit. */
  sold: string[] = [];
  /** The penalty taken by the open panel. */
  submoney = 0;
  /**
   * Set once the video for that half of the recipe book has been watched; willShow clears both
   * flags, so an unlock lasts for one visit.
   */
  isLookPeiFang = false;
  isLookCaiDan = false;
  /** The reward panel is paying or closed: its buttons act once. */
  private endBusy = false;
  /**
   * Set when the hidden scene's reward is taken, so a second press or a late video cannot pay
   * again; onShowEggs clears it.
   */
  private eggBusy = false;
  /**
   * A rewarded video is open. The reward panel, the offer and the hidden scene's end share it, and
   * both the reward and the failure callback must clear it or those buttons stay dead.
   */
  private videoBusy = false;
  /**
   * Set as onBtnHome starts a road home; it blocks a second start and keeps onGameOver from
   * opening the end form.
   */
  private leaving = false;
  /** Raised by every counter start and every dialogue step: a clip end of an older one is stale. */
  private serial = 0;
  /**
   * Home position of each tool, recorded the first time a cup is started, before that tool has
   * been dragged, and reused for each later cup.
   */
  private firstPos = new Map<Node, { x: number; y: number }>();
  private actor: level26Role | null = null;

  /**
   * The recipe book is wired once per component here, while the game's own buttons are wired on
   * each show and released in willHide.
   */
  override onLoad(): void {
    this.SetPeiFang();
  }

  /**
   * Starts a visit: the sold list and the recipe unlocks are reset here and not in onInit, because
   * onInit runs again after each drink and would make sold recipes available again.
   */
  override willShow(data?: any): void {
    super.willShow(data);
    this.sold = [];
    this.isLookPeiFang = false;
    this.isLookCaiDan = false;
    this.btnPlay?.on(NodeEventType.TOUCH_START, this.onClickPlay, this);
    for (const b of this.endButtons()) b.on(NodeEventType.TOUCH_START, () => this.onClickEndBtn(b.name), this);
    for (const b of this.kids(this.eggsNode?.getChildByName('btnNode'))) b.on(NodeEventType.TOUCH_START, () => this.onClickEggs(b.name), this);
    for (const b of this.kids(this.map2?.getChildByName('roleBtn'))) b.on(NodeEventType.TOUCH_START, this.onClickReply, this);
    for (const b of this.kids(this.map2?.getChildByPath('end/btnNode'))) b.on(NodeEventType.TOUCH_START, () => this.onClickEggEnd(b.name), this);
    // The ingredient arrives by bus as an unknown value, so it is turned into a string and checked
    // against INGREDIENTS in onPut.
    EventBus.on(LEVEL_26_PUT, this, (name: unknown) => this.onPut(String(name)));
    const rule = this.ruleNode;
    if (rule) {
      rule.active = true;
      this.onTapAnywhere(rule, () => (rule.active = false));
    }
  }

  override onShow(data?: any): void {
    super.onShow(data);
    this.actor = this.role?.getComponent(level26Role) ?? null;
    // The ends of one-shot plays come back through this hook; without it the flow would stop at
    // the first pour, as onRoleDone starts each next animation.
    if (this.actor) this.actor.onComplete = (name) => this.runGuarded('the role animation end', () => this.onRoleDone(name));
    this.onInit();
  }

  /**
   * Undoes what willShow and onShow attached and cancels what is still pending. Handlers are
   * removed by target, so the arrow functions need not be kept for it.
   */
  override willHide(data?: any): void {
    super.willHide(data);
    this.btnPlay?.targetOff(this);
    for (const b of this.endButtons()) b.targetOff(this);
    for (const b of this.kids(this.eggsNode?.getChildByName('btnNode'))) b.targetOff(this);
    for (const b of this.kids(this.map2?.getChildByName('roleBtn'))) b.targetOff(this);
    for (const b of this.kids(this.map2?.getChildByPath('end/btnNode'))) b.targetOff(this);
    EventBus.offTarget(this);
    EventBus.send(LEVEL_26_STOP_MOVE_TOOLS, null);
    this.unscheduleAllCallbacks();
    this.stopSound();
    // Unscheduling reaches only timers; raising the serial also makes clip ends and reward panel
    // videos that return after the hide do nothing.
    this.serial++;
    if (this.actor) this.actor.onComplete = null;
  }

  // ---- helpers

  /** A touch anywhere on the panel (its dimming layer swallows touches) runs the handler. */
  private onTapAnywhere(panel: Node, fn: () => void): void {
    panel.walk((n) => n.on(NodeEventType.TOUCH_START, fn, this));
  }

  private kids(n: Node | null | undefined): readonly Node[] {
    // A missing node gives an empty list, so loops over optional parts of the prefab simply do not
    // run.
    return n?.children ?? [];
  }

  private endButtons(): readonly Node[] {
    return this.kids(this.end?.getChildByName('btnNode'));
  }

  private get bubble(): Node | null {
    return this.map1?.getChildByPath('角色/dialog') ?? null;
  }

  private get cupNode(): Node | null {
    return this.makeNode?.getChildByName('杯子') ?? null;
  }

  private get tools(): readonly Node[] {
    return this.kids(this.makeNode?.getChildByName('工具'));
  }

  private play(anim: string, loop: boolean): void {
    this.actor?.play(anim, loop);
  }

  private stopSound(): void {
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    // Forgetting the handle keeps a later call from stopping the same id twice.
    this.soundId = -1;
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }

  /** The customer's bubble with only that picture, growing in and then pulsing. */
  private showBubble(logo: string): void {
    const b = this.bubble;
    if (!b) return;
    for (const c of b.children) c.active = c.name === logo;
    // The old pulse repeats forever and would fight the new growth over the scale, so it is
    // stopped before the bubble restarts from zero.
    Tween.stopAllByTarget(b);
    b.active = true;
    b.setScale(0);
    tween(b)
      .to(0.2, { scale: 1 })
      .call(() => this.pulse(b))
      .start();
  }

  /**
   * One beat takes a second, half growing to 1.2 and half shrinking back. It has no end of its
   * own: showBubble, hideBubble or onInit must stop it by target.
   */
  private pulse(b: Node): void {
    tween(b)
      .repeatForever(tween().to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 }))
      .start();
  }

  private hideBubble(): void {
    const b = this.bubble;
    if (!b) return;
    Tween.stopAllByTarget(b);
    b.active = false;
  }

  // ---- the counter

  onInit(): void {
    // Also the way back after a sale, a repeat or a declined walk home. Raising the serial and
    // dropping all timers first keeps leftovers of the previous round from acting on the new one.
    this.serial++;
    this.unscheduleAllCallbacks();
    this.shakeCount = 0;
    this.dialogIndex = 0;
    this.recipe = null;
    this.show(this.map2, false);
    this.show(this.eggsNode, false);
    this.show(this.end, false);
    this.show(this.makeNode, false);
    this.show(this.btnPlay, false);
    this.cup = [];
    this.play('fangshou_daiji', true);
    const b = this.bubble;
    if (!b) return;
    // The same growth as showBubble, with a different end: here the customer speaks once the
    // bubble is full size, and the play button follows 1.5 s later, about 1.7 s after the start.
    for (const c of b.children) c.active = c.name === 'logo1';
    Tween.stopAllByTarget(b);
    b.active = true;
    b.setScale(0);
    tween(b)
      .to(0.2, { scale: 1 })
      .call(() => {
        this.play('taishou_daiji', true);
        this.pulse(b);
        this.stopSound();
        this.soundId = Lite.audio.playAudio('要来一杯吗');
        this.scheduleOnce(() => {
          this.show(this.btnPlay, true);
          this.play('fangshou_daiji', true);
        }, 1.5);
      })
      .start();
  }

  /** A cup: the making area with every tool home and the liquor locked again. */
  onClickPlay(): void {
    // An active making area means a cup is already under way; starting again would empty it in the
    // middle of a pour.
    if (!this.btnPlay?.active || this.makeNode?.active) return;
    this.hideBubble();
    this.show(this.btnPlay, false);
    const make = this.makeNode;
    if (!make) return;
    make.active = true;
    // Puts back what the previous cup changed: onPut hides the honey on its use and the cup's logo
    // on the first ingredient, and the end of the shake hides the whole area.
    this.show(make.getChildByName('蜂蜜'), true);
    this.show(make.getChildByName('yanAnim'), false);
    const cup = this.cupNode;
    if (cup) {
      cup.active = true;
      this.show(cup.getChildByName('anim'), false);
      this.show(cup.getChildByName('logo'), true);
    }
    // Tools keep their last dragged place, so each is sent back to its recorded position; reading
    // the position again on later cups would record wherever the drag left it.
    for (const t of this.tools) {
      let first = this.firstPos.get(t);
      if (!first) {
        first = { x: t.x, y: t.y };
        this.firstPos.set(t, first);
      }
      t.setPosition(first.x, first.y);
      t.active = true;
      // Reuses the drag component from an earlier cup and adds one only the first time, so a tool
      // does not collect several; each needs the cup as its target.
      const item = t.getComponent(level26Item) ?? t.addComponent(level26Item);
      if (cup) item.setData({ targetNode: cup });
      // Two tools have extra pictures to reset for a new cup: the liquor's 'imgVideo' is shown
      // again and the honey's '1', '2' and '3' are hidden.
      if (t.name === LIQUOR) this.show(t.getChildByName('imgVideo'), true);
      if (t.name === HONEY) for (const s of ['1', '2', '3']) this.show(t.getChildByName(s), false);
    }
    for (const s of this.kids(make.getChildByName('putNode'))) s.active = false;
    this.cup = [];
  }

  // ---- putting and shaking

  onPut(name: string): void {
    // A fourth ingredient or an unknown name is dropped, so the cup never exceeds CUP_SIZE and the
    // slot index below stays in range.
    if (this.cup.length >= CUP_SIZE || !(INGREDIENTS as readonly string[]).includes(name)) return;
    this.cup.push(name);
    const n = this.cup.length;
    const cup = this.cupNode;
    this.show(cup?.getChildByName('logo'), false);
    // Slots are filled in order of putting: the first ingredient takes child 0, the third child 2.
    const slot = this.makeNode?.getChildByName('putNode')?.children[n - 1];
    if (slot) {
      slot.active = true;
      const pic = slot.getChildByName('imgName')?.getComponent(Sprite);
      this.LoadSpriteFrame(`texture/名字/${name}`, pic);
    }
    // Every ingredient but honey is poured by the role, whose 'dao1' end continues the flow. Honey
    // has no pour animation, so its own picture is just hidden.
    if (name !== HONEY) {
      this.play('dao1', false);
      if (this.actor) this.actor.slotDisplay = POUR_DISPLAY[name] ?? -1;
      // The stream in the cup starts 1.1 s into the 1.5 s 'dao1', and the end of that animation
      // normally hides it 0.4 s later, ahead of the one-second timer below.
      this.scheduleOnce(() => {
        const anim = cup?.getChildByName('anim');
        if (anim) {
          anim.active = true;
          for (const c of anim.children) c.active = c.name === name;
          this.scheduleOnce(() => (anim.active = false), 1);
        }
        Lite.audio.playAudio(pourClip(name));
      }, 1.1);
    } else {
      this.show(this.makeNode?.getChildByName('蜂蜜'), false);
    }
    if (n === CUP_SIZE) {
      // The cup is full: tools are told to stop moving before the shaking starts.
      EventBus.send(LEVEL_26_STOP_MOVE_TOOLS, null);
      // With honey last there is no new pour whose end could start the shake, so it starts here;
      // playing 'na_yao' also replaces a pour still running, whose end is then not reported.
      if (name === HONEY) {
        this.show(cup, false);
        this.play('na_yao', false);
      }
    }
  }

  /**
   * Steps the making along, one animation end at a time: 'dao1' goes back to idle or, with a full
   * cup, to 'na_yao', then 'yao' three times, then 'dakai_yao', then the result. By ROLE_ANIMS,
   * picking up, shaking and opening take about 0.6 + 3 × 0.5 + 0.6 = 2.7 s. Looped animations
   * report no end and so need no case.
   */
  private onRoleDone(name: string): void {
    switch (name) {
      case 'dao1': {
        this.show(this.cupNode?.getChildByName('anim'), false);
        if (this.cup.length >= CUP_SIZE) {
          this.show(this.cupNode, false);
          this.play('na_yao', false);
        } else this.play('fangshou_daiji', true);
        // The liquor is made active again after its pour while there is room, which is what lets
        // one cup take it three times.
        if (this.cup[this.cup.length - 1] === LIQUOR) {
          const liquor = this.tools.find((t) => t.name === LIQUOR);
          if (liquor && this.cup.length < CUP_SIZE) liquor.active = true;
        }
        break;
      }
      case 'na_yao':
        this.play('yao', false);
        Lite.audio.playAudio('摇晃1');
        break;
      case 'yao':
        // Counts the play that just ended: after the first and second the shake repeats, after the
        // third the count is 3 and the shaker opens.
        this.shakeCount++;
        this.play(this.shakeCount >= 3 ? 'dakai_yao' : 'yao', false);
        break;
      case 'dakai_yao':
        this.onShowResult();
        break;
    }
  }

  // ---- the result

  onShowResult(): void {
    this.show(this.makeNode, false);
    // Must be asked before matchRecipe, whose membership test would take three liquors for "醍韵拿铁",
    // the first recipe in the table that lists liquor.
    if (isEgg(this.cup)) {
      this.show(this.makeNode?.getChildByName('yanAnim'), true);
      this.stopSound();
      const serial = this.serial;
      this.soundId = Lite.audio.playAudio('脸红', false, () => {
        // The clip may end after the level was hidden or the counter restarted; the serial has
        // moved on by then and the scene is not offered.
        if (serial !== this.serial) return;
        this.scheduleOnce(() => {
          this.show(this.makeNode?.getChildByName('yanAnim'), false);
          this.play('zuijiu', true);
          this.stopSound();
          this.soundId = Lite.audio.playAudio('闻着都醉了_01');
          this.showBubble('logo2');
          this.scheduleOnce(() => {
            this.hideBubble();
            this.show(this.eggsNode, true);
          }, 2);
        }, 1);
      });
      return;
    }
    const r = matchRecipe(this.cup);
    this.recipe = r;
    if (r.key === DEATH_TEA) {
      // The draw only picks how the bad drink looks, an explosion or sickness; both lead to the
      // same bubble and, two seconds later, to the penalty panel.
      if (rng.int(0, 1) === 0) {
        Lite.audio.playAudio('爆炸3');
        this.play('baozha', true);
        const bao = this.role?.getChildByName('baoAnim');
        if (bao) {
          bao.active = true;
          this.scheduleOnce(() => (bao.active = false), 1);
        }
      } else {
        this.play('outu', true);
        Lite.audio.playAudio('恶心');
      }
      this.showBubble('logo3');
      this.scheduleOnce(() => this.onShowEnd(r), 2);
      return;
    }
    // Checked after the penalty tea has returned, so that one is never listed as sold and can be
    // served any number of times. A repeated recipe pays nothing and restarts the counter after
    // two seconds.
    if (this.sold.includes(r.key)) {
      Lite.ui.showToast('一种配方只能使用一次');
      this.play('outu', true);
      Lite.audio.playAudio('恶心');
      this.showBubble('logo4');
      this.scheduleOnce(() => this.onInit(), 2);
      return;
    }
    // The recipe counts as used as soon as its panel opens, before the player chooses how to
    // collect.
    this.sold.push(r.key);
    this.onShowEnd(r);
    Lite.audio.playAudio('叮');
  }

  // ---- the reward panel

  /** The penalty of the penalty tea for the player's money now. */
  getSubMoney(): number {
    return penaltyFor(cash());
  }

  onShowEnd(r: Recipe): void {
    const end = this.end;
    if (!end) return;
    // A new panel accepts a press again, and a refund left from an earlier penalty is cleared.
    this.endBusy = false;
    this.submoney = 0;
    if (r.grade === 3) {
      const before = cash();
      // The penalty is taken on opening, before any button is pressed. With 80,000 held, 40,000
      // goes and `submoney` becomes 40,000; "好的" then pays nothing and "免除惩罚" pays the 40,000
      // back.
      dataCentre().subMoney(this.getSubMoney());
      // What was really taken is what a refund gives back.
      this.submoney = Math.max(0, before - cash());
      EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
      Lite.ui.showToast(`损失金钱：${Common.formatMoney(this.submoney)}`);
    }
    end.active = true;
    // The panel holds the buttons of both outcomes: a penalty shows accept and waive, a sale shows
    // collect and double.
    for (const b of this.endButtons()) b.active = r.grade === 3 ? b.name === '好的' || b.name === '免除惩罚' : b.name === '立即领取' || b.name === '双倍领取';
    if (r.key === '枸杞酒') Lite.audio.playAudio('枸杞配酒_01');
    this.LoadSpriteFrame(`texture/物品/imgName_${r.key}`, end.getChildByName('imgName')?.getComponent(Sprite));
    this.LoadSpriteFrame(`texture/物品/imgLogo_${r.key}`, end.getChildByName('imgLogo')?.getComponent(Sprite));
    this.LoadSpriteFrame(`texture/名字/弹框/level${r.grade}`, end.getChildByName('imgLevel')?.getComponent(Sprite));
    const lab = end.getChildByName('labNum')?.getComponent(Label);
    if (lab) lab.string = r.grade === 3 ? `-${Common.formatMoney(this.submoney)}` : Common.formatMoney(r.price);
  }

  onClickEndBtn(name: string): void {
    const r = this.recipe;
    // Needs a judged recipe, an open panel, no payment made and no video running; anything else is
    // a stray press.
    if (!r || this.endBusy || this.videoBusy || !this.end?.active) return;
    switch (name) {
      case '好的':
        this.endBusy = true;
        this.onEndOver(0);
        break;
      case '免除惩罚':
        // The video choices do not set `endBusy` here; video() sets it when the reward arrives, so
        // after a failure the other button still works.
        this.video('制作奶茶_免除惩罚', () => this.onEndOver(this.submoney));
        break;
      case '立即领取':
        this.endBusy = true;
        this.onEndOver(r.price);
        break;
      case '双倍领取':
        // Doubles the recipe's price: "枸杞酒" at 600,000 pays 1,200,000.
        this.video('制作奶茶_双倍领取', () => this.onEndOver(r.price * 2));
        break;
    }
  }

  /** A rewarded video for the open panel: its reward runs once; a failure leaves it as it was. */
  private video(point: string, onReward: () => void): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    const serial = this.serial;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        // The reward is dropped if the component is gone, the counter has restarted or the panel
        // was already settled; otherwise it would pay for a panel that is no longer open.
        if (!this.isValid || serial !== this.serial || this.endBusy) return;
        this.endBusy = true;
        this.runGuarded('a video reward', onReward);
      },
      point,
      null,
      () => (this.videoBusy = false),
    );
  }

  /**
   * Settles the open panel and restarts the counter. The buttons go first, then the money is paid,
   * then the panel closes.
   */
  onEndOver(amount: number): void {
    for (const b of this.endButtons()) b.active = false;
    this.pay(amount);
    this.show(this.end, false);
    this.onInit();
  }

  private pay(amount: number): void {
    // Accepting a penalty arrives here as 0 and must send no coin event or toast; written this way
    // the test also turns away NaN.
    if (!(amount > 0)) return;
    dataCentre().addMoney(amount);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0, isAdd: false });
    Lite.ui.showToast(`恭喜获得：${Common.formatMoney(amount)}`);
  }

  // ---- the hidden scene

  onClickEggs(name: string): void {
    // Declining goes straight back to the counter; accepting needs a rewarded video, and the offer
    // stays open if that fails.
    if (!this.eggsNode?.active || this.videoBusy) return;
    if (name === '算了') {
      this.show(this.eggsNode, false);
      this.onInit();
      return;
    }
    if (name !== '送她回家') return;
    this.videoBusy = true;
    const serial = this.serial;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (!this.isValid || serial !== this.serial || !this.eggsNode?.active) return;
        this.show(this.eggsNode, false);
        this.runGuarded('the hidden scene', () => this.onShowEggs());
      },
      '制作奶茶_送她回家',
      null,
      () => (this.videoBusy = false),
    );
  }

  onShowEggs(): void {
    Lite.audio.playAudioMusic('化妆bgm');
    const m = this.map2;
    if (!m) return;
    m.active = true;
    this.eggBusy = false;
    // Both speakers start hidden, with their bubbles off, so that onShowDialog fades each in at
    // their first line.
    for (const who of ['女', '主角']) {
      const s = m.getChildByName(who);
      this.show(s, false);
      this.show(s?.getChildByName('dialog'), false);
    }
    this.show(m.getChildByName('roleBtn'), false);
    this.show(m.getChildByName('end'), false);
    this.dialogIndex = 0;
    this.onShowDialog();
  }

  /**
   * Speaks the line at `dialogIndex`. The end of its clip calls dialogCB and through it onAddStep,
   * which either waits for a reply, ends the scene or calls this again.
   */
  onShowDialog(): void {
    const entry = DIALOG[this.dialogIndex];
    const who = entry ? this.map2?.getChildByName(entry.speaker) : null;
    if (!entry || !who) return;
    const bubble = who.getChildByName('dialog');
    this.show(bubble, false);
    const step = () => {
      this.stopSound();
      if (bubble) {
        bubble.active = true;
        bubble.setScale(0);
        tween(bubble).to(0.2, { scale: 1 }).start();
        this.LoadSpriteFrame(`texture/对话/${entry.line}`, bubble.getChildByName('logo')?.getComponent(Sprite));
        const text = bubble.getChildByName('text')?.getComponent(Label);
        if (text) text.string = entry.line;
      }
      // Each line takes a new number, so the end of an earlier line's clip no longer matches and
      // cannot advance the dialogue a second time.
      const serial = ++this.serial;
      this.soundId = Lite.audio.playAudio(entry.line, false, () => {
        if (serial !== this.serial) return;
        this.runGuarded('a dialogue line end', () => this.dialogCB(bubble));
      });
    };
    // A speaker seen for the first time fades in before talking, over 1 s for '女' and 0.1 s for
    // the other; one already on stage speaks at once.
    if (!who.active) {
      who.active = true;
      who.opacity = 0;
      tween(who)
        .to(entry.speaker === '女' ? 1 : 0.1, { opacity: 255 })
        .call(step)
        .start();
    } else step();
  }

  private dialogCB(bubble: Node | null): void {
    // The clip ended by itself, so there is nothing left to stop.
    this.soundId = -1;
    this.show(bubble, false);
    this.onAddStep();
  }

  onAddStep(): void {
    this.dialogIndex++;
    const reply = REPLY_AT[this.dialogIndex];
    const m = this.map2;
    if (reply) {
      const btns = m?.getChildByName('roleBtn');
      if (btns) {
        btns.active = true;
        for (const b of btns.children) {
          b.active = true;
          // Only children whose names start with 'logo' are switched; the other parts of a button
          // keep their state.
          for (const p of b.children) if (p.name.startsWith('logo')) p.active = p.name === reply;
        }
      }
      return;
    }
    if (this.dialogIndex >= DIALOG.length) {
      const end = m?.getChildByName('end');
      if (end) {
        end.active = true;
        for (const b of this.kids(end.getChildByName('btnNode'))) b.active = true;
        const lab = end.getChildByName('labNum')?.getComponent(Label);
        if (lab) lab.string = Common.formatMoney(EGG_REWARD);
      }
      return;
    }
    this.onShowDialog();
  }

  onClickReply(): void {
    const btns = this.map2?.getChildByName('roleBtn');
    if (!btns?.active) return;
    // Hiding the buttons also shuts out a second press. The index is left alone, as onAddStep has
    // already moved it to the line to speak.
    btns.active = false;
    this.onShowDialog();
  }

  onClickEggEnd(name: string): void {
    const end = this.map2?.getChildByName('end');
    if (!end?.active || this.eggBusy || this.videoBusy) return;
    // Shared by both buttons: marks the reward as taken before paying, then goes home 1.5 s later,
    // which ends the visit without a return to the counter.
    const take = (amount: number) => {
      this.eggBusy = true;
      for (const b of this.kids(end.getChildByName('btnNode'))) b.active = false;
      this.pay(amount);
      this.scheduleOnce(() => this.onBtnHome(), 1.5);
    };
    if (name === '立即领取') take(EGG_REWARD);
    else if (name === '双倍领取') {
      this.videoBusy = true;
      Common.showVideo(
        () => {
          this.videoBusy = false;
          if (!this.isValid || this.eggBusy) return;
          // The doubled reward is 10,000,000; `eggBusy` is still unset until take runs, so a
          // failed video leaves the plain claim open.
          this.runGuarded('the hidden scene reward', () => take(EGG_REWARD * 2));
        },
        '制作奶茶_彩蛋双倍领取',
        null,
        () => (this.videoBusy = false),
      );
    }
  }

  /**
   * Leaves the level. Only one home road runs: inside the HUD the HUD's own road is taken (so its
   * home button and this road share one guard); alone, the transition is pushed here.
   */
  onBtnHome(): void {
    if (this.leaving || levelMap.host?.isLeaving) return;
    this.leaving = true;
    if (levelMap.host) {
      EventBus.send(FrameworkEvent.ON_BTN_HOME);
      return;
    }
    const ui = Lite.ui;
    // The property form is closed if open and then pushed anew, after the game over state has been
    // announced.
    const back = () => {
      EventBus.send(FrameworkEvent.GAME_STATE_OVER);
      if (ui.hasUIForm(UIForms.propertyForm)) ui.hideUIForm(UIForms.propertyForm);
      ui.pushUIForm(UIForms.propertyForm, {});
    };
    // With the transition already on screen the return runs at once; otherwise it is handed over
    // as the transition's callback.
    if (ui.hasUIForm(TRANSITION_FORM)) back();
    else ui.pushUIForm(TRANSITION_FORM, { type: 1, cb: back });
  }

  /** The level never ends through the end form on its own; none while a home road runs. */
  override onGameOver(flag?: unknown): void {
    if (this.leaving) {
      log.info('milk tea: leaving; no end form');
      return;
    }
    super.onGameOver(flag);
  }

  // ---- the recipe book

  SetPeiFang(): void {
    this.peiFangBtn?.on('click', () => this.ShowPeiFang(false), this);
    this.caiDanPeiFangBtn?.on('click', () => this.ShowPeiFang(true), this);
    const v = this.peiFangView;
    if (v) this.onTapAnywhere(v, () => (v.active = false));
  }

  ShowPeiFang(hidden: boolean): void {
    const open = () => {
      const v = this.peiFangView;
      if (!v) return;
      v.active = true;
      // The view's second child holds the pages: page 0 is the ordinary recipes, page 1 the hidden
      // one.
      const pages = v.children[1];
      if (pages) pages.children.forEach((p, i) => (p.active = i === (hidden ? 1 : 0)));
    };
    // Each half is unlocked on its own, so having seen the ordinary recipes does not open the
    // hidden one.
    if (hidden ? this.isLookCaiDan : this.isLookPeiFang) {
      open();
      return;
    }
    const d = new EventViewOpenData();
    d.isLittleView = true;
    d.tipStr = hidden ? '观看视频即可解锁彩蛋配方一份（1/1）' : '观看视频可获得全部配方（6/6）';
    // The button arrays run in parallel: entry 0 is the plain refusal, whose handler does nothing,
    // and entry 1 carries the video icon and plays the video.
    d.btnStrs = ['我再试试', '观看视频'];
    d.btnTypes = [0, 1];
    d.haveVideoIcon = [false, true];
    d.willCloses = [true, true];
    d.clickFuncs = [
      () => undefined,
      () =>
        Common.showVideo(
          () => {
            // The flag is set before the book opens, so later presses in this visit skip the
            // offer.
            if (!this.isValid) return;
            if (hidden) this.isLookCaiDan = true;
            else this.isLookPeiFang = true;
            open();
          },
          hidden ? '看视频得到奶茶彩蛋配方' : '看视频得到奶茶配方',
        ),
    ];
    Common.ShowEventView(d);
  }
}
