/*
 * Gathers the platform's facilities, then starts the app with them.
 */
import { platformFacilities, startApp } from '@/app/startup';

startApp(platformFacilities());
