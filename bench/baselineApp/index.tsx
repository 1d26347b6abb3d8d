// The baseline that the home page's speed and the web bundle are held against: a blank
// app on the chosen stack (the runtime, the screen stack, the tab pager, the stores, the
// audio player, the network state, the slider, the digest), drawing one empty page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import Slider from '@react-native-community/slider';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createAudioPlayer } from 'expo-audio';
import { openDatabaseAsync } from 'expo-sqlite';
import { md5 } from 'js-md5';
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

const Stack = createNativeStackNavigator();
const routes = [
  { key: 'first', title: 'first' },
  { key: 'second', title: 'second' },
];
/** Every part of the stack is reachable from the page, as in the app. */
export const stackParts = { AsyncStorage, NetInfo, createAudioPlayer, openDatabaseAsync, md5 };

function Page() {
  const [index, setIndex] = useState(0);
  const layout = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderScene={({ route }) => (
        <View style={styles.page} testID={route.key === 'first' ? 'baseline' : undefined}>
          <Text>baseline</Text>
          {route.key === 'second' ? <Slider /> : null}
        </View>
      )}
    />
  );
}

function Baseline() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });

registerRootComponent(Baseline);
