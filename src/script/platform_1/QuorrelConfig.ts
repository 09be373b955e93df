/** One pair of service addresses. */
export interface QuorrelAddresses {
  platformUrl: string;
  statUrl: string;
}

const DEV: QuorrelAddresses = {
  platformUrl: 'https://platform-dev.brackenfold.example',
  statUrl: 'https://stat-dev.brackenfold.example',
};
const DIST: QuorrelAddresses = {
  platformUrl: 'https://platform.brackenfold.example',
  statUrl: 'https://stat.brackenfold.example',
};

/** The platform configuration: this game's ids and the maker's service addresses. */
export class QuorrelConfig {
  static gameName = 'trqlv';
  /** The game's application id at the platform service. */
  static appId = 20417;
  /** The game's ByteDance application id. */
  static gameAppID = 'tt5e2c7a9b3d1f408601';
  static serverId = 1;
  static debugMode = true;
  static platformUrl = DIST.platformUrl;
  static statUrl = DIST.statUrl;
  static readonly config: { dev: QuorrelAddresses; dist: QuorrelAddresses } = { dev: DEV, dist: DIST };

  static init(): void {}

  static initCfg(_value?: unknown): void {}
}
