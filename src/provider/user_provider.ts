import { FeedbackApi } from '@/api/feedback_api';
import type { UploadFile } from '@/api/oss_api';
import { UserApi, VCodeType } from '@/api/user_api';
import { Settings } from '@/config/settings';
import { BaseListPageNation } from '@/model/base_list_page_nation';
import type { FeedbackInfo, FeedbackInfoFill } from '@/model/feedback';
import { LoginResult } from '@/model/user/login_result';
import { UserInfo } from '@/model/user/user_info';
import { UserProfile } from '@/model/user/user_profile';
import { Global } from '@/services/global/global';
import type { SessionActions } from '@/services/http/session';
import { BravJanalyze } from '@/services/JAnalyze/analytics_door';
import { AppEffects } from '@/utils/app_effects';
import { Log } from '@/utils/log';
import { Utils } from '@/utils/utils';
import { BaseProvider } from './base_provider';
import { outcomeOf, type CallOutcome } from './call_outcome';
import { CheckRecordProvider } from './check_record_provider';
import { emptyPage, mergedPage, nextPageToLoad, pageFollows } from './paging';

export { VCodeType };

const TAG = 'account';

/** The profile fields the user can edit. */
export type ProfileEdit = Partial<
  Pick<UserProfile, 'avatar' | 'name' | 'gender' | 'birthday' | 'height' | 'weight'>
>;

/** The digest the account calls send for a password; the MD5 code loads with the first. */
async function passwordDigest(password: string): Promise<string> {
  const { stringWithMd5 } = await import('@/utils/md5_text');
  return stringWithMd5(password);
}

/** The account store: sign-in, codes, profile, feedback and the token refresh. */
export class UserProvider extends BaseProvider {
  private static single: UserProvider | null = null;

  static get instance(): UserProvider {
    if (!UserProvider.single) {
      UserProvider.single = new UserProvider();
      UserProvider.single.init();
    }
    return UserProvider.single;
  }

  private refreshing: Promise<boolean> | null = null;
  /** Bumped at every reset: an answer asked for by the previous account is dropped. */
  private session = 0;

  userInfo: UserInfo = UserInfo.empty();
  userProfile: UserProfile = UserProfile.empty();
  feedbackList: BaseListPageNation<FeedbackInfoFill> = new BaseListPageNation<FeedbackInfoFill>();

  init(): void {
    super.init();
    this.userInfo = UserInfo.empty();
    this.userProfile = UserProfile.empty();
    this.feedbackList = new BaseListPageNation<FeedbackInfoFill>();
    this.session += 1;
  }

  private fail(what: string, error?: unknown): void {
    Log.d(`${what} failed${error instanceof Error ? `: ${error.message}` : ''}`, TAG);
  }

  /**
   * Waits for the session to exist before the caller hears of success: the screens restart
   * navigation right after a sign-in, and the login guard reads the session user.
   */
  private async saveSession(record: LoginResult): Promise<boolean> {
    try {
      await Global.saveUser(record);
      // A sign-out during the write wins, and then nobody is signed in.
      return Global.user !== null;
    } catch (error) {
      // Nothing was stored and the session user is unchanged: this sign-in did not happen.
      this.fail('saveUser', error);
      Utils.showToast('登录信息保存失败，请重试');
      return false;
    }
  }

  private codeSent(sent: boolean): boolean {
    if (sent) Utils.showToast('验证码已发送');
    else this.fail('code request');
    return sent;
  }

  /** Runs a flag call; a failed call reads as false, so no view ever sees a throw. */
  private async flag(what: string, call: () => Promise<boolean>): Promise<boolean> {
    try {
      const result = await call();
      if (!result) this.fail(what);
      return result;
    } catch (error) {
      this.fail(what, error);
      return false;
    }
  }

  /**
   * Runs a flag call with a password's digest; its page tells a failed call (the HTTP client
   * has said why) from a "no". A digest that cannot be made sends nothing and reads as a "no",
   * so the page still says something.
   */
  private async withDigest(
    what: string,
    password: string,
    call: (digest: string) => Promise<boolean>,
  ): Promise<CallOutcome> {
    let digest: string;
    try {
      digest = await passwordDigest(password);
    } catch (error) {
      this.fail(what, error);
      return 'no';
    }
    const outcome = await outcomeOf(() => call(digest));
    if (outcome !== 'done') this.fail(`${what} (${outcome})`);
    return outcome;
  }

  private async record<T>(what: string, call: () => Promise<T | null>): Promise<T | null> {
    try {
      const result = await call();
      if (result === null) this.fail(what);
      return result;
    } catch (error) {
      this.fail(what, error);
      return null;
    }
  }

  private userInfoLoad: { session: number; future: Promise<boolean> } | null = null;

  /**
   * True when a signed-in user's summary came and was stored. Callers that ask while a load is
   * on its way share it (several views ask on showing); `fresh` starts a new one, for after a
   * change the running load may predate.
   */
  getUserInfo(fresh = false): Promise<boolean> {
    if (!fresh && this.userInfoLoad?.session === this.session) return this.userInfoLoad.future;
    const load = { session: this.session, future: this.loadUserInfo() };
    this.userInfoLoad = load;
    void load.future.finally(() => {
      if (this.userInfoLoad === load) this.userInfoLoad = null;
    });
    return load.future;
  }

