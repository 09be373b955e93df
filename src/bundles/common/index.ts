import type { BundleManifest } from '../../engine/assets';
import { commonPrefabs } from './layout/prefabs';
import { buildStoryAgain } from './layout/storyAgainLayout';

/** The "common" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: { ...commonPrefabs, 'entity/StoryAgain': buildStoryAgain },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;
