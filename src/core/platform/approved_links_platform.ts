import { openURL } from 'expo-linking';
import { Platform, ToastAndroid } from 'react-native';

import { mvPlainToast } from '@/core/ui/mv_feedback/mv_toast';

/** How the link opener reaches the platform. */
export interface ExternalLinkPlatform {
  /** Hands the link to an external app; true when the platform could do so. */
  openExternally(url: string): Promise<boolean>;
  /** The platform's own plain toast. */
  showPlainToast(message: string): void;
}

export const externalLinkPlatform: ExternalLinkPlatform = {
  async openExternally(url) {
    await openURL(url);
    return true;
  },
  showPlainToast(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else mvPlainToast(message);
  },
};
