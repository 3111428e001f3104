import { StyleSheet, View } from 'react-native';

import { MvTone } from '@/core/theme';
import { MvCard, MvEmptyState, MvPage, MvPill } from '@/core/ui';

import { AppRoutes } from './app_routes';
import { goTo } from './raw_location';

// The page for every location that matches no route, and for a navigation the
// guard could not settle. "Back to home" goes to "/app" and lets the guard decide.
export function UnknownRouteScreen() {
  return (
    <MvPage maxWidth={520}>
      <MvCard>
        <View style={styles.pill}>
          <MvPill label="Error 404" tone={MvTone.neutral} icon="routes" />
        </View>
        <MvEmptyState
          icon="map-marker-off-outline"
          title="Page not found"
          message="The link you followed may have expired, moved, or is not supported in this version of Mervanta."
          actionLabel="Back to home"
          onAction={() => goTo(AppRoutes.app)}
        />
      </MvCard>
    </MvPage>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center' },
});
