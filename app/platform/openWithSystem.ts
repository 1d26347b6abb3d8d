import { Linking } from 'react-native';

/** Hands a link to the system's link opener; a link it cannot open changes nothing. */
export function openWithSystem(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
