/*
 * Registers the prologue's prefab builder with its upgrade rows and opening lines, so that the
 * screen can be loaded by its entity name.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildMaiCanWanFa } from './layout/maiCanWanFaLayout';
import gameJson from './data/gameJson.json';
import prologue from './data/prologue.json';

/** The "maiCanWanFa" bundle: the prologue in the grandparents' house. */
const manifest: BundleManifest = {
  prefabs: { 'entity/MaiCanWanFa': buildMaiCanWanFa },
  json: { 'json/gameJson': gameJson, 'data/prologue': prologue },
  clips: {},
  pictures: [],
};

export default manifest;
