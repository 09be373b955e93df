import { BaseModule } from './BaseModule';
import { EventBus } from './EventBus';
import { FrameworkEvent } from './utils/FrameworkEvent';
import { UIForms } from '../config/UIForms';
import type { UIModule } from './ui/UIModule';

/**
 * Level close: on GAME_STATE_OVER the in-level HUD goes (taking the level with it) and the
 * city form and the property HUD come back.
 */
export class GameState extends BaseModule {
  /** The forms service (set by the framework facade, which owns it). */
  forms: () => UIModule | null = () => null;

  override onLoad(): void {
    EventBus.on(FrameworkEvent.GAME_STATE_OVER, this, this.onGameOver);
  }

  override onDestroy(): void {
    EventBus.off(FrameworkEvent.GAME_STATE_OVER, this);
  }

  private onGameOver(): void {
    const ui = this.forms();
    if (!ui) return;
    ui.hideUIForm(UIForms.GameForm);
    ui.pushUIForm(UIForms.GameSceneForm, null);
    ui.pushUIForm(UIForms.propertyForm, null);
  }
}
