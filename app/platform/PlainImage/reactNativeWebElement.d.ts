// react-native-web's element maker, which draws a DOM element with the package's own style
// sheet (the package has no types of its own).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
