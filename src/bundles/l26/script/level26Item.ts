import type { Node, NodeEvent } from '../../../engine/Node';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { levelItem } from '../../common/script/level/levelItem';
import { Common } from '../../../script/framework/utils/Common';
import { HONEY, LIQUOR } from './teaRules';

export const LEVEL_26_PUT = 'LEVEL_26_PUT';
export const LEVEL_26_STOP_MOVE_TOOLS = 'LEVEL_26_STOP_MOVE_TOOLS';

/** What a cup gives each tool: the cup it is dragged to. */
export interface ToolData {
  targetNode: Node;
}

/** A box in world coordinates: the anchor plus and minus half the size. */
function worldBox(n: Node): { l: number; r: number; b: number; t: number } {
  const p = n.getWorldPosition();
  const m = n.getWorldMatrix();
  const sx = Math.hypot(m.a, m.b);
  const sy = Math.hypot(m.c, m.d);
  const hw = (n.width * sx) / 2;
  const hh = (n.height * sy) / 2;
  return { l: p.x - hw, r: p.x + hw, b: p.y - hh, t: p.y + hh };
}

/** True when the two nodes' world boxes overlap strictly. */
export function boxesOverlap(a: Node, b: Node): boolean {
  const x = worldBox(a);
  const y = worldBox(b);
  return x.l < y.r && y.l < x.r && x.b < y.t && y.b < x.t;
}

/**
 * One ingredient tool of the bar: dragged onto the cup, it goes in as soon as its box meets the
 * cup's. The liquor asks for a video first while its lock shows; honey hovers over the cup and
 * drips before it goes home.
 */
export class level26Item extends levelItem {
  targetNode: Node | null = null;
  frozen = false;
  homeParent: Node | null = null;
  homeX = 0;
  homeY = 0;
  homeAngle = 0;
  homeZ = 0;
  homeScale = 1;
  private videoBusy = false;
  private soundId = -1;

  override onEnable(): void {
    this.takeHome();
  }

  override setData(data: ToolData): void {
    super.setData(data);
    this.targetNode = data?.targetNode ?? null;
    this.frozen = false;
    this.takeHome();
    EventBus.off(LEVEL_26_STOP_MOVE_TOOLS, this);
    EventBus.on(LEVEL_26_STOP_MOVE_TOOLS, this, () => this.freeze());
  }

  private takeHome(): void {
    if (this.isDragging) return;
    const n = this.node;
    this.homeParent = n.parent;
    this.homeX = n.x;
    this.homeY = n.y;
    this.homeAngle = n.angle;
    this.homeZ = n.zIndex;
    this.homeScale = n.scaleX;
  }

  freeze(): void {
    this.frozen = true;
    if (this.isDragging) this.release();
  }

  private pic(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onTouchStart(e: NodeEvent): void {
    const lock = this.pic('imgVideo');
    if (this.node.name === LIQUOR && lock?.active) {
      if (this.videoBusy) return;
      this.videoBusy = true;
      Common.showVideo(
        () => {
          this.videoBusy = false;
          if (this.isValid) lock.active = false;
        },
        '制作奶茶_解锁琥酿',
        null,
        () => (this.videoBusy = false),
      );
      return;
    }
    if (this.frozen) return;
    super.onTouchStart(e);
    this.node.setScale(this.homeScale);
    this.node.zIndex = 100;
    const logo = this.pic('logo');
    if (logo) logo.active = false;
    if (this.node.name === HONEY) this.showSpoon('3');
  }

  override onTouchMove(e: NodeEvent): void {
    if (this.frozen || !this.isDragging) return;
    super.onTouchMove(e);
    const cup = this.targetNode;
    if (!cup || !cup.activeInHierarchy || !boxesOverlap(this.node, cup)) return;
    if (this.node.name === HONEY) this.honeyIn(cup);
    else {
      this.goHome();
      EventBus.send(LEVEL_26_PUT, this.node.name);
      this.release();
      this.node.active = false;
    }
  }

  override onTouchEnd(e: NodeEvent): void {
    if (this.frozen || !this.isDragging) return;
    super.onTouchEnd(e);
    this.release();
  }

  /** Ends the drag as a release does: the tool rests at home again. */
  private release(): void {
    this.isDragging = false;
    const logo = this.pic('logo');
    if (logo) logo.active = true;
    if (this.node.name === HONEY) this.showSpoon(null);
    this.goHome();
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    this.soundId = -1;
  }

  private goHome(): void {
    const n = this.node;
    if (this.homeParent && n.parent !== this.homeParent) n.setParent(this.homeParent);
    n.angle = this.homeAngle;
    n.setScale(this.homeScale);
    n.setPosition(this.homeX, this.homeY);
    n.zIndex = this.homeZ;
  }

  private showSpoon(which: string | null): void {
    for (const s of ['1', '2', '3']) {
      const p = this.pic(s);
      if (p) p.active = s === which;
    }
  }

  /** Honey over the cup: it drips, then goes home and hides. */
  private honeyIn(cup: Node): void {
    this.frozen = true;
    this.isDragging = false;
    EventBus.send(LEVEL_26_PUT, HONEY);
    this.showSpoon('2');
    const parent = this.node.parent;
    if (parent && cup.parent) {
      const w = cup.parent.convertToWorldSpaceAR(cup.position);
      const at = parent.convertToNodeSpaceAR(w);
      const k = Lite.myGame.view_scale || 1;
      this.node.setPosition(at.x - 20 / k, at.y + 100 / k);
    }
    this.scheduleOnce(() => {
      this.showSpoon('1');
      this.soundId = Lite.audio.playAudio('滴出精油');
      this.scheduleOnce(() => {
        this.goHome();
        this.node.active = false;
        this.showSpoon(null);
      }, 0.25);
    }, 0.25);
  }

  override onDestroy(): void {
    super.onDestroy();
    EventBus.offTarget(this);
  }
}
