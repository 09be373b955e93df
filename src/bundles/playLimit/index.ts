/*
 * Publishes the popup's builder and its panel data under the two keys that the bundle manifest
 * exposes for lookup.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildPlayLimit } from './layout/playLimitLayout';
import panels from './data/panels.json';

/** The "playLimit" bundle: the wealth gate popup. */
const manifest: BundleManifest = {
  prefabs: {
    'entity/PlayLimit': buildPlayLimit,
  },
  json: { 'data/panels': panels },
  clips: {},
  pictures: [],
};

export default manifest;
