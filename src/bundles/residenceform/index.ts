/*
 * Maps the prefab name `residenceForm` to its builder and `data/levels` to the imported JSON;
 * clips and pictures stay empty.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildResidenceForm } from './layout/residenceFormLayout';
import levels from './data/levels.json';

/** The "residenceform" bundle: the residence popup. */
const manifest: BundleManifest = {
  prefabs: { residenceForm: buildResidenceForm },
  json: { 'data/levels': levels },
  clips: {},
  pictures: [],
};

export default manifest;
