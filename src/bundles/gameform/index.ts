import type { BundleManifest } from '../../engine/assets';
import { buildGameForm } from './layout/prefabs';

/** The "gameform" bundle: the in-level HUD. */
const manifest: BundleManifest = {
  prefabs: { gameForm: buildGameForm },
  json: {},
  clips: { 得到金币: 1 },
  pictures: [],
};

export default manifest;
