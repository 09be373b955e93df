/*
 * Registers the story 1 prefab builder with its two JSON files, the story texts under a "data/"
 * key and the dialogue without one.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildGameStory1 } from './layout/gameStory1Layout';
import story1 from './data/story1.json';
import chatJson from './data/chatJson.json';

/** The "gameStory1" bundle: the story player and story 1. */
const manifest: BundleManifest = {
  prefabs: { 'entity/GameStory1': buildGameStory1 },
  json: { 'data/story1': story1, chatJson },
  clips: {},
  pictures: [],
};

export default manifest;
