import axios, { type AxiosRequestConfig } from 'axios';
import { redactUrl } from '../logging/redaction';

/** The full URL of a request (base URL, path and query), with secret parameters redacted. */
export function requestUrl(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return redactUrl(axios.getUri(config));
  } catch {
    return redactUrl(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
}
