/*
 * Plays the comic as a small state machine: willShow resets it to the first panel, each tap
 * reveals one more, and the tap after the last one starts the ending. The ending hides the entity,
 * starts the music and then runs the caller's callback.
 */
import { NodeEventType, type Node } from '../../../engine/Node';
import { tween } from '../../../engine/tween';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';

export const END_FADE = 1;
export const END_HOLD = 1;

/** Story 0: a tap-through comic, one more panel per tap, then a fade to the city. */
export class GameStory0 extends EntityLogic {
  storyFather: Node | null = null;
  endView: Node | null = null;
  private index = 0;
  private ending = false;
  private endCallBack: (() => void) | null = null;

  override onLoad(): void {
    this.storyFather?.on(NodeEventType.TOUCH_END, () => this.onTap(), this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.endCallBack = typeof data?.endCallBack === 'function' ? data.endCallBack : null;
    this.index = 0;
    this.ending = false;
    const panels = this.storyFather?.children ?? [];
    panels.forEach((p, i) => (p.active = i === 0));
    if (this.endView) this.endView.active = false;
  }

  private onTap(): void {
    if (this.ending) return;
    const panels = this.storyFather?.children ?? [];
    this.index += 1;
    // With five panels, taps one to four reveal indexes 1 to 4; the fifth makes the index 5 and
    // falls through to the ending.
    if (this.index < panels.length) {
      panels[this.index].active = true;
      return;
    }
    this.ending = true;
    const end = this.endView;
    const finish = (): void => {
      Lite.entity.hideEntity(this, null, true);
      Lite.audio?.playAudioMusic('23年BGM');
      // The callback is taken out of the field before it runs, so it cannot be run a second time
      // from there.
      const cb = this.endCallBack;
      this.endCallBack = null;
      cb?.();
    };
    if (!end) {
      // Without an end view the wait is still 1 + 1 = 2 seconds.
      this.scheduleOnce(finish, END_FADE + END_HOLD);
      return;
    }
    end.active = true;
    end.opacity = 0;
    tween(end).to(END_FADE, { opacity: 255 }).delay(END_HOLD).call(finish).start();
  }
}
