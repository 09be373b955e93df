import { log } from '../../../engine/log';
import { onWorldReset } from '../../../engine/world';
import { HttpMgr } from '../../framework/HttpMgr';
import { GamePlatform } from '../../platform_1/GamePlatform';
import { answerData, plainId, serviceUrl } from './platformService';

/** One entry of the channel list handed to the SDK at start. */
export interface GameChannel {
  platformType: string;
  appId?: string;
  describe: string;
  version: string;
}

/** What a login yields: the player's id and session token at the platform service, and the host's id of the player. */
export interface LoginData {
  userUid: string | number;
  tokenData: string;
  bindingOutUserUid: string;
}

function checkLogin(answer: unknown): LoginData | null {
  const d = answerData(answer);
  if (!d) return null;
  const uid = plainId(d.userUid);
  if (uid === null || typeof d.tokenData !== 'string' || d.tokenData === '') return null;
  const outId = typeof d.bindingOutUserUid === 'string' ? d.bindingOutUserUid : typeof d.bindingOutUserUid === 'number' ? String(d.bindingOutUserUid) : '';
  return { userUid: d.userUid as string | number, tokenData: d.tokenData, bindingOutUserUid: outId };
}

/**
 * The publisher's SDK: `init` names the platform service and the channels; `login` trades the
 * host's login code for a session at the platform service (POST `loginPath` with a JSON body
 * {appId, platformType, code, anonymousCode}; the answer's `data` carries the login data).
 */
export class ZKSDK {
  /** Base address of the platform service (set by `init`). */
  static platformUrl = '';
  /** The game's application id at the platform service (sent with every cloud request). */
  static appId = '';
  static loginPath = '/User/Login';
  static loginTimeoutMs = 5000;
  static sdkVersion = 0;
  static gameChannelList: GameChannel[] = [];

  static init(sdkVersion: number, platformUrl: string, opts: { gameChannelList: GameChannel[] }, appId?: string | number): void {
    ZKSDK.sdkVersion = sdkVersion;
    ZKSDK.platformUrl = platformUrl;
    ZKSDK.gameChannelList = opts.gameChannelList;
    if (appId !== undefined) ZKSDK.appId = String(appId);
  }

  /** The running host's channel (one named after the host where the list has none). */
  static channel(): GameChannel {
    const host = GamePlatform.platform;
    return ZKSDK.gameChannelList.find((c) => c.platformType === host) ?? { platformType: host, describe: host, version: '1.0.0' };
  }

  /** One login; the login data, or null when the host or the platform service refused. */
  static async login(): Promise<LoginData | null> {
    if (!ZKSDK.platformUrl) {
      log.warn('sdk: login before init');
      return null;
    }
    const host = await GamePlatform.hostLogin();
    if (!host) return null;
    const ch = ZKSDK.channel();
    const body: Record<string, unknown> = { appId: ZKSDK.appId, platformType: ch.platformType, code: host.code };
    if (host.anonymousCode !== undefined) body.anonymousCode = host.anonymousCode;
    return new Promise((resolve) => {
      HttpMgr.request(
        serviceUrl(ZKSDK.platformUrl, ZKSDK.loginPath),
        { method: 'POST', body, timeout: ZKSDK.loginTimeoutMs },
        (answer) => {
          const data = checkLogin(answer);
          if (!data) log.warn('sdk: the login answer carries no usable login data');
          resolve(data);
        },
        () => resolve(null),
      );
    });
  }
}

onWorldReset('ZKSDK', () => {
  ZKSDK.platformUrl = '';
  ZKSDK.appId = '';
  ZKSDK.sdkVersion = 0;
  ZKSDK.gameChannelList = [];
});
