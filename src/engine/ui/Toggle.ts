import type { NodeEvent } from '../Node';
import { log } from '../log';
import { Button } from './Button';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

export type ToggleHandler = (toggle: Toggle) => void;

/**
 * A button that flips a checked state on click and shows it through `checkMark` (its node is
 * shown while checked). A user's flip calls `checkEvents` and emits "toggle" (with the toggle)
 * on the node; setting `isChecked` from code changes the state quietly. Inside a
 * ToggleContainer (on the parent node) checking one unchecks the others, and unless the
 * container allows switching off, the checked one cannot be unchecked.
 */
export class Toggle extends Button {
  checkMark: Sprite | null = null;
  checkEvents: ToggleHandler[] = [];
  private _checked = true;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, false);
  }

  /** The enabled container on the parent node, if any. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  /** Flips the state as a user's click does (with events). */
  toggle(): void {
    this.setChecked(!this._checked, true);
  }

  check(): void {
    this.setChecked(true, false);
  }

  uncheck(): void {
    this.setChecked(false, false);
  }

  override onEnable(): void {
    super.onEnable();
    this.showCheckMark();
  }

  protected override click(e: NodeEvent): void {
    this.toggle();
    super.click(e);
  }

  private setChecked(v: boolean, byUser: boolean): void {
    if (v === this._checked) return;
    const group = this.toggleContainer;
    if (group && !v && !group.allowSwitchOff) return;
    this._checked = v;
    this.showCheckMark();
    if (group && v) group.onToggleChecked(this);
    if (byUser) this.emitToggle();
  }

  /** Sets the state with no group rules and no events (the container's own changes). */
  setCheckedQuietly(v: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.showCheckMark();
  }

  private showCheckMark(): void {
    if (this.checkMark) this.checkMark.node.active = this._checked;
  }

  private emitToggle(): void {
    for (const fn of this.checkEvents.slice()) {
      try {
        fn(this);
      } catch (err) {
        log.error(`Toggle: handler failed on node "${this.node.name}"`, err);
      }
    }
    this.node.emit('toggle', this);
  }
}

ToggleContainer.toggleOf = (node) => node.getComponent(Toggle);
