/*
 * Plays a story on one entity: an optional title, caption panels typed line by line, then a
 * dialogue moved on by taps. A show runs through `StartShow` and `StartSet` into `ShowStartTween`,
 * which alternates with `StartChatEnd` until the panel's lines are used up and the continue button
 * appears. After the last panel `ShowNextTween` takes over, and `endStory` closes the story when
 * the table has no further line. Captions and dialogue share one typing slot, so a new line drops
 * the running one. `startTweenTime` and `isTweenTime` mark a busy caption or dialogue line;
 * `ended` shuts the dialogue buttons once the closing has begun.
 */
import { NodeEventType, type Node } from '../../../../engine/Node';
import { tween, Tween } from '../../../../engine/tween';
import { Label } from '../../../../engine/ui/Label';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import { closeLoadingOverlay } from '../scene/gameScene';
import { dataCentre } from '../place/PlacePanel';

/** One line of a story's dialogue table. */
export interface StoryLine {
  id: number;
  /**
   * Shown as the speaker's name, and also the node name by which the figure and the head picture
   * are found, so it must match both.
   */
  nickName: string;
  type: string;
  /**
   * Name of the face node to show; the speaker's other faces are turned off.
   */
  face: string;
  str: string;
  /**
   * Positions, from 0, of the extra nodes shown with the speaker; without it they are all hidden.
   */
  other?: number[];
}

/** What the openers give a story. */
export interface StoryShowData {
  x: number;
  y: number;
  endCallBack?: (() => void) | null;
  /**
   * True leaves out the chapter title and shows the skip button from the start.
   */
  isAgain?: boolean;
}

export const PLAYER_SPEAKER = '我';
export const CAPTION_SLIDE = 0.2;
export const END_FADE = 0.8;
/** Story 2: the panel whose first line changes the music, and the last panel, whose lines keep their place. */
export const STORY2_MUSIC_PANEL = 3;
/**
 * Counted from 0, so this is the seventh entry of `startView`.
 */
export const STORY2_FIXED_PANEL = 6;
export const FIXED_CAPTION_WAIT = 1;
/** The dialogue line (counted from 1) that starts the watch flight in story 1. */
export const WATCH_LINE = 10;
const TRIANGLE_Y = -126.7;
const TRIANGLE_UP = -76.7;

interface Typing {
  label: Label;
  text: string;
  shown: number;
  /** Steps taken; the line ends after as many steps as it has characters (one if empty). */
  steps: number;
  /**
   * Runs only when the typing reaches its end by itself; `stopTyping` drops it, so whoever
   * completes a line early must do the follow-up work.
   */
  done: () => void;
}

/**
 * The story player: a chapter title, caption panels typed out line by line, then a dialogue of
 * typed lines with speakers, faces, next, back and skip. Story 2 derives from it.
 */
export class GameStory1 extends EntityLogic {
  startView: Node[] = [];
  continueBtn: Node | null = null;
  peopleFather: Node | null = null;
  chatNode: Node | null = null;
  nickNameLabel: Label | null = null;
  typeLabel: Label | null = null;
  chatLabel: Label | null = null;
  nextBtn: Node | null = null;
  lastBtn: Node | null = null;
  skipBtn: Node | null = null;
  sanJiaoNode: Node | null = null;
  chatHeadNode: Node | null = null;
  startTitleNode: Node | null = null;
  endNode: Node | null = null;
  chatJson: StoryLine[] = [];
  storyIndex = 1;
  /**
   * Seconds per typed character.
   */
  tweenSpeed = 0.1;
  /** The caption texts, by panel and line; each story sets its own. */
  startStrArray: string[][] = [];

  startViewIndex = 0;
  /**
   * Caption lines of the current panel whose typing has begun; it rises after the slide or wait,
   * not when the line appears.
   */
  startChatIndex = 0;
  /**
   * True from a caption's slide to the end of its typing, and during the time machine flight; it
   * blocks the continue button and a second caption start.
   */
  startTweenTime = false;
  isTweenTime = false;
  /**
   * Index of the next dialogue line, hence also the number, counted from 1, of the line on show.
   */
  tweenIndex = 0;
  endCallBack: (() => void) | null = null;

  private typing: Typing | null = null;
  private captionNode: Node | null = null;
  /** The typing caption line keeps its place (story 2's last panel). */
  private fixedLine = false;
  private ended = false;
  private watch: { node: Node; parent: Node; x: number; y: number } | null = null;

