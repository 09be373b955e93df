import type { BundleManifest } from '../../engine/assets';
import { buildMaidHouseView, buildMaidSystemForm, buildPickCardView } from './layout/maidLayout';

/** The "maidSystemForm" bundle: the maid system form, the card draw and the roster. */
const manifest: BundleManifest = {
  prefabs: { maidSystemForm: buildMaidSystemForm, 'entity/PickCardView': buildPickCardView, 'entity/MaidHouseView': buildMaidHouseView },
  json: {},
  clips: {},
  // Each maid's stage-1 and stage-2 art and her head icon.
  pictures: Array.from({ length: 11 }, (_, i) => [`texture/maidSprite/pic${i + 1}`, `texture/maidSprite/pic${i + 1}-2`, `texture/headIcon/head${i + 1}`]).flat(),
};

export default manifest;
