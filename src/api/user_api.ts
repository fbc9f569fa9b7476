/*
 * Sends the account requests, from SMS codes and sign-in to profile, password and phone changes,
 * and narrows each untyped answer to a small set of results. Answers without data become a strict
 * boolean, texts a string or null, and objects a model or null, so an unexpected shape does not
 * throw at this level. Rejections from NetUtils are not caught and reach the caller. Several flows
 * take two calls: one requests an SMS code, and a later one submits the code the user typed. No
 * state is kept between them, so the caller carries phone, code and provider ids along.
 */
import { isJsonMap } from '@/model/json_read';
import { LoginResult } from '@/model/user/login_result';
import { RefreshTokenResponse } from '@/model/user/refresh_token_response';
import { UserInfo } from '@/model/user/user_info';
import { UserProfile } from '@/model/user/user_profile';
import { NetUtils } from '@/services/http/net_utils';

/** What an SMS code is for; sent as the member's name. */
export enum VCodeType {
  register = 'register',
  login = 'login',
  bind = 'bind',
  appleBind = 'appleBind',
  wxBind = 'wxBind',
}

/**
 * Only the boolean true counts: 1, "true", null and an object all give false. A false result
 * therefore does not say whether the server refused or sent something unexpected.
 */
function asFlag(value: unknown): boolean {
  return value === true;
}

/** A text answer; a data of true (or anything but a text) counts as none. */
function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The guard runs before the reader, so read is never handed null, a text or a number. The reader
 * arrives detached from its class and must not rely on its own this.
 */
function asRecord<T>(value: unknown, read: (json: unknown) => T): T | null {
  return isJsonMap(value) ? read(value) : null;
}

/**
 * Shared by the sign-in and phone-binding calls, so they all yield null when the answer is not an
 * object.
 */
const loginRecord = (value: unknown) => asRecord(value, LoginResult.fromJson);

/** An SMS code asked for by the signed-in user; the answer carries no data. */
async function signedInPhoneCode(path: string, phone: string): Promise<boolean> {
  // Differs from getVCode in sending no type: the path alone tells the server what the code is
  // for, so each purpose needs its own path.
  return asFlag(await NetUtils.get(path, true, { params: { phone }, noData: true }));
}

