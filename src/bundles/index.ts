import type { BundleImporter } from '../engine/assets';

/**
 * The bundles of this build. Each is a lazily imported module; a name that is not in this
 * table can never be loaded, whatever data or storage asks for.
 */
export const bundleTable: Readonly<Record<string, BundleImporter>> = {
  homeform: () => import('./homeform/index'),
  propertyForm: () => import('./propertyForm/index'),
  common: () => import('./common/index'),
  phoneform: () => import('./phoneform/index'),
  gameform: () => import('./gameform/index'),
  endform: () => import('./endform/index'),
  l5: () => import('./l5/index'),
  l15: () => import('./l15/index'),
  l18: () => import('./l18/index'),
};
