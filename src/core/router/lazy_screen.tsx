import { type ComponentType, lazy, Suspense } from 'react';
import { Platform } from 'react-native';

/**
 * A screen whose code the web build fetches when its route is first shown, so the first
 * screen loads only what it draws. On a device the code is in the app bundle already: it is
 * taken at once, and the screen draws on its first frame as before.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (ready = screen),
      (failure: unknown) => {
        // A failed fetch (a dropped line) is tried again the next time the route is shown.
        pending = null;
        Lazy = lazyOf();
        throw failure;
      },
    );
    return pending;
  };
  const lazyOf = () => lazy(() => start().then((screen) => ({ default: screen })));
  let Lazy = lazyOf();
  if (Platform.OS !== 'web') void start().catch(() => undefined);

  function LazyScreen(props: P) {
    if (ready !== null) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
