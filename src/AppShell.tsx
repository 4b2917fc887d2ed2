import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';

import { TEXT_FONT_FAMILY } from './catalogue/paths';
import type { RootStackParamList } from './navigation';
import { Detail } from './page/detail';
import { Home } from './page/home';
import { ServicesProvider } from './platform/ServicesContext';
import type { Services } from './platform/types';
import { colors } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The page stack: home at the bottom, chapter pages pushed whole, with no animation.
export function AppShell({ services }: { services: Services }) {
  // Registers the packaged font under its family name; pages don't wait for it.
  useFonts({ [TEXT_FONT_FAMILY]: require('../assets/fonts/font.ttf') });
  return (
    <ServicesProvider services={services}>
      <NavigationContainer theme={DefaultTheme} documentTitle={{ formatter: () => '' }}>
        <Stack.Navigator
          initialRouteName="home"
          screenOptions={{
            animation: 'none',
            headerStyle: { backgroundColor: colors.bar },
            headerTintColor: colors.onBar,
          }}>
          <Stack.Screen name="home" component={Home} options={{ title: 'Sabdanira' }} />
          <Stack.Screen name="detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>
  );
}