export const UserApi = {
  async getPrivacy(): Promise<string | null> {
    return asText(await NetUtils.get('/app/api/user/getUserPrivacyAgreementUrl', false));
  },

  async getProtocol(): Promise<string | null> {
    return asText(await NetUtils.get('/app/api/user/getUserAgreementUrl', false));
  },

  /** The server's timestamp, as the exact text it sent (a number is written as received). */
  async getTimestamp(): Promise<string | null> {
    // Carries withinRefresh like refreshToken does; keep the two alike when changing either.
    const value = await NetUtils.get('/app/api/user/getTimestamp', false, { withinRefresh: true });
    if (typeof value === 'string') return value;
    // A number such as 1700000300 becomes the text "1700000300".
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  },

  /** The signed refresh call; `body` is the object whose JSON text `headers` sign. */
  async refreshToken(
    body: { refreshToken: string | null },
    headers: { 'x-t': string; 'x-sign': string },
  ): Promise<RefreshTokenResponse | null> {
    // The body is passed on untouched because the headers sign its JSON text. Adding, dropping or
    // reordering a field here would leave x-sign matching a different text.
    const value = await NetUtils.post('/app/api/user/refreshToken', {
      data: body,
      cusHeader: headers,
      isShowLoading: false,
      withinRefresh: true,
    });
    // Null means that the answer held no object; a failed request rejects instead, so a caller has
    // two cases to handle.
    return asRecord(value, RefreshTokenResponse.fromJson);
  },

  async getUserInfo(): Promise<UserInfo | null> {
    // Reads the UserInfo model, while getUserDetail asks another path and reads UserProfile, the
    // model that modifierUserInfo sends back.
    return asRecord(await NetUtils.get('/app/api/user/getUserInfo', false), UserInfo.fromJson);
  },

  async getUserDetail(): Promise<UserProfile | null> {
    return asRecord(await NetUtils.get('/app/api/user/getUserDetail', true), UserProfile.fromJson);
  },

  async modifierUserInfo(profile: UserProfile): Promise<boolean> {
    return asFlag(
      await NetUtils.post('/app//api/user/modifierUserInfo', {
        data: UserProfile.toJson(profile),
        isShowLoading: false,
        noData: true,
      }),
    );
  },

  async logOut(): Promise<boolean> {
    return asFlag(await NetUtils.post('/app/api/user/logOut', { noData: true }));
  },

  async getVCode(phone: string, type: VCodeType): Promise<boolean> {
    // The enum value is a string and goes out as it stands, for example type=wxBind. Renaming a
    // value in VCodeType therefore changes the request.
    return asFlag(
      await NetUtils.get('/app/api/getPhoneCode', false, {
        params: { phone, type },
        noData: true,
      }),
    );
  },

  async login(phone: string, password: string): Promise<LoginResult | null> {
    // The password is put into the request as given; this method neither checks nor transforms it.
    return loginRecord(await NetUtils.post('/app/api/login', { data: { phone, password } }));
  },

  async loginByCode(phone: string, code: string): Promise<LoginResult | null> {
    return loginRecord(await NetUtils.post('/app/api/loginCode', { data: { phone, code } }));
  },

  async register(phone: string, code: string, password: string): Promise<boolean> {
    // Yields a flag and no LoginResult, so a caller that wants a login record has to call login or
    // loginByCode afterwards.
    return asFlag(
      await NetUtils.post('/app/api/register', { data: { phone, code, password }, noData: true }),
    );
  },

  async wxAuthorizeLogin(code: string): Promise<LoginResult | null> {
    return loginRecord(await NetUtils.post('/app/api/wxAuthorizeLogin', { data: { code } }));
  },

  async wxAuthorizeBindPhone(
    phone: string,
    code: string,
    unionid: string | null,
  ): Promise<LoginResult | null> {
    // A null unionid stays in the data as null; it is not left out.
    return loginRecord(
      await NetUtils.post('/app/api/wxAuthorizeBindPhone', { data: { phone, code, unionid } }),
    );
  },

  async appleAuthorizeLogin(identityToken: string): Promise<LoginResult | null> {
    return loginRecord(
      await NetUtils.post('/app/api/apple-id-auth/appleAuthorizeLogin', {
        data: { identityToken },
      }),
    );
  },

  async appleAuthorizeBindPhone(
    phone: string,
    code: string,
    sub: string | null,
  ): Promise<LoginResult | null> {
    // The counterpart of wxAuthorizeBindPhone, with sub in place of unionid; both return the same
    // LoginResult.
    return loginRecord(
      await NetUtils.post('/app/api/apple-id-auth/appleAuthorizeBindPhone', {
        data: { phone, code, sub },
      }),
    );
  },

  async getUpdPwdPhoneCode(phone: string): Promise<boolean> {
    return signedInPhoneCode('/app/api/user/getUpdPwdPhoneCode', phone);
  },

  async upPassword(code: string, password: string): Promise<boolean> {
    // Sends no phone number, unlike resetPassword, so the code is the one requested through
    // getUpdPwdPhoneCode.
    return asFlag(
      await NetUtils.post('/app/api/user/updUserPwd', { data: { code, password }, noData: true }),
    );
  },

  async getResetPwdPhoneCode(phone: string): Promise<boolean> {
    return signedInPhoneCode('/app/api/user/getResetPwdPhoneCode', phone);
  },

  async resetPassword(phone: string, code: string, password: string): Promise<boolean> {
    // The phone goes along with the code, so it should be the same number that was given to
    // getResetPwdPhoneCode.
    return asFlag(
      await NetUtils.post('/app/api/user/resetPwd', {
        data: { phone, code, password },
        noData: true,
      }),
    );
  },

  async modifierPhone(phone: string, code: string): Promise<boolean> {
    return asFlag(
      await NetUtils.post('/app/api/user/modifierPhone', { data: { phone, code }, noData: true }),
    );
  },

  async cancelAccountPhoneCode(phone: string): Promise<boolean> {
    return signedInPhoneCode('/app/api/user/cancelAccountPhoneCode', phone);
  },

  async cancelAccount(code: string): Promise<boolean> {
    // Takes the code alone; the phone was named earlier, in cancelAccountPhoneCode. A true result
    // changes nothing on the client here, so clearing local session data is up to the caller.
    return asFlag(
      await NetUtils.post('/app/api/user/cancelAccount', { data: { code }, noData: true }),
    );
  },
};
