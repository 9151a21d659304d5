import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { Palette, SystemColors } from '@/constants/Palette';

import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';
import { stylesOnFirstUse } from './stylesOnFirstUse';
import { Text, type TextTone } from './Text';

export interface DialogFrameProps {
  role: 'dialog' | 'alertdialog';
  title: string;
  titleId?: string;
  describedBy?: string;
  // The area around the card takes a press only when given one; keyboards leave with Escape instead.
  outside?: { label: string; onPress: () => void };
  // 'form': a fixed card that holds a field; 'message': a card as wide as the window allows, for text.
  size: 'form' | 'message';
  // 'apart': two choices at either end; 'end': a row of buttons at the end, wrapping when they do not fit.
  buttonsAlign: 'apart' | 'end';
  buttons: ReactNode;
  children?: ReactNode;
}

// The frame the web's dialogs share: a dimmed scrim over the page, and a card that is one modal element named
// by its title, with the body under the heading and the buttons below.
export function DialogFrame({
  role,
  title,
  titleId,
  describedBy,
  outside,
  size,
  buttonsAlign,
  buttons,
  children,
}: DialogFrameProps) {
  const s = styles();
  return (
    <View style={[s.overlay, size === 'message' && s.overlayMessage]}>
      {outside ? (
        <PressableOpacity
          aria-label={outside.label}
          tabIndex={-1}
          onPress={outside.onPress}
          activeOpacity={1}
          style={s.scrim}
        />
      ) : (
        <View style={s.scrim} />
      )}
      {/* The web drops `accessible`; it makes the dialog one element for native-style trees too. */}
      <View
        accessible
        role={role}
        aria-modal
        aria-label={title}
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        style={[s.card, size === 'message' ? s.cardMessage : s.cardForm]}
      >
        <Text
          id={titleId}
          role="heading"
          preset="dialogTitle"
          style={size === 'message' ? s.titleMessage : s.titleForm}
        >
          {title}
        </Text>
        {children}
        <View style={buttonsAlign === 'end' ? s.buttonsEnd : s.buttonsApart}>{buttons}</View>
      </View>
    </View>
  );
}

export type DialogButtonProps = Omit<PressableOpacityProps, 'aria-label' | 'children'> & {
  text: string;
  tone?: TextTone;
  textStyle?: StyleProp<TextStyle>;
};

// A dialog's button, named by its text.
export function DialogButton({
  text,
  tone = 'accent',
  textStyle,
  ...pressableProps
}: DialogButtonProps) {
  return (
    <PressableOpacity aria-label={text} {...pressableProps}>
      <Text preset="button" tone={tone} style={textStyle}>
        {text}
      </Text>
    </PressableOpacity>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = stylesOnFirstUse(() => ({
  overlay: { ...fill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  overlayMessage: { padding: 24 },
  scrim: { ...fill, backgroundColor: SystemColors.alertScrim },
  card: { backgroundColor: Palette.grey },
  cardForm: { padding: 20, borderRadius: 10, width: 320, maxWidth: '90%' },
  cardMessage: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
  },
  titleForm: { marginBottom: 6 },
  titleMessage: { marginBottom: 10 },
  buttonsApart: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonsEnd: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    gap: 8,
  },
}));
