import type { BundleManifest } from '../../engine/assets';
import { buildStoryAgain } from './layout/storyAgainLayout';

/** The later part of "common": the story replay list, opened only from the home and the city. */
const replay: BundleManifest = {
  prefabs: { 'entity/StoryAgain': buildStoryAgain },
};

export default replay;
