import { Component } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { ROLE_ANIMS } from './teaRules';

/**
 * The bartender's armature: plays one named animation, looping or once, and reports the end of
 * each one-shot play to `onComplete`. Its slot "咖啡" shows what is poured.
 */
export class level26Role extends Component {
  onComplete: ((name: string) => void) | null = null;
  /** The animation playing. */
  current = '';
  loop = false;
  /** Display index of the slot "咖啡". */
  slotDisplay = -1;
  private left = 0;
  private label: Label | null = null;

  override onLoad(): void {
    this.label = this.node.getChildByName('anim')?.getComponent(Label) ?? null;
  }

  play(name: string, loop: boolean): void {
    this.current = name;
    this.loop = loop;
    this.left = ROLE_ANIMS[name] ?? 1;
    if (this.label) this.label.string = name;
  }

  /** Stops the animation without an end. */
  stop(): void {
    this.current = '';
    this.left = 0;
  }

  override update(dt: number): void {
    if (!this.current || this.loop) return;
    this.left -= dt;
    if (this.left > 0) return;
    const name = this.current;
    this.current = '';
    this.onComplete?.(name);
  }
}
