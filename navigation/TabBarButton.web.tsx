import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { PressableOpacity } from '@/ui/PressableOpacity';

// A tab is a link (its href from the linking), so it can be opened in a new tab; a plain left click or Enter
// chooses it in place. Links answer Enter only; a tab is chosen with Space as well.
export function TabBarButton({
  children,
  style,
  onPress,
  href,
  ...props
}: BottomTabBarButtonProps) {
  const choose = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as Partial<MouseEvent>;
    const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
    const leftClick = click.button == null || click.button === 0;
    if (modified || !leftClick) return;
    event.preventDefault();
    onPress?.(event);
  };
  return (
    <PressableOpacity
      {...(props as object)}
      aria-label={props['aria-label'] ?? ''}
      activeOpacity={1}
      // react-native-web draws a view with an href as a link.
      {...({ href } as object)}
      style={style}
      onPress={choose}
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== ' ') return;
        // Space would scroll the page.
        event.preventDefault();
        onPress?.(event as unknown as GestureResponderEvent);
      }}
    >
      {children as ReactNode}
    </PressableOpacity>
  );
}
