import type { BundleManifest } from '../engine/assets';

/** The resident resources, loaded with the start-up scene. */
export function residentManifest(): BundleManifest {
  return {
    prefabs: {},
    clips: { btnClick: 0.2, btnClickEx: 0.2, 收消息: 0.6 },
    pictures: [],
  };
}
