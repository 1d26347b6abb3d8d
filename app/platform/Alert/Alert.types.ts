export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system alert with a title, a text and buttons; every button closes it. */
export interface AlertBridge {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
