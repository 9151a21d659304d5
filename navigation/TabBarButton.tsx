import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { GestureResponderEvent } from 'react-native';

// A tab is a link on the web, and links answer Enter only; a tab is chosen with Space as well.
export function TabBarButton({ onPress, ...props }: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPress={onPress}
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== ' ') return;
        // Space would scroll the page.
        event.preventDefault();
        onPress?.(event as unknown as GestureResponderEvent);
      }}
    />
  );
}
