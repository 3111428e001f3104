/*
 * Draws the landing page as one scrolling column: a hero with the product's selling points above,
 * a panel with the account buttons below. The screen component creates the two navigation handlers
 * and passes them down, so the parts below it only draw and report presses. The selling points
 * come from a constant table. Hero and panel each take their own share of the safe area, the hero
 * at the top and the panel at the bottom.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { BrandMark, MvColors, type MvIconName, MvSpacing, MvText, MvTone, mvCardShadow } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvTextButton } from '@/core/ui/mv_inputs/mv_text_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

// The landing page of a signed-out user: a few lines about the product, then
// sign-in and registration. It reads no data and calls no service.
export function WelcomeScreen() {
  // Shared by the link in the hero and the main button of the panel, so both lead to the same
  // place.
  const onSignIn = () => pushTo(AppRoutes.login);
  const onCreateAccount = () => pushTo(AppRoutes.register);
  // On a tall screen the gap between the two parts takes the spare height and pushes the panel to
  // the bottom edge. On a short one it shrinks to its minimum and the page scrolls.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
        <View role="main" style={styles.column}>
          <WelcomeHero onSignIn={onSignIn} />
          <View style={styles.flexGap} />
          <WelcomeActionPanel onSignIn={onSignIn} onCreateAccount={onCreateAccount} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Leaves the bottom inset out, since the panel below deals with that edge.
 */
function WelcomeHero({ onSignIn }: { readonly onSignIn: () => void }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.heroArea}>
      <View style={styles.hero}>
        <View style={styles.heroBar}>
          <View>
            <BrandMark size={36} />
          </View>
          <MvTextButton label="Sign in" onPress={onSignIn} link />
        </View>
        <View style={styles.pill}>
          <MvPill label="Built for Zimbabwe’s workforce" tone={MvTone.brand} icon="lightning-bolt" />
        </View>
        <MvText
          variant="displaySmall"
          color={MvColors.ink}
          weight={800}
          accessibilityRole="header"
          aria-level={1}
          style={styles.headline}
        >
          Work that moves with you.
        </MvText>
        <MvText variant="bodyLarge" color={MvColors.slate} style={styles.lead}>
          Jobs, instant shifts and verified talent across every industry in Zimbabwe — all in one clean workspace.
        </MvText>
        <MvCard>
          {valueProps.map((prop, index) => (
            <Fragment key={prop.title}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <ValueProp {...prop} />
            </Fragment>
          ))}
        </MvCard>
      </View>
    </SafeAreaView>
  );
}

/**
 * One selling point: color is for the icon, background for the tile behind it. The title also
 * serves as the React key, so it must differ between entries.
 */
interface ValuePropProps {
  readonly icon: MvIconName;
  readonly color: string;
  readonly background: string;
  readonly title: string;
  readonly text: string;
}

/**
 * Drawn in this order, with a divider before each entry but the first, so three entries get two
 * dividers. The hero above can use this constant because it reads it only when rendering, after
 * the module has loaded.
 */
const valueProps: readonly ValuePropProps[] = [
  {
    icon: 'briefcase-outline',
    color: MvColors.brand,
    background: MvColors.mint,
    title: 'Find jobs across industries',
    text: 'Permanent, contract and part-time roles in one feed.',
  },
  {
    icon: 'lightning-bolt',
    color: MvColors.info,
    background: MvColors.infoSoft,
    title: 'Go online for instant shifts',
    text: 'Get matched to nearby shifts the moment you are free.',
  },
  {
    icon: 'shield-check-outline',
    color: MvColors.violet,
    background: MvColors.violetSoft,
    title: 'Hire verified talent fast',
    text: 'Post a role or dispatch a shift to vetted people.',
  },
];

/**
 * Made one accessible element, so a screen reader speaks title and text together, as in "Find jobs
 * across industries. Permanent, contract and part-time roles in one feed." The full stop between
 * them comes from the label, which is why the titles carry none.
 */
function ValueProp({ icon, color, background, title, text }: ValuePropProps) {
  return (
    <View style={styles.valueProp} accessible accessibilityLabel={`${title}. ${text}`}>
      <MvIconTile icon={icon} color={color} background={background} size={44} iconSize={22} radius={14} />
      <View style={styles.valueText}>
        <MvText variant="titleSmall" weight={700} color={MvColors.ink}>
          {title}
        </MvText>
        <MvText variant="bodySmall" color={MvColors.muted}>
          {text}
        </MvText>
      </View>
    </View>
  );
}

/**
 * The safe area lies inside the coloured view, so the panel's background reaches the bottom edge
 * of the screen while the buttons stay clear of the inset.
 */
function WelcomeActionPanel({
  onSignIn,
  onCreateAccount,
}: {
  readonly onSignIn: () => void;
  readonly onCreateAccount: () => void;
}) {
  return (
    <View style={styles.panel}>
      <SafeAreaView edges={['bottom', 'left', 'right']}>
        <View style={styles.panelContent}>
          <MvButton label="Sign in securely" icon="lock-outline" onPressed={onSignIn} />
          <MvButton label="Create an account" variant="secondary" onPressed={onCreateAccount} />
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.note}>
            By continuing, you agree to the Terms and acknowledge the Privacy Policy.
          </MvText>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The hero and panelContent share the 520 limit and the side padding, so their edges line up on
 * wide screens; change them together. The column style uses flexGrow and no fixed height, which
 * fills a tall screen yet lets longer content grow past it. It is set on the scroll content and on
 * the view inside it, because the gap can only stretch if both grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MvColors.canvas },
  column: { flexGrow: 1 },
  flexGap: { flexGrow: 1, minHeight: MvSpacing.xxl },
  heroArea: { alignItems: 'center' },
  hero: { width: '100%', maxWidth: 520, paddingHorizontal: MvSpacing.xl, paddingTop: MvSpacing.sm },
  heroBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  pill: { flexDirection: 'row', marginTop: 28 },
  headline: { marginTop: MvSpacing.lg },
  lead: { marginTop: MvSpacing.md, marginBottom: MvSpacing.xxl },
  divider: { height: 1, backgroundColor: MvColors.subtle, marginVertical: MvSpacing.md },
  valueProp: { flexDirection: 'row', alignItems: 'center', gap: MvSpacing.lg },
  valueText: { flex: 1, gap: MvSpacing.xxs },
  panel: {
    backgroundColor: MvColors.surface,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    ...mvCardShadow,
  },
  panelContent: { alignSelf: 'center', width: '100%', maxWidth: 520, padding: MvSpacing.xl, gap: MvSpacing.md },
  note: { textAlign: 'center' },
});