  private async loadUserInfo(): Promise<boolean> {
    if (!Global.user) return false;
    const session = this.session;
    const info = await this.record('getUserInfo', () => UserApi.getUserInfo());
    if (!info || session !== this.session) return false;
    this.userInfo = info;
    this.notifyListeners();
    return true;
  }

  async getUserInfoDetails(): Promise<boolean> {
    const session = this.session;
    const profile = await this.record('getUserDetail', () => UserApi.getUserDetail());
    if (!profile || session !== this.session) return false;
    this.userProfile = profile;
    this.notifyListeners();
    return true;
  }

  /**
   * Sets fields of the held profile: the profile page's edits, kept here until they are
   * saved or the next fetch replaces them. The record is replaced, so views redraw.
   */
  editProfile(change: ProfileEdit): void {
    this.userProfile = { ...this.userProfile, ...change };
    this.notifyListeners();
  }

  async modifierUserInfo(profile: UserProfile): Promise<boolean> {
    AppEffects.showLoading();
    let saved = false;
    try {
      saved = await this.flag('modifierUserInfo', () => UserApi.modifierUserInfo(profile));
    } finally {
      AppEffects.hideLoading();
    }
    if (!saved) return false;
    void this.getUserInfo(true);
    Utils.showToast('成功');
    CheckRecordProvider.instance.init();
    return true;
  }

  /**
   * Uploads a new avatar, scaled down to avatar size first; its stored address, or null after
   * the upload's own "上传失败".
   */
  async uploadAvatar(file: UploadFile): Promise<string | null> {
    const result = await this.record('uploadAvatar', async () => {
      // The upload and the scaling arrive with the first avatar change, not at start.
      const [{ OssApi, OssType }, { scaleAvatar }] = await Promise.all([
        import('@/api/oss_api'),
        import('@/utils/image_scale'),
      ]);
      return OssApi.uploadImage(await scaleAvatar(file), OssType.avatar);
    });
    return result?.imagePathWithHost ?? null;
  }

  async getVCode(phone: string, type: VCodeType): Promise<boolean> {
    return this.codeSent(await this.flag('getVCode', () => UserApi.getVCode(phone, type)));
  }

  async getUpdPwdPhoneCode(phone: string): Promise<boolean> {
    return this.codeSent(await this.flag('code', () => UserApi.getUpdPwdPhoneCode(phone)));
  }

  async getResetPwdPhoneCode(phone: string): Promise<boolean> {
    return this.codeSent(await this.flag('code', () => UserApi.getResetPwdPhoneCode(phone)));
  }

  async cancelAccountPhoneCode(phone: string): Promise<boolean> {
    return this.codeSent(await this.flag('code', () => UserApi.cancelAccountPhoneCode(phone)));
  }

  /** A sign-in whose record came and whose session was stored; `failed` hears of any other. */
  private async signIn(
    what: string,
    call: () => Promise<LoginResult | null>,
    failed: () => void,
  ): Promise<boolean> {
    const result = await this.record(what, call);
    if (result && (await this.saveSession(result))) return true;
    failed();
    return false;
  }

  async login(password: string, phone: string): Promise<boolean> {
    const signedIn = await this.signIn(
      'login',
      async () => UserApi.login(phone, await passwordDigest(password)),
      () => BravJanalyze.loginByPwdFail(),
    );
    if (signedIn) BravJanalyze.loginByPwdSuccess();
    return signedIn;
  }

  async loginByCode(phone: string, code: string): Promise<boolean> {
    const signedIn = await this.signIn(
      'loginByCode',
      () => UserApi.loginByCode(phone, code),
      () => BravJanalyze.loginByVerCodeFail(),
    );
    if (signedIn) BravJanalyze.loginByVerCodeSuccess();
    return signedIn;
  }

  async register(password: string, phone: string, code: string): Promise<CallOutcome> {
    const outcome = await this.withDigest('register', password, (digest) =>
      UserApi.register(phone, code, digest),
    );
    if (outcome === 'done') BravJanalyze.registerByPhoneSuccess();
    else if (outcome === 'no') BravJanalyze.registerByPhoneFail();
    return outcome;
  }

  /**
   * A record without a token goes back to the screen unsaved: the account must bind a phone.
   * `refused` hears only of an answer without a record; a failed call has its own message.
   */
  private async authorize(
    what: string,
    call: () => Promise<LoginResult | null>,
    refused: () => void,
  ): Promise<LoginResult | null> {
    let result: LoginResult | null;
    try {
      result = await call();
    } catch (error) {
      this.fail(what, error);
      return null;
    }
    if (!result) {
      this.fail(what);
      refused();
      return null;
    }
    if (result.token && !(await this.saveSession(result))) return null;
    return result;
  }

  async wxAuthorizeLogin(code: string): Promise<LoginResult | null> {
    return this.authorize(
      'wxAuthorizeLogin',
      () => UserApi.wxAuthorizeLogin(code),
      () => BravJanalyze.loginByVerCodeFail(),
    );
  }

