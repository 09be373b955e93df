import type { BundleManifest } from '../../engine/assets';
import { buildGameStory2 } from './layout/gameStory2Layout';
import story2 from './data/story2.json';
import chatJson from './data/chatJson.json';

/** The "gameStory2" bundle: story 2, played by the story player. */
const manifest: BundleManifest = {
  prefabs: { 'entity/GameStory2': buildGameStory2 },
  json: { 'data/story2': story2, chatJson },
  clips: {},
  pictures: [],
};

export default manifest;
