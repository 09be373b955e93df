import type { BundleManifest } from '../../engine/assets';
import { commonPrefabs } from './layout/prefabs';
import { buildStoryAgain } from './layout/storyAgainLayout';

/**
 * The "common" bundle: the dialogs, coin bursts and tip panels shown over the home, the city and
 * the levels, and the story replay list. The first screen shows none of them, so the bundle table
 * loads the whole manifest as the bundle's later part; a request made before it arrives waits.
 */
const manifest: BundleManifest = {
  prefabs: { ...commonPrefabs, 'entity/StoryAgain': buildStoryAgain },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;
