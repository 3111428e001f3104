/*
 * Shows whether a CV is on file and offers one button to upload or replace it. The tile keeps no
 * state: a single flag picks the icon, its colour, the title and the button's label and style, so
 * they cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvText, MvSpacing, MvRadii } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';

interface CvTileProps {
  readonly hasCv: boolean;
  /**
   * Handed to the button unwrapped, so the button receives the promise itself. The same function
   * serves a first upload and a replacement.
   */
  readonly onUpload: () => Promise<void>;
}

export function CvTile({ hasCv, onUpload }: CvTileProps) {
  return (
    <MvCard>
      <View style={styles.cvRow}>
        <MvIconTile
          icon={hasCv ? 'file-check-outline' : 'file-document-outline'}
          color={hasCv ? MvColors.success : MvColors.info}
          size={44}
          radius={MvRadii.control}
        />
        <View style={styles.cvTexts}>
          <MvText variant="titleSmall" color={MvColors.ink}>
            {hasCv ? 'CV on file' : 'No CV uploaded'}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.slate}>
            PDF, DOC or DOCX
          </MvText>
        </View>
        <MvButton
          label={hasCv ? 'Replace' : 'Upload'}
          icon="upload"
          variant={hasCv ? 'secondary' : 'dark'}
          busyLabel="Uploading..."
          compact
          expand={false}
          onPressed={onUpload}
        />
      </View>
    </MvCard>
  );
}

/**
 * The text column takes the spare width, which pushes the button to the far edge.
 */
const styles = StyleSheet.create({
  cvRow: { flexDirection: 'row', alignItems: 'center' },
  cvTexts: { flex: 1, marginLeft: MvSpacing.md, marginRight: MvSpacing.xs },
});
