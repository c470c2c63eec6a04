/* eslint-disable @typescript-eslint/no-require-imports -- each require runs when its step is called */
import { inSteps } from '@/core/inSteps';
import { log } from '@/core/log';

import type * as Startup from './startup';

/**
 * The app's code, lowest layer of packages first, each evaluated when its step runs. The bundle
 * holds them all; evaluating them in one go is one long task (some 450 ms on a slow phone), during
 * which the page drawn ahead of time answers no input. In steps, the browser gets a turn between
 * layers: the longest task is the largest layer. A later layer finds the lower ones evaluated.
 */
const LAYERS = [
  () => require('react'),
  () => require('react-dom/client'),
  // react-native-web by the files the app's imports are rewritten to (its index would add every
  // component it has to the bundle).
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('./startup') as typeof Startup,
] as const;

/** A turn of the browser's own: what waits (input, a paint) runs before the next step. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Starts the app once its code has been evaluated, layer by layer. */
export function boot(): void {
  void inSteps(LAYERS, nextTurn).then(
    (startup) => startup.startApp(startup.platformFacilities()),
    // Nothing reports yet: crash reporting is part of what failed to evaluate.
    (error: unknown) =>
      log.error(
        `The app could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      ),
  );
}
