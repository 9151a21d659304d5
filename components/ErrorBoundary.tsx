import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { SystemColors } from '@/constants/Palette';
import { logger } from '@/lib/log';
import { reportRenderError } from '@/platform/errorReporting';
import { stylesOnFirstUse } from '@/ui/stylesOnFirstUse';
import { Text } from '@/ui/Text';

import { ActionButton } from './ActionButton';

export const DRAW_FAILED_TEXT = 'Something went wrong.';

interface State {
  failed: boolean;
  // Bumped by "Try again", so that the children are drawn afresh rather than from the state that failed.
  attempt: number;
}

/**
 * Keeps a draw failure to the part of the app that failed: a plain screen that offers to draw it again, never a
 * blank page. The failure is reported; stored data that cannot be drawn is the stores' own check to drop.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    reportRenderError(error, info.componentStack);
    logger.log('Render Error:', text, info.componentStack ?? '');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles().screen}>
        <Text preset="heading" style={styles().text}>
          {DRAW_FAILED_TEXT}
        </Text>
        <ActionButton title="Try again" onPress={this.retry} style={styles().button} />
      </View>
    );
  }
}

const styles = stylesOnFirstUse(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SystemColors.black,
  },
  text: { textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', maxWidth: 360 },
}));
