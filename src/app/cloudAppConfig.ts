import { initAnalytics, initCloud } from '../platform/cloud';
import { native } from '../platform/native';
import { settings } from '../session/settings';

/**
 * Creates the cloud clients from the project configuration: one authentication client for the
 * whole app (on a phone with an explicitly chosen persistence), documents, files, functions for
 * region "us-central1" (inside `functionsBaseUrl`) and analytics, which is only started.
 */
export function cloudAppConfig(): void {
  initCloud({
    ...settings.cloudProjectConfig,
    baseUrl: settings.cloudBaseUrl,
    functionsBaseUrl: settings.functionsBaseUrl,
    ...(native.isNativePlatform() ? { persistence: 'local' as const } : {}),
  });
  initAnalytics();
}
