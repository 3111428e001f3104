import type { AxiosRequestConfig } from 'axios';

/**
 * How requests travel on a device (and in Node). On Android the platform's client follows no
 * redirect (the app's config plugin sets that), so a 3xx reaches the API client as a failure
 * without a server answer; in Node the client follows them and checks each hop's origin itself.
 */
export function transportFor(_upload: boolean): AxiosRequestConfig {
  return { maxRedirects: 5 };
}
