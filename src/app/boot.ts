import { platformFacilities, startApp } from './startup';

/** Starts the app. On phones the bundle is in the app and evaluated at once, as it starts. */
export function boot(): void {
  startApp(platformFacilities());
}
