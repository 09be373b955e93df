import type { BundleManifest } from '../../engine/assets';
import { buildLevel21 } from './layout/prefabs';
import { EFFECT_CLIPS, LINES } from './script/nightRules';

/** Every spoken line is also its voice clip. */
const voices: Record<string, number> = {};
for (const line of Object.values(LINES)) voices[line] = 2;

/** The "l21" bundle: the night shift at the convenience store, mini-game 21. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level21': buildLevel21 },
  clips: { ...EFFECT_CLIPS, ...voices },
  pictures: ['texture/tips/level21_1'],
};

export default manifest;
