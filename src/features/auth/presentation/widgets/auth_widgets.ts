// The parts of the signed-out account screens, one file per part.
export { AuthDirtyGuard, AuthErrorBanner, AuthHeader, AuthScaffold, type AuthHeaderProps } from './auth_scaffold';
export { AuthEmailField, AuthPasswordField, AuthPasswordToggle, type AuthPasswordFieldProps } from './auth_fields';
export { AuthGoogleButton, type AuthGoogleButtonProps } from './auth_google_button';
export { AuthFooterLink, AuthInlineLink, AuthOrDivider, type AuthFooterLinkProps } from './auth_links';
export { AuthRoleCard, type AuthRoleCardProps } from './auth_role_card';
export { AUTH_CONSENT_TEXT, AuthConsentTile, type AuthConsentTileProps } from './auth_consent_tile';
