import { router } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MvColors, MvText } from '@/core/theme';
import { MvIconButton } from '@/core/ui';

/** A plain pushed page: an app bar with the back control and the title, the screen as its body. */
export function EmployerStandalonePage({
  title,
  children,
  bottom,
}: {
  title: string;
  children: ReactNode;
  /** A bar fixed below the body. */
  bottom?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar} role="banner">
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
      {bottom}
    </SafeAreaView>
  );
}

/**
 * The scrolling body of a pushed employer page, at most 720 wide. It can take keyboard focus
 * itself, so a page without controls still scrolls from the keyboard.
 */
export function EmployerPageBody({ children, onRefresh }: { children: ReactNode; onRefresh?: () => Promise<unknown> }) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh =
    onRefresh === undefined
      ? undefined
      : () => {
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        };
  return (
    <View style={styles.body} role="main">
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        tabIndex={0}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={
          refresh === undefined ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[MvColors.brand]}
              tintColor={MvColors.brand}
            />
          )
        }
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, height: 56 },
  barSpace: { width: 8 },
  title: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  column: { width: '100%', maxWidth: 720, gap: 16 },
});