  override onLoad(): void {
    this.continueBtn?.on(NodeEventType.TOUCH_END, () => this.onContinue(), this);
    this.nextBtn?.on(NodeEventType.TOUCH_END, () => this.onNext(), this);
    this.lastBtn?.on(NodeEventType.TOUCH_END, () => this.onBack(), this);
    this.skipBtn?.on(NodeEventType.TOUCH_END, () => this.onSkip(), this);
  }

  private get captionArea(): Node | null {
    return this.node.children[0]?.children[0] ?? null;
  }

  override willShow(data?: StoryShowData): void {
    super.willShow(data);
    this.endCallBack = typeof data?.endCallBack === 'function' ? data.endCallBack : null;
    this.ended = false;
    closeLoadingOverlay();
    dataCentre().setGameStoryHistriy(1, 1);
    const area = this.captionArea;
    // `onContinue` and `willHide` take this listener away, so each show binds it again, removing
    // an earlier one first.
    area?.off(NodeEventType.TOUCH_END, undefined, this);
    area?.on(NodeEventType.TOUCH_END, () => this.SkipStartChat(), this);
    const [captions, dialogue] = this.node.children;
    const title = this.startTitleNode;
    if (!data?.isAgain && title) {
      if (captions) captions.active = false;
      if (dialogue) dialogue.active = false;
      if (this.skipBtn) this.skipBtn.active = false;
      title.active = true;
      const chapter = title.getChildByName('章节');
      const glow = title.getChildByName('章节光');
      if (chapter) chapter.opacity = 0;
      if (glow) glow.opacity = 0;
      // The tweens inside `call` run on their own, so the `delay(1)` after each makes the sequence
      // wait for them: chapter from 0 to 1 s, glow from 1 to 2 s, captions at 2.5 s. A missing
      // node shortens this by its second.
      const seq = tween(this.node);
      if (chapter) seq.call(() => void tween(chapter).to(1, { opacity: 255 }).start()).delay(1);
      if (glow) seq.call(() => void tween(glow).to(1, { opacity: 255 }).start()).delay(1);
      seq
        .delay(0.5)
        .call(() => {
          title.active = false;
          this.StartShow();
        })
        .start();
    } else {
      if (title) title.active = false;
      if (this.skipBtn) this.skipBtn.active = true;
      this.StartShow();
    }
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.captionArea?.off(NodeEventType.TOUCH_END, undefined, this);
    this.stopTyping();
    Lite.audio?.stopMusic();
    Lite.audio?.playAudioMusic('zedBGM');
    if (this.peopleFather) Tween.stopAllByTarget(this.peopleFather);
  }

  StartShow(): void {
    this.StartSet();
    Lite.audio?.stopMusic();
    Lite.audio?.playAudioMusic(this.storyIndex === 1 ? '故事bgm1' : '故事bgm3');
    const people = this.peopleFather;
    if (people) {
      Tween.stopAllByTarget(people);
      tween(people)
        .repeatForever(tween(people).to(0.5, { scaleX: 1.02, scaleY: 0.99 }).to(0.5, { scaleX: 1, scaleY: 1 }))
        .start();
    }
  }

  /**
   * Puts the player back at the first caption of the first panel. The indices and `startTweenTime`
   * have to be reset before `ShowStartTween`, which returns early on a stale value.
   */
  StartSet(): void {
    this.tweenIndex = 0;
    for (const p of this.peopleFather?.children ?? []) p.active = false;
    if (this.endNode) {
      this.endNode.active = false;
      this.endNode.opacity = 0;
    }
    const [captions, dialogue] = this.node.children;
    if (captions) captions.active = true;
    if (dialogue) dialogue.active = false;
    this.startViewIndex = 0;
    this.startChatIndex = 0;
    this.startTweenTime = false;
    if (this.continueBtn) this.continueBtn.active = false;
    if (this.nextBtn) this.nextBtn.active = true;
    for (const panel of this.startView) for (const line of panel.children) line.active = false;
    this.ShowStartTween();
    this.scheduleOnce(() => (this.node.zIndex = 5002), 0.01);
  }

  // ---- typing (one at a time: every new start stops the running one)

