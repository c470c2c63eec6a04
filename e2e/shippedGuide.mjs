/**
 * The shipped guide as the journeys that hold only for it know it: its document, read by name
 * (the one the build tools ship when no setting names another, whatever the build under test was
 * made from), described as guide.mjs describes any guide. A screen is `{ route, title }`, what
 * showsScreen looks for; a journey names a screen by the title a user sees, and the route comes
 * from the document.
 */
import { readFileSync } from 'node:fs';

import { describeGuide, shippedDocumentPath } from './guide.mjs';
import { settings } from './harness.mjs';

/** The shipped guide, described (see describeGuide in guide.mjs). */
export const shippedGuide = describeGuide(
  JSON.parse(readFileSync(await shippedDocumentPath(), 'utf8')),
  settings.contentBaseUrl,
);

const routeAndTitle = ({ route, title }) => Object.freeze({ route, title });

/** Every route of the shipped guide with the title its screen shows, in document order. */
export const ROUTES = Object.freeze(shippedGuide.screens.map(routeAndTitle));

/** The home dashboard: the screen the app opens with. */
export const HOME = routeAndTitle(shippedGuide.start);

/** The About screen. */
export const ABOUT = routeAndTitle(shippedGuide.about);

/** The screen titled `title`; a title the shipped guide lacks, or has twice, throws. */
export function screenTitled(title) {
  const found = ROUTES.filter((screen) => screen.title === title);
  if (found.length !== 1) {
    throw new Error(`The shipped guide has ${found.length} screens titled "${title}", not one`);
  }
  return found[0];
}
