import type { AxiosRequestConfig } from 'axios';

/**
 * How requests travel on a device (and in Node): the platform's own client follows
 * redirects, and the API client checks each hop's origin itself.
 */
export function transportFor(_upload: boolean): AxiosRequestConfig {
  return { maxRedirects: 5 };
}
