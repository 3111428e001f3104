import { StyleSheet, View } from 'react-native';

import { MvTone } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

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
