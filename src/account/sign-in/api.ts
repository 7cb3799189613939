import { objectData, postAppRead, postAuth, type CallOptions } from '../../core/http/endpoint';
import { endpointSettings } from '../../core/http/endpoint-settings';
import { loginFormToJson, type LoginForm } from '../../core/models/login-form';
import { oauthTokenFromJson, type OAuthToken } from '../../core/models/oauth-token';
import { userInfoFromJson, type UserInfo } from '../../core/models/user';

export const SIGN_IN_PATHS = {
  /** On the auth service. */
  token: '/oauth2/token',
  loginInfo: '/app-api/v1/public/login-info',
} as const;

/** The form as the token endpoint takes it: URL-encoded, absent values as empty texts. */
export function loginFormBody(form: LoginForm): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(loginFormToJson(form))) {
    body.append(key, value === null ? '' : String(value));
  }
  return body;
}

/**
 * The password grant, authorised as the app client with HTTP Basic. A token reply that lacks
 * one of its four keys is unreadable: a partial token would let the client believe it is
 * signed in while every authorised call fails.
 */
export function requestToken(form: LoginForm, options?: CallOptions): Promise<OAuthToken> {
  return postAuth(SIGN_IN_PATHS.token, loginFormBody(form), objectData(oauthTokenFromJson), {
    ...options,
    headers: {
      Authorization: `Basic ${endpointSettings.clientCredential}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  });
}

/** The signed-in user's record. */
export function fetchLoginInfo(options?: CallOptions): Promise<UserInfo> {
  return postAppRead(SIGN_IN_PATHS.loginInfo, undefined, objectData(userInfoFromJson), options);
}
