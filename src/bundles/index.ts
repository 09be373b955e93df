/*
 * Maps bundle names to functions that import the bundle's module when called, so loading this
 * table loads no bundle code by itself. In every entry the key equals the folder name, and the l1
 * module shows what comes back: a manifest of prefab builders, json and clips as the default
 * export.
 */
import type { BundleImporter } from '../engine/assets';

/**
 * The bundles of this build. Each is a lazily imported module; a name that is not in this
 * table can never be loaded, whatever data or storage asks for.
 */
export const bundleTable: Readonly<Record<string, BundleImporter>> = {
  // The arrow function holds the import back until it is called; a bare import() here would start
  // loading as soon as the table is evaluated. Calling an entry again gives the same module
  // instance.
  homeform: () => import('./homeform/index'),
  propertyForm: () => import('./propertyForm/index'),
  common: () => import('./common/index'),
  phoneform: () => import('./phoneform/index'),
  gameform: () => import('./gameform/index'),
  endform: () => import('./endform/index'),
  gameSceneform: () => import('./gameSceneform/index'),
  g1: () => import('./g1/index'),
  g2: () => import('./g2/index'),
  g3: () => import('./g3/index'),
  playLimit: () => import('./playLimit/index'),
  residenceform: () => import('./residenceform/index'),
  l5: () => import('./l5/index'),
  l15: () => import('./l15/index'),
  l18: () => import('./l18/index'),
  l9: () => import('./l9/index'),
  l2: () => import('./l2/index'),
  l1: () => import('./l1/index'),
  l10: () => import('./l10/index'),
  l7: () => import('./l7/index'),
  l14: () => import('./l14/index'),
  l16: () => import('./l16/index'),
  l17: () => import('./l17/index'),
  l3: () => import('./l3/index'),
  l22: () => import('./l22/index'),
  l23: () => import('./l23/index'),
  l25: () => import('./l25/index'),
  maidSystemForm: () => import('./maidSystemForm/index'),
  l24: () => import('./l24/index'),
  l11: () => import('./l11/index'),
  l28: () => import('./l28/index'),
  l20: () => import('./l20/index'),
  maiCanWanFa: () => import('./maiCanWanFa/index'),
  gameStory0: () => import('./gameStory0/index'),
  l12: () => import('./l12/index'),
};
