// The least an Expo web app can be: one text. What the app's start-up is held against.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text testID="minimal">minimal</Text>;
}

registerRootComponent(Minimal);
