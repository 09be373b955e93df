import { Component } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';

/** Seconds between two pictures while cycling. */
const CYCLE_SECONDS = 0.1;

/**
 * A picture switcher: `check` shows picture `imgArr[check]` on the sprite (an index beyond the
 * list shows none). Published on its node as `ck`, so screens write `check` of `ck` of a node.
 */
export class UICheckImg extends Component {
  /** The sprite; the one on the same node when unset. */
  img: Sprite | null = null;
  /** The pictures, by index. */
  imgArr: string[] = [];
  /** The cycling position. */
  index = 0;
  private _check = 0;

  override onLoad(): void {
    (this.node as unknown as { ck: UICheckImg }).ck = this;
    this.show(this._check);
  }

  get check(): number {
    return this._check;
  }
  set check(i: number) {
    this._check = i;
    this.show(i);
  }

  /** Cycles through the pictures, one every tenth of a second. */
  star(): void {
    this.unschedule(this.next);
    this.schedule(this.next, CYCLE_SECONDS);
  }

  private readonly next = (): void => {
    this.index = this.index + 1 >= this.imgArr.length ? 0 : this.index + 1;
    this.show(this.index);
  };

  private show(i: number): void {
    const sprite = this.img ?? this.node?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = (Number.isInteger(i) && this.imgArr[i]) || null;
  }
}
