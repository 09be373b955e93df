import { deviceClock } from '../../../engine/clock';
import { log } from '../../../engine/log';
import { onWorldReset } from '../../../engine/world';
import { HttpMgr } from '../../framework/HttpMgr';
import { Lite } from '../../framework/Lite';
import { Common } from '../../framework/utils/Common';
import { AppConfig } from '../../common/AppConfig';
import { TrackEventCustom } from '../../gameData/gameInterface';
import { GamePlatform } from '../../platform_1/GamePlatform';
import { PointEventType } from '../../platform_1/PointEventType';
import { QuorrelConfig } from '../../platform_1/QuorrelConfig';
import { answerData, isPlainObject, plainId, serviceUrl } from './platformService';
import { ZKSDK, type GameChannel, type LoginData } from './ZKSDK';
import { netCode } from './netCode';

/**
 * What this run knows of the cloud save: nothing yet (or the pull failed), that the service has
 * none for this player, or that it was pulled. Only the last two allow an upload, so a run whose
 * pull failed never writes over a save it could not read.
 */
export type CloudState = 'unknown' | 'none' | 'pulled';

/** A player's profile as the leaderboard shows it. */
export interface PlayerProfile {
  nickName: string;
  avatarUrl: string;
}

/** The version of the SDK protocol the game speaks. */
const SDK_VERSION = 4;

function channelList(): GameChannel[] {
  return [
    { platformType: 'h5', describe: '默认 H5 渠道', version: '1.0.0' },
    { platformType: 'tt', appId: QuorrelConfig.gameAppID, describe: '默认 TT 渠道', version: '1.0.0' },
    { platformType: 'wx', appId: NetMgr.wxAppId, describe: '默认 WX 渠道', version: '1.0.0' },
  ];
}

/**
 * The network manager: the SDK start and the login with its retries, the white-list query and
 * the pull of the cloud save at launch, and the platform service's requests made with the
 * login's session. Failures are counted as analytics points and logged as warnings; the login
 * token never reaches a log, a toast or a point.
 */
export class NetMgr {
  private static _instance: NetMgr | null = null;
  static get Instance(): NetMgr {
    return (NetMgr._instance ??= new NetMgr());
  }

  /** Forgets the instance (a fresh world): the next use starts logged out. */
  static reset(): void {
    NetMgr._instance = null;
  }

  /** The WeChat application id of the channel list (configuration). */
  static wxAppId = 'wx7d3f5a9c1e2b4680';
  /** Subscribe-message templates asked for on the ByteDance host (configuration). */
  static subscribeTemplateIds: readonly string[] = ['MSG1958203741', 'MSG1958203742', 'MSG1958203743'];
  /** Milliseconds before a white-list, pull or profile request is given up. */
  static requestTimeoutMs = 5000;

  loginData: LoginData | null = null;
  openId = '';
  maxLoginTime = 5;
  _logintime = 0;
  _pullTime = 0;
  cloudState: CloudState = 'unknown';
  /** The cloud record pulled at launch (also handed to the data centre as text). */
  pulledRecord: Record<string, unknown> | null = null;
  private serverJob: Promise<boolean> | null = null;

  get isLogin(): boolean {
    return this.loginData !== null;
  }

  /** The player's id at the platform service as text, or "" before a login. */
  get userId(): string {
    return this.loginData ? (plainId(this.loginData.userUid) ?? '') : '';
  }

  /** SDK start and login: up to `maxLoginTime` attempts. */
  async init(): Promise<boolean> {
    ZKSDK.init(SDK_VERSION, QuorrelConfig.platformUrl, { gameChannelList: channelList() }, QuorrelConfig.appId);
    for (let n = 1; n <= this.maxLoginTime; n++) {
      const t0 = deviceClock.now();
      let data: LoginData | null = null;
      try {
        data = await ZKSDK.login();
      } catch (e) {
        log.warn('net: login attempt failed', e);
      }
      if (data) {
        this._logintime = deviceClock.now() - t0;
        Common.sendPointDataByNum(TrackEventCustom.登录时间, this._logintime);
        this.loginData = data;
        this.openId = data.bindingOutUserUid;
        return true;
      }
      this.loginFailPoint(n);
    }
    this.loginFailPoint(this.maxLoginTime + 1);
    log.warn(`net: login failed ${this.maxLoginTime} times; playing on the local save`);
    return false;
  }

  private loginFailPoint(n: number): void {
    if (GamePlatform.platform !== 'tt') return;
    GamePlatform.reportPoint(TrackEventCustom.登录或数据丢失, { itemName: `${PointEventType.登录失败}${n}次` });
  }

  /** Login, white-list query and cloud pull; true only when the login and the pull both succeeded. Runs once per launch. */
  onInitServerData(): Promise<boolean> {
    return (this.serverJob ??= this.initServerData());
  }

  private async initServerData(): Promise<boolean> {
    if (!(await this.init())) return false;
    this.onInitWhiteName();
    const t0 = deviceClock.now();
    for (let n = 1; n <= this.maxLoginTime; n++) {
      if (await this.reqeustKeyData()) {
        this._pullTime = deviceClock.now() - t0;
        Common.sendPointDataByNum(TrackEventCustom.拉取时间, this._pullTime);
        return true;
      }
      Common.sendPointDataByItemName(TrackEventCustom.登录或数据丢失, `${PointEventType.数据拉取失败}${n}次`);
    }
    Common.sendPointDataByItemName(TrackEventCustom.登录或数据丢失, `${PointEventType.数据拉取失败}${this.maxLoginTime + 1}次`);
    log.warn(`net: no cloud save pulled after ${this.maxLoginTime} attempts`);
    return false;
  }

