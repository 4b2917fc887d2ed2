import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { detailScreen } from './detailScreen';
import type { RootStackParamList } from './navigation';
import { Home } from './page/home';
import { HomeActions } from './page/home/HomeActions';
import { linking, useFocusRing, headerBackOptions, screenLayout } from './platform/toolkit';
import { ServicesProvider } from './platform/ServicesContext';
import { readAppName } from './platform/appName';
import { useTextFont } from './platform/files';
import type { Services } from './platform/types';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const homeOptions = { title: readAppName(), headerRight: () => <HomeActions /> };

// The page stack: home at the bottom, chapter pages pushed whole, with no animation.
export function AppShell({ services }: { services: Services }) {
  useTextFont();
  useFocusRing();
  return (
    <ServicesProvider services={services}>
      <NavigationContainer theme={DefaultTheme} documentTitle={{ formatter: () => '' }} linking={linking}>
        <Stack.Navigator
          initialRouteName="home"
          screenLayout={screenLayout}
          screenOptions={({ navigation }) => ({
            animation: 'none',
            headerStyle: { backgroundColor: colors.bar },
            headerTintColor: colors.onBar,
            ...headerBackOptions(navigation.goBack),
          })}>
          <Stack.Screen name="home" component={Home} options={homeOptions} />
          {/* Required on first opening, so the player and its packages cost nothing at start. */}
          <Stack.Screen name="detail" getComponent={detailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>
  );
}
