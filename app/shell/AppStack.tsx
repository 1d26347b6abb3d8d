import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabScreen } from './MainTabScreen';

export type RootStackParamList = {
  MainTabScreen: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser's back button walks the stack instead of leaving the app.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { MainTabScreen: '' } },
};

/** The screen stack; its first screen is the main tab container. */
export function AppStack() {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator initialRouteName="MainTabScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={MainTabScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
