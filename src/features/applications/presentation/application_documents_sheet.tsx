/*
 * Shows the documents submitted with one application in a full-height sheet and opens the one that
 * is tapped. The links are flattened into a single list with the CV in front, and each entry
 * becomes a card whose icon comes from the file name and whose pill comes from its CV flag.
 * Tapping a card passes its url to openApprovedMervantaUri, the only way out to a document from
 * here. The sheet fetches nothing itself: it shows the links it was given when opened.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvText, MvTone } from '@/core/theme';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import type { ApplicationDocumentLink, ApplicationDocumentLinks } from '../domain/application_models';

/**
 * Shared by all entries, so the message does not say which document failed.
 */
export const DOCUMENT_LINK_FAILURE = 'This document link could not be opened safely.';

interface DocumentEntry {
  /**
   * Affects only the pill on the card; a CV opens in the same way as any other document.
   */
  readonly isResume: boolean;
  readonly link: ApplicationDocumentLink;
}

export function documentEntries(links: ApplicationDocumentLinks): readonly DocumentEntry[] {
  // The order built here is the order on screen. A CV with two documents gives three entries
  // flagged true, false, false; no CV and no documents gives an empty list, which switches the
  // sheet to its empty state.
  const entries: DocumentEntry[] = [];
  if (links.resume !== null) entries.push({ isResume: true, link: links.resume });
  for (const link of links.documents) entries.push({ isResume: false, link });
  return entries;
}

/** By the shown name's ending, not the URL. */
export function iconForDocument(name: string): {
  readonly icon: MvIconName;
  readonly color: string;
  readonly background: string;
} {
  // Lower-cased first so that 'Scan.PDF' matches as well. Only the very end of the name counts:
  // 'cv.pdf.docx' gets the general document icon.
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return { icon: 'file-pdf-box', color: MvColors.danger, background: MvColors.dangerSoft };
  // Each ending includes its dot, so a name such as 'mypng' is not taken for an image.
  if (['.png', '.jpg', '.jpeg', '.webp'].some((ending) => lower.endsWith(ending))) {
    return { icon: 'file-image-outline', color: MvColors.violet, background: MvColors.violetSoft };
  }
  // Also the result for a name without an ending, including the default 'Application document'
  // given to unnamed links.
  return { icon: 'file-document-outline', color: MvColors.brand, background: MvColors.mint };
}

/** The submitted documents of one application as short-lived links; completes when closed. */
export async function showApplicationDocumentsSheet(links: ApplicationDocumentLinks): Promise<void> {
  // The sheet has no result to report: it closes with null, and awaiting it here turns that into a
  // plain completion for the caller.
  await showMvSheet<null>(() => <ApplicationDocumentsSheet links={links} />, {
    fullHeight: true,
    dragHandle: true,
    accessibilityLabel: 'Application documents',
  });
}

function open(link: ApplicationDocumentLink): void {
  // Not awaited, so the press handler returns at once and the sheet stays open behind the
  // document. The url goes on as the model holds it, which is an empty string when the server sent
  // none.
  void openApprovedMervantaUri(link.url, { failureMessage: DOCUMENT_LINK_FAILURE });
}

/**
 * The five minutes named in the header is fixed text. No timer runs here, so a sheet left open
 * keeps its old links, and fresh ones need a new request and a new opening.
 */
function ApplicationDocumentsSheet({ links }: { readonly links: ApplicationDocumentLinks }) {
  // The null type matches the one given to showMvSheet; the header icon and the Done button both
  // close with that value.
  const sheet = useMvSheet<null>();
  // Worked out again on each render. Its length picks both the header sentence and the body, so
  // the two cannot disagree. The card keys below combine index and name because names may repeat:
  // two unnamed documents are both called 'Application document'.
  const entries = documentEntries(links);
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <MvIconTile icon="folder-account-outline" color={MvColors.brand} background={MvColors.mint} size={44} />
        <View style={styles.gap12} />
        <View style={styles.flex}>
          <MvText variant="titleMedium" accessibilityRole="header">
            Application documents
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted}>
            {entries.length > 0
              ? 'Private links expire after five minutes.'
              : 'No documents were submitted with this application.'}
          </MvText>
        </View>
        <MvIconButton icon="close" label="Close documents" onPress={() => sheet.close(null)} />
      </View>
      {entries.length > 0 ? (
        <View style={styles.list}>
          <MvBanner
            tone={MvTone.info}
            icon="lock-outline"
            message="Files open via signed Mervanta links for authorised reviewers only."
          />
          {entries.map((entry, index) => {
            // Looked up by the display name, so the icon is a hint about the file type and says
            // nothing about the actual content.
            const look = iconForDocument(entry.link.name);
            return (
              <Pressable
                key={`${index}-${entry.link.name}`}
                onPress={() => open(entry.link)}
                accessibilityRole="button"
                accessibilityLabel={`Open ${entry.link.name}`}
                style={styles.entry}
              >
                <MvIconTile icon={look.icon} color={look.color} background={look.background} size={44} />
                <View style={styles.gap12} />
                <View style={styles.flex}>
                  <MvText variant="titleSmall" style={styles.bold} numberOfLines={2}>
                    {entry.link.name}
                  </MvText>
                  <View style={styles.pillRow}>
                    {entry.isResume ? (
                      <MvPill label="CV / Résumé" tone={MvTone.brand} />
                    ) : (
                      <MvPill label="Supporting document" tone={MvTone.neutral} />
                    )}
                  </View>
                </View>
                {/* The whole card is the one control; the icon only shows where it leads. */}
                <View style={styles.openIcon}>
                  <MvIcon name="open-in-new" size={22} color={MvColors.brandBright} />
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <MvEmptyState
          icon="file-document-outline"
          title="No documents attached"
          message="No CV or supporting files were included with this submission."
          compact
        />
      )}
      <View style={styles.gap16} />
      <MvButton label="Done" variant="secondary" onPressed={() => sheet.close(null)} />
    </View>
  );
}

/**
 * In both the header and the cards, flex gives the text column the width left over by the
 * fixed-size icons, so a long name wraps within its two lines instead of pushing the icon at the
 * end out of the row. The gap12 style is a horizontal spacer and gap16 a vertical one, while the
 * list spaces the banner and cards through its own gap.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  flex: { flex: 1 },
  gap12: { width: 12 },
  gap16: { height: 16 },
  bold: { fontFamily: MvFonts.bold },
  list: { gap: 12 },
  openIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pillRow: { flexDirection: 'row', marginTop: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
  },
});
