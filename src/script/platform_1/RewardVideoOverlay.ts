import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from '../../engine/Director';
import { Color } from '../../engine/math';
import { Component, Node } from '../../engine/Node';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import type { VideoOutcome } from '../../platform/HostEnv';
import { Lite } from '../framework/Lite';
import { videoStandIn } from './videoStandIn';

/** Above every form and overlay (the largest z-order a node takes). */
export const REWARD_VIDEO_Z = 32767;
/** Seconds the stand-in video runs before it can be closed with its reward. */
export const REWARD_VIDEO_SECONDS = 5;

const EPS = 1e-6;

function child(parent: Node, name: string, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text(n: Node, s: string, size: number, color: Color): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = s;
  n.color = color;
  return l;
}

function button(parent: Node, name: string, caption: string, x: number, y: number): Button {
  const n = child(parent, name, 168, 68, x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = 'ui/ad/btn';
  n.color = new Color(255, 255, 255);
  text(child(n, 'label', 150, 50, 0, 0), caption, 30, new Color(40, 40, 40));
  return n.addComponent(Button);
}

/**
 * The browser's stand-in for a rewarded video: a full-screen card over everything that counts
 * down on the director's clock. "跳过" closes it early (not watched: no reward); once the count
 * reaches 0, "关闭" closes it as watched. Input below it is blocked while it shows.
 */
export class RewardVideoOverlay extends Component {
  /** The stand-in on screen, if any. */
  static current: RewardVideoOverlay | null = null;

  remaining = REWARD_VIDEO_SECONDS;
  countdown: Label | null = null;
  btnSkip: Node | null = null;
  btnClose: Node | null = null;
  private done: ((outcome: VideoOutcome) => void) | null = null;

  /** Shows the stand-in above the forms; `done` runs once with the outcome. */
  static open(done: (outcome: VideoOutcome) => void, seconds = REWARD_VIDEO_SECONDS): void {
    const layer = Lite.formLayer && Lite.formLayer.isValid ? Lite.formLayer : director.scene;
    if (!layer || !layer.activeInHierarchy || RewardVideoOverlay.current) {
      done('error');
      return;
    }
    const root = new Node('rewardVideoAd');
    root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    root.zIndex = REWARD_VIDEO_Z;
    root.addComponent(BlockInputEvents);
    const bg = root.addComponent(Sprite);
    bg.sizeMode = 'custom';
    bg.spriteFrame = 'ui/ad/standIn';
    root.color = new Color(24, 24, 32);
    text(child(root, 'title', 600, 60, 0, 360), '广告', 48, new Color(255, 255, 255));
    text(child(root, 'hint', 640, 44, 0, -40), '看完广告即可领取奖励', 30, new Color(230, 230, 230));
    const count = text(child(root, 'countdown', 300, 90, 0, 120), '', 72, new Color(255, 214, 90));
    const skip = button(root, 'btnSkip', '跳过', 250, 580);
    const close = button(root, 'btnClose', '关闭', 250, 580);

    const ov = new RewardVideoOverlay();
    ov.remaining = seconds;
    ov.countdown = count;
    ov.btnSkip = skip.node;
    ov.btnClose = close.node;
    ov.done = done;
    root.attachComponent(ov);
    skip.onClick(() => ov.finish('skipped'));
    close.onClick(() => ov.finish('watched'));
    ov.refresh();
    RewardVideoOverlay.current = ov;
    layer.addChild(root);
  }

  /** Forgets the stand-in without answering (a fresh world replaces everything). */
  static abandon(): void {
    const c = RewardVideoOverlay.current;
    RewardVideoOverlay.current = null;
    if (c) c.done = null;
  }

  get finished(): boolean {
    return this.remaining <= 0;
  }

  override update(dt: number): void {
    if (this.remaining <= 0) return;
    this.remaining -= dt;
    if (this.remaining <= EPS) this.remaining = 0;
    this.refresh();
  }

  private refresh(): void {
    const over = this.remaining <= 0;
    if (this.countdown) this.countdown.string = over ? '观看完成' : `${Math.ceil(this.remaining - EPS)}秒`;
    if (this.btnSkip) this.btnSkip.active = !over;
    if (this.btnClose) this.btnClose.active = over;
  }

  private finish(outcome: VideoOutcome): void {
    const done = this.done;
    if (!done) return;
    this.done = null;
    if (RewardVideoOverlay.current === this) RewardVideoOverlay.current = null;
    this.node.destroy();
    done(outcome);
  }

  /** Taken away by anything else (a scene change): not watched. */
  override onDestroy(): void {
    this.finish('skipped');
  }
}

videoStandIn.provide(RewardVideoOverlay);
