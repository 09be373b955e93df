import { assets } from '../engine/assets';
import { Component, Node } from '../engine/Node';
import { Lite } from './framework/Lite';
import { UIForms } from './config/UIForms';
import { GameBoot } from './GameBoot';

/** The Main scene: opens the first screen, the house form under the property HUD. */
export class MainBase extends Component {
  clickNode: Node | null = null;

  override start(): void {
    MainBase.openFirstScreen();
    // The first screen is up once both pushes have settled (their bundles are loaded by now).
    const check = () => {
      if (Lite.ui.isCreating(UIForms.HouseForm) || Lite.ui.isCreating(UIForms.propertyForm)) return;
      this.unschedule(check);
      GameBoot.firstScreenShown = true;
      // This frame draws the first screen; from the next one the bundles' later parts (what the
      // first screen does not need) load.
      this.scheduleOnce(() => assets.releaseLaterParts(), 0);
    };
    this.schedule(check, 0);
  }

  /** The first screen's two forms; the full restart opens the same two with the same data. */
  static openFirstScreen(): void {
    Lite.ui.pushUIForm(UIForms.HouseForm, { isMain: true });
    Lite.ui.pushUIForm(UIForms.propertyForm, { showType: 1 });
  }
}
