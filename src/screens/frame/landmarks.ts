import { Platform } from 'react-native';

/** The page regions that browser screen readers let users jump between. */
export type Landmark = 'banner' | 'main' | 'complementary' | 'navigation';

export interface LandmarkProps {
  readonly role?: Landmark;
  readonly 'aria-label'?: string;
}

/**
 * The props that make a view a landmark region of the browser page, named `label` when given.
 * Phones have no landmarks: there the props are empty.
 */
export function landmark(role: Landmark, label?: string): LandmarkProps {
  if (Platform.OS !== 'web') return {};
  return label === undefined ? { role } : { role, 'aria-label': label };
}
