// The props of a bottom sheet, apart from either sheet: the holder's `BottomSheet` and the lazily loaded
// `SheetView` behind it both take them, and the loader between them must not lead back.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BottomSheetProps = {
  open: boolean;
  // The sheet's one stop, as a share of the window height (0.18 for 18%).
  snapPoint: number;
  // The sheet rises past its stop as far as its content needs, up to the top of its holder.
  growToContent?: boolean;
  // The content is a list that scrolls by itself, so the sheet does not put it in a scroll area of its own.
  scrollsItself?: boolean;
  // The sheet has risen into view and, in a browser, taken the focus: what it covers may leave the tab order now.
  onShown?: () => void;
  // The member dragged the sheet down; the holder decides by turning `open` off.
  onClose: () => void;
  // The sheet's look: its background colour goes to the sheet behind the handle, the rest to the content.
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
  testID?: string;
  children?: ReactNode;
};
