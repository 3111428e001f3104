import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MvColors, MvText } from '@/core/theme';
import { MvIconButton } from '@/core/ui';

/** A plain pushed page: an app bar with the back control and the title, the screen as its body. */
export function EmployerStandalonePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        {router.canGoBack() ? (
          <MvIconButton icon="arrow-left" label="Back" onPress={() => router.back()} />
        ) : (
          <View style={styles.barSpace} />
        )}
        <MvText variant="titleLarge" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </MvText>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56 },
  barSpace: { width: 8 },
  title: { flex: 1 },
  body: { flex: 1 },
});
