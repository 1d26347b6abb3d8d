import type { RootStackParamList, RouteName, ScreenProps } from '../../shell/routes';

/** A screen's props with a navigation handle that records what the screen opens. */
export function screenProps<R extends RouteName>(name: R, params: RootStackParamList[R]) {
  const navigation = {
    push: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    setParams: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: `${name}-test`, name, params },
  } as unknown as ScreenProps<R>;
  return { props, navigation };
}
