// The one alert call of the app takes the same arguments as React Native's Alert.alert.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  // Whether the alert may be dismissed without a button (a tap outside it, Android's back key,
  // Escape on the web). Off unless asked for, as with Alert.alert.
  cancelable?: boolean;
  onDismiss?: () => void;
};