  private startTyping(label: Label | null, text: string, done: () => void): void {
    this.stopTyping();
    // With no label the line counts as finished at once, so the story still moves on.
    if (!label) {
      done();
      return;
    }
    // `Array.from` splits by code point, so a character stored as a surrogate pair is never shown
    // half.
    const chars = Array.from(text);
    label.string = chars.slice(0, 1).join('');
    this.typing = { label, text, shown: 1, steps: 0, done };
    // The first character at once, one more each step; the line ends with its last step, so a
    // 20-character line shows whole at 1.9 s and ends at 2.0 s. An empty line takes one step.
    this.schedule(this.typeStep, this.tweenSpeed, Math.max(1, chars.length) - 1);
  }

  /**
   * An arrow field, so that `schedule` and `unschedule` get the same function and `this` stays
   * bound.
   */
  private readonly typeStep = (): void => {
    const t = this.typing;
    if (!t) return;
    const chars = Array.from(t.text);
    t.steps += 1;
    t.shown = Math.min(chars.length, t.shown + 1);
    t.label.string = chars.slice(0, t.shown).join('');
    if (t.steps >= Math.max(1, chars.length)) {
      // The slot is cleared before `done` runs, so that a typing started from `done` is not wiped
      // here.
      this.typing = null;
      this.unschedule(this.typeStep);
      t.done();
    }
  };

  /** Stops the running typing; `complete` puts its whole text on the label first. */
  private stopTyping(complete = false): void {
    const t = this.typing;
    this.unschedule(this.typeStep);
    this.typing = null;
    if (t && complete) t.label.string = t.text;
  }

  // ---- captions

  ShowStartTween(): void {
    const panel = this.startView[this.startViewIndex];
    const texts = this.startStrArray[this.startViewIndex] ?? [];
    if (this.startTweenTime || !panel || this.startChatIndex >= panel.children.length) return;
    this.startTweenTime = true;
    this.startView.forEach((p) => (p.active = p === panel));
    const line = panel.children[this.startChatIndex];
    line.active = true;
    const text = texts[this.startChatIndex] ?? '';
    const label = line.getComponentInChildren(Label);
    if (label) label.string = '';
    this.captionNode = line;
    // Kept in a field because `startChatIndex` has moved on by the time of a tap: for the second
    // fixed line it is then 2, and `isFixedCaption` would answer false.
    this.fixedLine = this.isFixedCaption();
    const music = this.captionMusic();
    if (music) {
      Lite.audio?.stopMusic();
      Lite.audio?.playAudioMusic(music);
    }
    const fixed = this.fixedLine;
    // The second fixed line replaces the first instead of joining it.
    if (fixed && this.startChatIndex === 1) {
      const first = panel.children[0];
      if (first) first.active = false;
    }
    const type = (): void => {
      this.startChatIndex += 1;
      this.startTyping(label, text, () => this.StartChatEnd());
    };
    Tween.stopAllByTarget(line);
    if (fixed) tween(line).delay(FIXED_CAPTION_WAIT).call(type).start();
    else tween(line).to(CAPTION_SLIDE, { x: 0 }).call(type).start();
  }

  /** The music a caption line starts with: story 1's second panel, story 2's turn at panel 3. */
  private captionMusic(): string | null {
    if (this.startChatIndex !== 0) return null;
    if (this.storyIndex === 1 && this.startViewIndex === 1) return '故事bgm2';
    if (this.storyIndex === 2 && this.startViewIndex === STORY2_MUSIC_PANEL) return '故事bgm4';
    return null;
  }

  /** Story 2's last panel: its lines stay where they stand and wait instead of sliding in. */
  private isFixedCaption(): boolean {
    return this.storyIndex === 2 && this.startViewIndex === STORY2_FIXED_PANEL && this.startChatIndex <= 1;
  }

  /**
   * Reached from finished typing or from a tap. The flag has to fall first, since `ShowStartTween`
   * does nothing while it is set. On a three-line panel, counts 1 and 2 lead to the next line and
   * 3 brings up the continue button.
   */
  StartChatEnd(): void {
    this.startTweenTime = false;
    const panel = this.startView[this.startViewIndex];
    if (!panel) return;
    if (this.startChatIndex >= panel.children.length) {
      if (this.continueBtn) this.continueBtn.active = true;
    } else this.ShowStartTween();
  }

