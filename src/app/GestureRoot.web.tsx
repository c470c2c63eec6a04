import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

/**
 * In the browser the drawer opens by its button only and uses CSS transitions, so the gesture
 * library (and the animation library it pulls in, a quarter of the bundle) stays out of it.
 */
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.root}>{children}</View>
);

const styles = StyleSheet.create({ root: { flex: 1 } });
