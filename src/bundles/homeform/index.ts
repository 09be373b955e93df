import type { BundleManifest } from '../../engine/assets';
import { transitionPrefabs } from './layout/transition';
import { housePrefabs } from './layout/houseLayout';
import { ppxPictures, ppxPrefabs } from './layout/ppxLayout';
import { panelPrefabs } from './layout/panelLayout';
import { homePanelPrefabs } from './layout/homePanelsLayout';
import { CfgData, CFG_DATA_PATH } from './ppx/script/CfgData';
import { MaidJson, MAID_JSON_PATH } from './ppx/script/PPXMaid';

/** The "homeform" bundle: its prefabs, JSON assets, clips and pictures. */
const manifest: BundleManifest = {
  prefabs: { ...transitionPrefabs, ...housePrefabs, ...ppxPrefabs, ...panelPrefabs, ...homePanelPrefabs },
  json: { [CFG_DATA_PATH]: CfgData, [MAID_JSON_PATH]: MaidJson },
  clips: {},
  pictures: [...ppxPictures],
};

export default manifest;