  /** The white-list query; not awaited: a marked player gets `WHITE_NAME_NO_VIDEO` when the answer arrives. */
  onInitWhiteName(): void {
    const uid = this.userId;
    if (!uid) return;
    const url = serviceUrl(ZKSDK.platformUrl, '/User/GetCfgData', [
      ['userId', uid],
      ['keyId', AppConfig.whiteName],
    ]);
    HttpMgr.request(url, { method: 'POST', timeout: NetMgr.requestTimeoutMs }, (answer) => {
      if (NetMgr._instance === this && answerData(answer)?.keyData === AppConfig.whiteKeyData) Lite.myGame.WHITE_NAME_NO_VIDEO = true;
    });
  }

  /**
   * One pull attempt of the cloud save. It succeeds only with a record that parses as a JSON
   * object; that record goes to the data centre. An answer that says there is no record tells
   * this run that an upload is safe, but still counts as a failed attempt.
   */
  reqeustKeyData(): Promise<boolean> {
    const uid = this.userId;
    if (!uid || !this.loginData) return Promise.resolve(false);
    const url = serviceUrl(ZKSDK.platformUrl, '/User/GetCommonCfgData', [
      ['userId', uid],
      ['appId', ZKSDK.appId],
      ['keyId', AppConfig.saveDataName],
      ['token', this.loginData.tokenData],
    ]);
    return new Promise((resolve) => {
      HttpMgr.request(
        url,
        { method: 'POST', timeout: NetMgr.requestTimeoutMs },
        (answer) => resolve(this.takePull(answer)),
        () => resolve(false),
      );
    });
  }

  private takePull(answer: unknown): boolean {
    const data = answerData(answer);
    if (!data) {
      log.warn('net: the cloud pull answer carries no data');
      return false;
    }
    const text = data.keyData;
    if (text === undefined || text === null || text === '') {
      if (this.cloudState === 'unknown') this.cloudState = 'none';
      return false;
    }
    let record: unknown;
    try {
      record = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      record = undefined;
    }
    if (!isPlainObject(record)) {
      log.warn('net: the cloud record is not a JSON object; it is left alone');
      return false;
    }
    this.cloudState = 'pulled';
    this.pulledRecord = record;
    // An answer that outlived its world (a test's reset) must not reach the next one.
    if (Lite.data && NetMgr._instance === this) Lite.data.serverData = typeof text === 'string' ? text : undefined;
    return true;
  }

  /**
   * A player's profile for the leaderboard. `key` comes from the rank list: unless it is a plain
   * whole number no request is made. Without a login nothing is sent. Returns whether it was sent.
   */
  requestProfile(key: unknown, done: (profile: PlayerProfile | null) => void): boolean {
    const id = plainId(key);
    if (id === null) {
      log.warn('net: a leaderboard entry has an id that is not a number; its profile is not asked for');
      return false;
    }
    if (!this.loginData) return false;
    const url = serviceUrl(ZKSDK.platformUrl, '/User/GetCommonCfgData', [
      ['userId', id],
      ['appId', ZKSDK.appId],
      ['keyId', AppConfig.repotNickName],
      ['token', this.loginData.tokenData],
    ]);
    HttpMgr.request(
      url,
      { method: 'POST', timeout: NetMgr.requestTimeoutMs },
      (answer) => {
        const text = answerData(answer)?.keyData;
        let p: unknown = null;
        try {
          p = typeof text === 'string' ? JSON.parse(text) : null;
        } catch {}
        done(isPlainObject(p) && typeof p.nickName === 'string' ? { nickName: p.nickName, avatarUrl: typeof p.avatarUrl === 'string' ? p.avatarUrl : '' } : null);
      },
      () => done(null),
    );
    return true;
  }

  /** Asks the ByteDance host to let the game send its subscribe messages. */
  onGameSubscribe(): void {
    if (GamePlatform.platform !== 'tt') return;
    const tt = (globalThis as { tt?: { requestSubscribeMessage?: (o: Record<string, unknown>) => void } }).tt;
    if (!tt?.requestSubscribeMessage) return;
    try {
      tt.requestSubscribeMessage({
        tmplIds: [...NetMgr.subscribeTemplateIds],
        success: () => log.info('net: subscribe messages granted'),
        fail: (e: unknown) => log.warn('net: subscribe messages refused', e),
      });
    } catch (e) {
      log.warn('net: subscribe messages unavailable', e);
    }
  }

  /** Whether the player subscribed to a template: the answer's `data` list when it has entries, else false. */
  onQueryGameSubcribe(openId: string, tplId: string, cb: (list: unknown[] | false) => void): void {
    const url = serviceUrl(QuorrelConfig.platformUrl, '/SubscribeNotification/QuerySubscribe', [
      ['appId', QuorrelConfig.appId],
      ['platformAppId', QuorrelConfig.gameAppID],
      ['openId', openId],
      ['tplId', tplId],
    ]);
    HttpMgr.get(
      url,
      (answer) => {
        const list = isPlainObject(answer) ? answer.data : undefined;
        cb(Array.isArray(list) && list.length > 0 ? list : false);
      },
      () => cb(false),
      NetMgr.requestTimeoutMs,
    );
  }
}

onWorldReset('NetMgr', () => NetMgr.reset());
netCode.provide({ NetMgr, ZKSDK });
