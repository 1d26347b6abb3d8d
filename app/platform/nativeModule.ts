import { NativeModules } from 'react-native';

const warned = new Set<string>();

/**
 * The app's native module of that name, or undefined when the build lacks it. A missing
 * module is reported once, with what stays undone, and never breaks the caller.
 */
export function nativeModule<T>(name: string, whatIsLost: string): T | undefined {
  const module = (NativeModules as Record<string, unknown>)[name] as T | undefined;
  if (!module && !warned.has(name)) {
    warned.add(name);
    console.warn(`${name} is not available: ${whatIsLost}`);
  }
  return module;
}
