export { FlashList as MvFlashList } from '@shopify/flash-list';
