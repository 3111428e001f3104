import { Image, StyleSheet, Text, View } from 'react-native';

import { MvColors } from './mv_colors';
import { MvFonts, mvText } from './mv_typography';

const logo = require('../../../assets/branding/mervanta_logo.png');

export interface BrandMarkProps {
  /** Side of the logo; the gap and the wordmark keep their size. */
  readonly size: number;
}

/** The round logo and the product wordmark, read out as one image named "Mervanta". */
export function BrandMark({ size }: BrandMarkProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Mervanta">
      <Image
        source={logo}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        resizeMode="cover"
        accessible={false}
        testID="brand-mark-logo"
      />
      <Text style={styles.wordmark} accessible={false}>
        <Text style={styles.first}>Merv</Text>
        <Text style={styles.second}>anta</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 12 },
  wordmark: { ...mvText.titleLarge, letterSpacing: -0.6, fontFamily: MvFonts.extraBold },
  first: { color: MvColors.ink, fontFamily: MvFonts.extraBold },
  second: { color: MvColors.brand, fontFamily: MvFonts.extraBold },
});
