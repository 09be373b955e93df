import { gameForm } from '../../src/bundles/gameform/script/gameForm';
import type { levelMap } from '../../src/bundles/common/script/level/levelMap';
import { LittleGameData } from '../../src/script/data/LittleGameKey';
import { levelWorld, type LevelWorld as World, type LevelWorldOptions } from './fixture';

export interface LevelWorld extends World {
  /** Whether the in-level HUD's own home button shows. */
  hudHomeShown(): boolean;
}

/**
 * The shared level world with mini-game `id` launched the way a place panel does, and its best
 * results read from this world's store (they are read once per session, and each world is a
 * new session).
 */
export async function launchLevel(id: number, opts: LevelWorldOptions = {}): Promise<LevelWorld> {
  const w = await levelWorld(opts);
  LittleGameData.I.StartSetHistoryPoint();
  await w.launch<levelMap>(id);
  await w.g.advance(0.4);
  return Object.assign(w, { hudHomeShown: () => !!gameForm.I?.btnHome?.activeInHierarchy });
}