  async appleAuthorizeLogin(identityToken: string): Promise<LoginResult | null> {
    return this.authorize(
      'appleAuthorizeLogin',
      () => UserApi.appleAuthorizeLogin(identityToken),
      () => {
        Utils.showToast('Apple ID 登录失败，请重试！');
        BravJanalyze.loginByVerCodeFail();
      },
    );
  }

  async wxAuthorizeBindPhone(
    phone: string,
    unionId: string | null,
    code: string,
  ): Promise<boolean> {
    return this.signIn(
      'wxAuthorizeBindPhone',
      () => UserApi.wxAuthorizeBindPhone(phone, code, unionId),
      () => BravJanalyze.loginByVerCodeFail(),
    );
  }

  async appleAuthorizeBindPhone(phone: string, sub: string | null, code: string): Promise<boolean> {
    return this.signIn(
      'appleAuthorizeBindPhone',
      () => UserApi.appleAuthorizeBindPhone(phone, code, sub),
      () => BravJanalyze.loginByVerCodeFail(),
    );
  }

  async upPasswordByPhone(password: string, code: string): Promise<CallOutcome> {
    return this.withDigest('upPassword', password, (digest) => UserApi.upPassword(code, digest));
  }

  async resetPasswordByPhone(phone: string, password: string, code: string): Promise<CallOutcome> {
    return this.withDigest('resetPassword', password, (digest) =>
      UserApi.resetPassword(phone, code, digest),
    );
  }

  async modifierPhone(phone: string, code: string): Promise<boolean> {
    return this.flag('modifierPhone', () => UserApi.modifierPhone(phone, code));
  }

  /** Signs out only when the server confirmed the cancellation. */
  async cancelAccount(code: string): Promise<boolean> {
    const done = await this.flag('cancelAccount', () => UserApi.cancelAccount(code));
    if (done) await Global.logout();
    return done;
  }

  /**
   * Tells the server while the token is still there, then ends the session on the device
   * whatever the server answered: offline, on an error or an expired token the user still
   * signs out. The request's time-out bounds the wait.
   */
  async logout(): Promise<void> {
    try {
      if (!(await UserApi.logOut())) this.fail('logOut');
    } catch (error) {
      this.fail('logOut', error);
    }
    await Global.logout();
  }

  async addFeedback(info: FeedbackInfo): Promise<boolean> {
    return this.flag('addFeedback', async () => (await FeedbackApi.addFeedback(info)) === true);
  }

  async getFeedbackList(isNew: boolean): Promise<boolean> {
    const pageNum = isNew ? 1 : nextPageToLoad(this.feedbackList);
    if (pageNum === null) return false;
    const session = this.session;
    const page = await this.record('getFeedbackList', () => FeedbackApi.getFeedbackList(pageNum));
    if (!page || session !== this.session) return false;
    const kept: BaseListPageNation<FeedbackInfoFill> = isNew ? emptyPage() : this.feedbackList;
    // A late or repeated load-more would put its rows after the wrong page.
    if (!pageFollows(kept, pageNum)) return false;
    // A new list object, so views that select it see the change.
    this.feedbackList = mergedPage(kept, page);
    this.notifyListeners();
    return true;
  }

  /**
   * Renews the session with the refresh token. Its two calls never start a further
   * refresh; a sign-out meanwhile ends it quietly, and only a complete answer replaces
   * the session.
   */
  async refreshToken(): Promise<boolean> {
    // Requests that met the expiry together share one refresh: the refresh token is good
    // once, so a second refresh would fail and sign out a user the first one just renewed.
    this.refreshing ??= this.renewSession().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async renewSession(): Promise<boolean> {
    const user = Global.user;
    if (!user) return false;
    const stillSignedIn = () =>
      Global.user !== null && (Global.user === user || Global.user.token === user.token);
    const expired = (why: string, error?: unknown): boolean => {
      this.fail(`refreshToken (${why})`, error);
      if (!stillSignedIn()) return false;
      Utils.showToast('登录过期');
      AppEffects.openSignIn();
      return false;
    };
    try {
      const { refreshSignHeaders } = await import('@/services/http/refresh_sign');
      const timestamp = await UserApi.getTimestamp();
      if (!stillSignedIn()) return false;
      if (timestamp === null) return expired('no timestamp');
      const body = { refreshToken: user.refreshToken ?? null };
      const headers = refreshSignHeaders(timestamp, JSON.stringify(body), Settings.refreshSignText);
      const answer = await UserApi.refreshToken(body, headers);
      if (!stillSignedIn()) return false;
      if (!answer || !answer.token) return expired('no record');
      // A session that cannot be stored ends like any failed refresh, not like a sign-in.
      await Global.saveUser(LoginResult.assign({ ...user }, answer));
      return Global.user !== null;
    } catch (error) {
      return expired('call failed', error);
    }
  }
}

/** The session action that renews a token: the HTTP client and the start-up call it. */
export const sessionRefresh: Pick<SessionActions, 'refresh'> = {
  refresh: () => UserProvider.instance.refreshToken(),
};
