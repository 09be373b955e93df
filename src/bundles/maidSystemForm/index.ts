import type { BundleManifest } from '../../engine/assets';
import { buildMaidHouseView, buildMaidSystemForm, buildPickCardView } from './layout/maidLayout';

/** The "maidSystemForm" bundle: the maid system form, the card draw and the roster. */
const manifest: BundleManifest = {
  prefabs: { maidSystemForm: buildMaidSystemForm, 'entity/PickCardView': buildPickCardView, 'entity/MaidHouseView': buildMaidHouseView },
  json: {},
  clips: {},
  pictures: [],
};

export default manifest;