  /** A tap on the caption area completes the typing line. */
  SkipStartChat(): void {
    // A tap during the slide or wait does nothing, because typing has not started yet.
    if (!this.typing || !this.startTweenTime || !this.captionNode) return;
    Tween.stopAllByTarget(this.captionNode);
    if (!this.fixedLine) this.captionNode.x = 0;
    this.stopTyping(true);
    // `stopTyping` does not run the line's `done`, so its follow-up is called here.
    this.StartChatEnd();
  }

  private onContinue(): void {
    if (this.startTweenTime) return;
    this.startViewIndex += 1;
    if (this.continueBtn) this.continueBtn.active = false;
    if (this.startViewIndex >= this.startView.length) {
      this.captionArea?.off(NodeEventType.TOUCH_END, undefined, this);
      const fade = this.endNode;
      const [captions, dialogue] = this.node.children;
      // Runs when the fade is fully opaque, so the change of views happens behind it; the first
      // dialogue line already types while the fade clears.
      const toDialogue = (): void => {
        if (captions) captions.active = false;
        if (dialogue) dialogue.active = true;
        this.ShowNextTween();
      };
      if (!fade) {
        toDialogue();
        return;
      }
      fade.active = true;
      fade.opacity = 0;
      tween(fade)
        .to(0.5, { opacity: 255 })
        .call(toDialogue)
        .delay(0.5)
        .to(0.5, { opacity: 0 })
        .call(() => (fade.active = false))
        .start();
      return;
    }
    // Without this the new panel would start at the old panel's line count and show nothing.
    this.startChatIndex = 0;
    const machine = this.node.getChildByName('时光机');
    if (this.storyIndex === 1 && this.startViewIndex === 1 && machine) {
      this.flyTimeMachine(machine, () => this.ShowStartTween());
      return;
    }
    this.ShowStartTween();
  }

  private flyTimeMachine(machine: Node, done: () => void): void {
    machine.active = true;
    const ring = machine.children[1]?.children[0];
    const body = machine.children[1]?.children[1];
    if (ring) tween(ring).repeatForever(tween(ring).by(1, { angle: -360 })).start();
    // Holds off captions and the continue button for the 2 s flight; `end` must clear it before
    // `done`, or the next caption would refuse to start.
    this.startTweenTime = true;
    const end = (): void => {
      machine.active = false;
      if (ring) {
        Tween.stopAllByTarget(ring);
        ring.angle = 0;
      }
      this.startTweenTime = false;
      done();
    };
    if (!body) {
      // No body to move: the same 2 s pass before the caption starts.
      this.scheduleOnce(end, 2);
      return;
    }
    body.scale = 1;
    body.setPosition(50, -55);
    tween(body).to(2, { x: -285, y: 544, scale: 0.1 }).call(end).start();
  }

  // ---- dialogue

  ShowNextTween(): void {
    if (this.ended) return;
    this.stopTyping();
    const line = this.chatJson[this.tweenIndex];
    if (!line) {
      this.endStory();
      return;
    }
    // Set before `startTyping`, which calls its callback at once when there is no label; set
    // later, the flag would stay true.
    this.isTweenTime = true;
    if (this.chatNode) this.chatNode.active = true;
    this.tweenIndex += 1;
    for (const p of this.peopleFather?.children ?? []) p.active = false;
    for (const h of this.chatHeadNode?.children ?? []) h.active = h.name === line.nickName;
    const speaker = this.peopleFather?.getChildByName(line.nickName);
    if (speaker) {
      for (const f of speaker.children[0]?.children ?? []) f.active = f.name === line.face;
      (speaker.children[1]?.children ?? []).forEach((x, i) => (x.active = !!line.other?.includes(i)));
      speaker.active = true;
    }
    if (this.nickNameLabel) this.nickNameLabel.string = line.nickName;
    if (this.typeLabel) this.typeLabel.string = `/${line.type}`;
    this.bobTriangle();
    this.startTyping(this.chatLabel, line.str, () => {
      this.isTweenTime = false;
      this.restTriangle();
    });
    // `tweenIndex` has already risen, so the flight starts with `chatJson[9]`, the tenth line, and
    // again whenever the player returns to it.
    if (this.storyIndex === 1 && this.tweenIndex === WATCH_LINE) this.ShouBiaoFly();
  }

  private bobTriangle(): void {
    const t = this.sanJiaoNode;
    if (!t) return;
    this.restTriangle();
    tween(t)
      .repeatForever(tween(t).to(0.5, { scale: 1.5, y: TRIANGLE_UP }).to(0.5, { scale: 1, y: TRIANGLE_Y }))
      .start();
  }

