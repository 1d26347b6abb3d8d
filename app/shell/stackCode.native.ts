import { AppStack } from './AppStack';
import type { StackCodeModule } from './stackCode.types';

// On the phone the whole app is one bundle: the stack is there from the start.
export const StackView = AppStack;

export function prepareStack(ready: () => void): void {
  ready();
}

export default { StackView, prepareStack } satisfies StackCodeModule;
