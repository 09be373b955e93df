import type { BundleManifest } from '../../engine/assets';
import { transitionPrefabs } from './layout/transition';
import { housePrefabs } from './layout/houseLayout';
import { ppxPictures, ppxPrefabs } from './layout/ppxLayout';
import { CfgData, CFG_DATA_PATH } from './ppx/script/CfgData';
import { MaidJson, MAID_JSON_PATH } from './ppx/script/PPXMaid';

/**
 * The "homeform" bundle: the first screen's prefabs (the house form with the idle screen and its
 * street, the transition and loading overlays), its JSON assets and pictures; the panels come in
 * its later part.
 */
const manifest: BundleManifest = {
  prefabs: { ...transitionPrefabs, ...housePrefabs, ...ppxPrefabs },
  json: { [CFG_DATA_PATH]: CfgData, [MAID_JSON_PATH]: MaidJson },
  clips: {},
  pictures: [...ppxPictures],
  later: () => import('./panels'),
};

export default manifest;
