import type { InputManager } from '../engine/input';
import { onWorldReset } from '../engine/world';

/** What the boot leaves for the test driver and the browser entry to read. */
export const GameBoot = {
  /** True once the Main scene has pushed the first screen's forms. */
  firstScreenShown: false,
  input: null as InputManager | null,
  /** The model manager's instance, once the data layer has built it. */
  models: (): unknown => null,
};

onWorldReset('GameBoot', () => {
  GameBoot.firstScreenShown = false;
});
