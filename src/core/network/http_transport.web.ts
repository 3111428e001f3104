import type { AxiosRequestConfig } from 'axios';

/**
 * A browser follows redirects before script sees them, re-sending a body to wherever the
 * redirect points. fetch can refuse instead ("manual"), so every request but an upload goes
 * through fetch; uploads keep XMLHttpRequest for their progress events and are checked by
 * their final URL.
 */
export function transportFor(upload: boolean): AxiosRequestConfig {
  return upload ? { adapter: 'xhr' } : { adapter: 'fetch', maxRedirects: 0 };
}
