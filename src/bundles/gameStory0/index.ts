import type { BundleManifest } from '../../engine/assets';
import { buildGameStory0 } from './layout/gameStory0Layout';
import story from './data/story0.json';

/** The "gameStory0" bundle: the comic between the prologue and the city. */
const manifest: BundleManifest = {
  prefabs: { 'entity/GameStory0': buildGameStory0 },
  json: { 'data/story0': story },
  clips: {},
  pictures: [],
};

export default manifest;