  private restTriangle(): void {
    const t = this.sanJiaoNode;
    if (!t) return;
    Tween.stopAllByTarget(t);
    t.scale = 1;
    t.y = TRIANGLE_Y;
  }

  private onNext(): void {
    if (this.ended) return;
    // The first tap only completes the running line, repeating what its dropped callback would
    // have done; the next tap moves on.
    if (this.isTweenTime) {
      this.stopTyping(true);
      this.isTweenTime = false;
      this.restTriangle();
      return;
    }
    this.tweenIndex = Math.min(this.tweenIndex, this.chatJson.length);
    this.ShowNextTween();
  }

  private onBack(): void {
    if (this.ended) return;
    // Two steps back, as the index is already one past the line on show: on the third line it is
    // 3, becomes 1, and the second line is shown. On the first line it stays at 0 and types that
    // line again.
    this.tweenIndex = Math.max(0, this.tweenIndex - 2);
    this.ShowNextTween();
  }

  private onSkip(): void {
    if (this.ended) return;
    this.stopTyping();
    // Stops a caption still sliding or waiting, which would otherwise begin typing after the skip.
    if (this.captionNode) Tween.stopAllByTarget(this.captionNode);
    // An index past the table makes `ShowNextTween` end the story, so a skip and a read-through
    // close the same way.
    this.tweenIndex = this.chatJson.length;
    this.ShowNextTween();
  }

  /** Story 1's watch: out of the hero's hand, up to the middle and away; a second flight restores the first at once. */
  ShouBiaoFly(): void {
    this.restoreWatch();
    const me = this.peopleFather?.getChildByName(PLAYER_SPEAKER);
    const watch = me?.children[1]?.children[0];
    const holder = me?.children[1];
    if (!watch || !holder) return;
    if (this.endNode) {
      this.endNode.active = true;
      this.endNode.opacity = 0;
    }
    // The resting place is noted before the change of parent, because x and y are relative to the
    // holder.
    this.watch = { node: watch, parent: holder, x: watch.x, y: watch.y };
    watch.active = true;
    // World position is taken under the old parent and converted for the new one, so the watch
    // does not jump when it changes parent.
    const world = watch.getWorldPosition();
    watch.setParent(this.node);
    const local = this.node.convertToNodeSpaceAR(world);
    watch.setPosition(local.x, local.y);
    const sx = local.x;
    const sy = local.y;
    tween(watch)
      .to(0.5, { scale: 2 })
      .to(0.5, { x: 0, y: -150 })
      .to(0.5, { x: sx + 400, y: sy + 700 })
      .call(() => this.restoreWatch())
      .start();
  }

  private restoreWatch(): void {
    const w = this.watch;
    if (!w) return;
    // Cleared first, so a repeated call finds nothing to restore.
    this.watch = null;
    Tween.stopAllByTarget(w.node);
    w.node.active = false;
    w.node.setParent(w.parent);
    // The watch must be the holder's first child again: `ShouBiaoFly` looks for it there, and the
    // `other` numbers of the dialogue count by position.
    w.node.setSiblingIndex(0);
    w.node.setPosition(w.x, w.y);
    w.node.scale = 1;
    // After the ending has begun, `endNode` belongs to the closing fade and is left alone.
    if (this.endNode && !this.ended) this.endNode.active = false;
  }

  private endStory(): void {
    if (this.ended) return;
    // Set before `restoreWatch`, which reads it.
    this.ended = true;
    this.isTweenTime = false;
    this.restoreWatch();
    for (const b of [this.skipBtn, this.lastBtn, this.nextBtn]) if (b) b.active = false;
    const finish = (): void => {
      Lite.entity.hideEntity(this, null, true);
      const cb = this.endCallBack;
      // Emptied before the call, so a callback that shows this story again does not lose the new
      // one it sets.
      this.endCallBack = null;
      cb?.();
      dataCentre().setIsNew(true);
    };
    const fade = this.endNode;
    if (!fade) {
      this.scheduleOnce(finish, END_FADE);
      return;
    }
    // The fade from captions to dialogue may still be running on this node after an early skip;
    // its last step would switch the node off during the closing.
    Tween.stopAllByTarget(fade);
    fade.active = true;
    fade.opacity = 0;
    tween(fade).to(END_FADE, { opacity: 255 }).call(finish).start();
  }
}
