// The web's title bar: React Navigation's own header, as the page's banner landmark. Its
// back control is drawn at 30 × 30 (the icon and its margins); it is given a 48 × 48
// touch area by padding, with margins that keep it, and its icon, where they were.
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

export const headerBackOptions = (goBack: () => void): NativeStackNavigationOptions => ({
  headerLeft: ({ canGoBack, ...props }) =>
    canGoBack ? <HeaderBackButton {...props} onPress={goBack} style={styles.back} /> : null,
  // The same header the stack draws by default, with the options the app sets.
  header: ({ options, route, back }) => (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerStyle={options.headerStyle}
        headerTintColor={options.headerTintColor}
        headerLeft={options.headerLeft}
        headerRight={options.headerRight}
      />
    </View>
  ),
});

const styles = StyleSheet.create({
  // The library's own: margins 3 and 11, no padding.
  back: { paddingHorizontal: 9, paddingVertical: 9, marginHorizontal: 2, marginVertical: -6 },
});
