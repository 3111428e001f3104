import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme';
import { MvFeedbackHost } from '@/core/ui/mv_feedback/mv_feedback_host';

// A phone-sized frame; safe-area hooks need metrics before the first layout.
export const kitTestMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

type Provider = ComponentType<{ children: ReactNode }>;

export interface RenderWithKitOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Extra providers placed inside the kit (services, query client, ...). */
  readonly wrapper?: Provider;
  readonly metrics?: Metrics;
}

/** Safe areas, the theme, and the hosts of toasts, dialogs, sheets and date pickers. */
export function KitFrame({
  children,
  inner: Inner,
  metrics = kitTestMetrics,
}: {
  readonly children: ReactNode;
  /** Extra providers placed inside the kit (services, query client, ...). */
  readonly inner?: Provider;
  readonly metrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        {/* The host sits inside the extra providers: sheet content may read services. */}
        {Inner !== undefined ? (
          <Inner>
            {children}
            <MvFeedbackHost />
          </Inner>
        ) : (
          <>
            {children}
            <MvFeedbackHost />
          </>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` as the app would, inside the kit's frame. */
export function renderWithKit(ui: ReactElement, options: RenderWithKitOptions = {}) {
  const { wrapper, metrics, ...rest } = options;
  function KitWrapper({ children }: { children: ReactNode }) {
    return (
      <KitFrame inner={wrapper} metrics={metrics}>
        {children}
      </KitFrame>
    );
  }
  return render(ui, { ...rest, wrapper: KitWrapper });
}
