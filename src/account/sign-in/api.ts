import type { ApiResponse } from '../../core/http/api-response';
import { postAppRead, postAuth } from '../../core/http/endpoint';
import { endpointSettings } from '../../core/http/endpoint-settings';
import { loginFormToJson, type LoginForm } from '../../core/models/login-form';
import { oauthTokenFromJson, type OAuthToken } from '../../core/models/oauth-token';
import { userInfoFromJson, type UserInfo } from '../../core/models/user';

export const TOKEN_PATH = '/oauth2/token';
export const LOGIN_INFO_PATH = '/app-api/v1/public/login-info';

/** The form as the token endpoint takes it: URL-encoded, absent values as empty texts. */
export function loginFormBody(form: LoginForm): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(loginFormToJson(form))) {
    body.append(key, value === null ? '' : String(value));
  }
  return body;
}

/** The password grant, authorised as the app client with HTTP Basic. */
export function requestToken(form: LoginForm): Promise<ApiResponse<OAuthToken>> {
  return postAuth(TOKEN_PATH, loginFormBody(form), oauthTokenFromJson, {
    headers: {
      Authorization: `Basic ${endpointSettings.clientCredential}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  });
}

/** The signed-in user's record. */
export function fetchLoginInfo(): Promise<ApiResponse<UserInfo>> {
  return postAppRead(LOGIN_INFO_PATH, undefined, userInfoFromJson);
}
