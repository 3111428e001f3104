import { mvPlainToast } from '@/core/ui/mv_feedback/mv_toast';

import type { ExternalLinkPlatform } from './approved_links_platform';

// A new tab stands in for the external app; the app's own tab stays where it is.
export const externalLinkPlatform: ExternalLinkPlatform = {
  async openExternally(url) {
    const page = globalThis as { open?: (url: string, target: string, features: string) => unknown };
    if (typeof page.open !== 'function') return false;
    page.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // The browser has no toast of its own: the kit's host shows the text alone.
  showPlainToast(message) {
    mvPlainToast(message);
  },
};
