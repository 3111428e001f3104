import { MvColors } from '@/core/theme';
import { MvNoticeDialog } from '@/core/ui';

// Shown once the password has changed; any way of closing it leads on.
export function PasswordUpdatedDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <MvNoticeDialog
      icon="shield-check"
      iconColor={MvColors.success}
      title="Password updated"
      message="All previous sessions were signed out. Sign in again with your new password."
      actionLabel="Continue"
      onAction={onClose}
      dismissable
    />
  );
}
