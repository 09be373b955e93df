/*
 * Registers the ancient city's scene builder and its district data, with no clips or pictures of
 * its own.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildScene3 } from './layout/scene3Layout';
import district from './data/district.json';

/** The "g3" bundle: the ancient city. */
const manifest: BundleManifest = {
  prefabs: { 'entity/scene3': buildScene3 },
  json: { 'data/district': district },
  clips: {},
  pictures: [],
};

export default manifest;
