import { BottomSheet } from '@/components/BottomSheet';
import { SharedStyles } from '@/ui/SharedStyles';
import { Text } from '@/ui/Text';

// A short notice that rises from the bottom: a heading the sheet is named by, and one line under it.
export function NoticeSheet({
  open,
  snapPoint,
  onClose,
  title,
  text,
  testID,
}: {
  open: boolean;
  snapPoint: number;
  onClose: () => void;
  title: string;
  text: string;
  testID?: string;
}) {
  return (
    <BottomSheet
      open={open}
      snapPoint={snapPoint}
      onClose={onClose}
      style={SharedStyles.bottomSheetBackground}
      aria-label={title}
      testID={testID}
    >
      <Text preset="sheetTitle" style={SharedStyles.bottomSheetTitle} role="heading">
        {title}
      </Text>
      <Text preset="sheetText" style={SharedStyles.bottomSheetText}>
        {text}
      </Text>
    </BottomSheet>
  );
}
