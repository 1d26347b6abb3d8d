import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How the screen stack lays out the screens that another screen covers. */
export interface StackLayersBridge {
  /** Options for every route of the stack. */
  screenOptions: NativeStackNavigationOptions;
}
