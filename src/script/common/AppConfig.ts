/** Key names at the platform service. */
export class AppConfig {
  /** `keyId` of the white-list query. */
  static readonly whiteName = 'NoVideo';
  /** The white-list answer that marks the player. */
  static readonly whiteKeyData = 'true';
  /** `keyId` of the cloud save (pull and upload). */
  static readonly saveDataName = 'saveDataName';
  /** `keyId` of the player profile. */
  static readonly repotNickName = 'repotNickNameNew';
}
