// On the web the back control is drawn by React Navigation's own header at 30 × 30 (the
// icon and its margins). It is given a 48 × 48 touch area by padding, with margins that
// keep it, and its icon, where they were.
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

export const headerBackOptions = (goBack: () => void): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} onPress={goBack} style={styles.back} /> : null,
});

const styles = StyleSheet.create({
  // The library's own: margins 3 and 11, no padding.
  back: { paddingHorizontal: 9, paddingVertical: 9, marginHorizontal: 2, marginVertical: -6 },
});
