import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { HomeScreen } from '../home/HomeScreen';
import { MineScreen } from '../mine/MineScreen';
import { AppConfig } from './AppConfig';
import { useBaseScreen } from './BaseScreen';
import type { ScreenProps } from './routes';

const routes = [
  { key: 'home', title: AppConfig.tapName },
  { key: 'mine', title: '我的' },
];

/** The main tab container: the home page and the mine tab, both created at once. */
export function MainTabScreen({ navigation }: ScreenProps<'MainTabScreen'>) {
  useBaseScreen();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.container} testID="MainTabScreen">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        lazy={false}
        renderScene={({ route }) =>
          route.key === 'home' ? (
            <HomeScreen navigation={navigation} />
          ) : (
            <MineScreen navigation={navigation} curPage={index} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fc6078' },
});
