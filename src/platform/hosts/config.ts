import type { AdUnits, HostName } from './types';

/**
 * Advertising unit ids per host (configuration of this build's publishing accounts). The
 * browser and the Android build have none: the browser shows its own stand-in, the Android
 * shell picks its units itself.
 */
export const AD_UNITS: Partial<Record<HostName, AdUnits>> = {
  tt: { rewardedVideo: '3c2k9d8b1a7f6e5h', fullScreenVideo: '7f1e2d3c4b5a6g9h', banner: '1h2g3f4e5d6c7b8a' },
  wx: { rewardedVideo: 'adunit-5f2a9c31d8e7b604', fullScreenVideo: 'adunit-8b1d3e7f0a2c9546', banner: 'adunit-2e6c0a9b7d1f3458' },
  qq: { rewardedVideo: '9a6f3b2c1d0e8f7a6b5c4d3e2f1a0b9c', fullScreenVideo: '4e3d2c1b0a9f8e7d6c5b4a3f2e1d0c9b', banner: '1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e' },
  oppo: { rewardedVideo: '1803516', fullScreenVideo: '1803517', banner: '1803515' },
  vivo: { rewardedVideo: 'a4d2f0c8b6e94e1a8c3b5d7f9e0a2c4b', fullScreenVideo: 'c7e5a3b1d9f84f2b9d4c6e8a0f1b3d5c', banner: 'e0b8d6f4a2c74a3c8e5d7f9b1a2c4e6d' },
  ks: { rewardedVideo: '2300001234_01', fullScreenVideo: '2300001234_02', banner: '2300001234_03' },
  mz: { rewardedVideo: 'mzad_rv_48213', fullScreenVideo: 'mzad_fs_48214', banner: 'mzad_bn_48215' },
};

/** Milliseconds the host's login may take before it counts as failed. */
export const HOST_LOGIN_TIMEOUT_MS = 10000;
