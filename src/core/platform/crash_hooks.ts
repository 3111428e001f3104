// Where uncaught errors surface in React Native: the global JavaScript error handler
// (ErrorUtils) and Hermes's tracker of unhandled promise rejections.

export type CrashReporter = (error: unknown, stack: string, reason: string) => void;

export interface CrashHooks {
  install(report: CrashReporter): void;
  remove(): void;
}

export const GLOBAL_ERROR_HOOK_REASON = 'global_error_handler';
export const PLATFORM_HOOK_REASON = 'platform_dispatcher';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface GlobalErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}
interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return typeof stack === 'string' ? stack : '';
}

export function createRuntimeCrashHooks(): CrashHooks {
  const runtime = globalThis as { ErrorUtils?: GlobalErrorUtils; HermesInternal?: HermesRuntime };
  // Captured before anything else replaces it, so removal restores the default presentation.
  const defaultHandler = runtime.ErrorUtils?.getGlobalHandler();
  let trackerInstalled = false;

  return {
    install(report) {
      runtime.ErrorUtils?.setGlobalHandler((error) => {
        report(error, stackOf(error), GLOBAL_ERROR_HOOK_REASON);
      });
      const enable = runtime.HermesInternal?.enablePromiseRejectionTracker;
      if (enable) {
        // Reported rejections count as handled: nothing else sees them.
        enable({
          allRejections: true,
          onUnhandled: (_id, rejection) => report(rejection, stackOf(rejection), PLATFORM_HOOK_REASON),
        });
        trackerInstalled = true;
      }
    },
    remove() {
      if (defaultHandler) runtime.ErrorUtils?.setGlobalHandler(defaultHandler);
      if (trackerInstalled) {
        runtime.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: false });
        trackerInstalled = false;
      }
    },
  };
}
