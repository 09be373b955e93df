import type { BundleManifest } from '../../engine/assets';
import { buildGameSceneForm } from './layout/gameSceneFormLayout';
import districts from './data/districts.json';

/** The "gameSceneform" bundle: the city form that hosts the city scenes. */
const manifest: BundleManifest = {
  prefabs: { gameSceneForm: buildGameSceneForm },
  json: { 'data/districts': districts },
  clips: {},
  pictures: [],
};

export default manifest;
