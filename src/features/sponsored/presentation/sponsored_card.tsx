/*
 * Shows one sponsored ad in the feed and sends what happens to it (impression, click, dismissal,
 * report) through a single mutation. Visibility fractions flow into a tracker held in a ref, and
 * the tracker's callback sends the impression. The delivery token ties the state together: when it
 * changes, a dismissed card shows again and a fresh tracker takes over. Taps on the card and on
 * its button share one path that opens the link, while the menu leads to a notice, a dismissal or
 * a report. Failed events stay silent except for the report, whose outcome the user sees as a
 * toast.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { externalLinkPlatform } from '@/core/platform/approved_links_platform';
import { MvColors, MvRadii, MvText } from '@/core/theme';
import { mvNotice } from '@/core/ui/mv_feedback/mv_dialogs';
import { mvMenu } from '@/core/ui/mv_feedback/mv_menu';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { useSponsoredEvent } from '../data/sponsored_queries';
import { ImpressionTracker, type VisibilitySignal } from '../domain/impression_tracker';
import type { SponsoredAd, SponsoredAdEventType } from '../domain/sponsored_ad';

export const REPORT_THANKS = 'Thank you. The sponsored content was reported for review.';
export const REPORT_FAILED = 'The report could not be sent. Please retry.';
export const LINK_FAILED = 'The sponsor link could not be opened.';
export const WHY_THIS_AD =
  'This is a direct Mervanta sponsored placement selected by server-side campaign, placement, and frequency rules. Mervanta does not use the Android Advertising ID in this version.';

/** The https link of the delivery, or null: anything else is never opened. */
export function sponsorLink(clickUrl: string): string | null {
  // Text that does not parse as an absolute URL makes the constructor throw, so malformed input
  // ends in the same null as a wrong scheme.
  try {
    const url = new URL(clickUrl.trim());
    // The parsed form is returned rather than the input, so the caller opens exactly the text
    // whose scheme was checked.
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * As a type guard it lets the JSX use the nullable fields as strings. Text of spaces alone counts
 * as absent, but the value itself is not trimmed, so the image source trims it again.
 */
const present = (text: string | null): text is string => text !== null && text.trim() !== '';

type Options = { readonly reportReason?: string; readonly visibleMs?: number };

/**
 * The feed's sponsored card. It follows the visible fraction of its slot: half visible for one
 * second counts the impression once per delivery. A new delivery token starts over.
 */
export function SponsoredCard({ ad, visibility }: { readonly ad: SponsoredAd; readonly visibility: VisibilitySignal }) {
  const mounted = useMountedRef();
  const events = useSponsoredEvent();
  // Callbacks that outlive a render, above all the tracker's, read the ad through this ref. They
  // then send the latest ad object even when it was replaced under the same delivery token.
  const adRef = useRef(ad);
  useEffect(() => {
    adRef.current = ad;
  }, [ad]);

  // The promise rejects when the event cannot be sent, so each caller decides what a failure
  // means: ignored for a click or a dismissal, shown for a report.
  const record = (eventType: SponsoredAdEventType, options: Options = {}) =>
    events.mutateAsync({ ad: adRef.current, eventType, ...options });

  const [dismissed, setDismissed] = useState(false);
  const [token, setToken] = useState(ad.deliveryToken);
  // Setting state during render makes React render again before anything is committed, so a card
  // dismissed under the old token never flashes empty for the new one. The first call makes the
  // condition false on the next pass, which keeps this from looping.
  if (token !== ad.deliveryToken) {
    setToken(ad.deliveryToken);
    setDismissed(false);
  }
  // One tracker per delivery: a new token starts over, leaving the screen cancels the timer.
  const tracker = useRef<ImpressionTracker | null>(null);
  useEffect(() => {
    // visibleMs is a fixed value here, not a measurement, so it has to stay in step with the time
    // the tracker waits for.
    const current = new ImpressionTracker(() => {
      void events.mutateAsync({ ad: adRef.current, eventType: 'impression', visibleMs: 1000 }).catch(() => undefined);
    });
    tracker.current = current;
    // Cleanup cancels the tracker this run created, not whatever the ref holds by then.
    return () => current.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the delivery token alone decides
  }, [token]);
  // This has to stay below the effect that creates the tracker. Effects run in the order they are
  // declared, so after a token change the report reaches the new tracker and not the cancelled
  // one.
  useEffect(() => {
    if (dismissed) return undefined;
    // The current fraction is reported by hand, so a card that is already in view starts counting
    // without waiting for the next scroll.
    tracker.current?.report(visibility.current);
    return visibility.subscribe((fraction) => tracker.current?.report(fraction));
  }, [visibility, dismissed, token]);

  const menuAnchor = useRef<View>(null);
  const [imageFailed, setImageFailed] = useState(false);

  // The early return comes after the last hook, because React needs the same hooks to run in every
  // render.
  if (dismissed) return <View style={styles.gone} />;

  const open = async () => {
    const link = sponsorLink(ad.clickUrl);
    // A link that is not https ends here, with neither a click event nor a toast.
    if (link === null) return;
    // The click is settled before the app hands over to the link. A failed event is swallowed, so
    // it delays the opening at most and never prevents it.
    await record('click_intent').catch(() => undefined);
    let opened = false;
    try {
      opened = await externalLinkPlatform.openExternally(link);
    } catch {
      opened = false;
    }
    // A false result and a thrown error lead to the same toast, skipped when the card has
    // unmounted during the waits.
    if (!opened && mounted.current) mvToast(LINK_FAILED, { error: true });
  };

  // The tracker is cancelled first, so a card hidden halfway through its second does not count as
  // seen. Hiding does not wait for the event, and a failed event does not bring the card back.
  const dismiss = () => {
    tracker.current?.cancel();
    setDismissed(true);
    void record('dismiss').catch(() => undefined);
  };

  // Unlike a dismissal, the report is awaited before the user hears anything, so the thanks appear
  // only after the event went through. The card stays visible.
  const report = async () => {
    try {
      await record('report', { reportReason: 'user_reported' });
      if (mounted.current) mvToast(REPORT_THANKS);
    } catch {
      if (mounted.current) mvToast(REPORT_FAILED, { error: true });
    }
  };

  const showOptions = async () => {
    const choice = await mvMenu({
      anchor: menuAnchor,
      title: 'Sponsored options',
      items: [
        { value: 'why', label: 'Why this ad?', icon: 'information-outline' },
        { value: 'dismiss', label: 'Dismiss ad', icon: 'eye-off-outline' },
        { value: 'report', label: 'Report ad', icon: 'flag-outline' },
      ],
    });
    // A result that matches none of the three values falls through and does nothing.
    if (choice === 'why') {
      await mvNotice({
        title: 'Why this ad?',
        message: WHY_THIS_AD,
        actionLabel: 'Got it',
        icon: 'bullhorn-outline',
        iconColor: MvColors.warning,
        dismissible: true,
      });
    } else if (choice === 'dismiss') dismiss();
    else if (choice === 'report') await report();
  };

  // The menu button is a sibling of the card, laid over its corner, so pressing it does not also
  // press the card and open the link. The header's empty 36 by 36 space keeps a long sponsor name
  // from running underneath it.
  return (
    <View>
      <MvCard borderColor={`${MvColors.accent}61`} padding={{ left: 16, top: 12, right: 8, bottom: 16 }}>
        {/* A tap anywhere opens the link; the button below is the control assistive technology reaches. */}
        <Pressable onPress={() => void open()} accessible={false}>
          <View style={styles.header}>
            <MvPill label="Sponsored" tone="warning" icon="bullhorn-outline" />
            <View style={styles.sponsor}>
              <MvAvatar name={ad.sponsor} size={22} square />
              <MvText variant="labelMedium" weight={600} color={MvColors.slate} numberOfLines={1} style={styles.shrink}>
                {ad.sponsor}
              </MvText>
            </View>
            <View style={styles.menuSpace} />
          </View>
          <View style={styles.body}>
            {present(ad.mediaUrl) ? (
              <View style={styles.media}>
                {imageFailed ? (
                  <MvIconTile
                    icon="bullhorn-outline"
                    color={MvColors.warning}
                    background={MvColors.warningSoft}
                    size={48}
                  />
                ) : (
                  <Image
                    source={{ uri: ad.mediaUrl.trim() }}
                    style={styles.image}
                    resizeMode="cover"
                    onError={() => setImageFailed(true)}
                    accessible={false}
                  />
                )}
              </View>
            ) : (
              <View style={styles.gap8} />
            )}
            <MvText variant="titleMedium" weight={800} numberOfLines={2}>
              {ad.title}
            </MvText>
            {present(ad.description) ? (
              <MvText variant="bodyMedium" color={MvColors.slate} numberOfLines={3} style={styles.description}>
                {ad.description}
              </MvText>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.cta}>
          <MvButton
            label={ad.callToAction}
            trailingIcon="open-in-new"
            variant="secondary"
            compact
            expand={false}
            onPressed={open}
          />
        </View>
      </MvCard>
      <View style={styles.menu}>
        <MvIconButton
          ref={menuAnchor}
          icon="dots-horizontal"
          label="Sponsored options"
          color={MvColors.muted}
          size="small"
          onPress={() => void showOptions()}
        />
      </View>
    </View>
  );
}

/**
 * The media box takes its height from its width, for example 315 wide gives 140 high at a ratio of
 * 2.25. It keeps that size when the image fails, so the icon tile does not shift the text below.
 */
const styles = StyleSheet.create({
  gone: { height: 0, width: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sponsor: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  menuSpace: { width: 36, height: 36 },
  menu: { position: 'absolute', top: 10, right: 8 },
  body: { paddingRight: 12 },
  gap8: { height: 8 },
  media: {
    marginTop: 8,
    marginBottom: 16,
    aspectRatio: 2.25,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.warningSoft,
    borderWidth: 1,
    borderColor: MvColors.line,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  description: { marginTop: 6 },
  cta: { marginTop: 16, alignItems: 'flex-start' },
});
