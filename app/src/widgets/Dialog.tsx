import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// the one place that builds on the library's dialog parts
// eslint-disable-next-line no-restricted-imports
import { Modal, Dialog as PaperDialog, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/hooks/useEscapeKey';

/** The backdrop's name for screen readers; the library's own is English ("Close modal"). */
export const dialogOverlayLabel = 'Tutup dialog';
/** The same for an open menu's backdrop, a Menu's `overlayAccessibilityLabel` (the library's: "Close menu"). */
export const menuOverlayLabel = 'Tutup pilihan';

type Props = {
  visible: boolean;
  /** a tap on the backdrop, the phone's back button and, in the browser, Escape */
  onDismiss?: () => void;
  /** false: only the dialog's own buttons close it */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The material dialog of react-native-paper, drawn the same way, with an Indonesian backdrop label
 * and Escape closing it in the browser.
 */
function TvoDialog({ visible, onDismiss, dismissable = true, style, testID, children }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  useEscapeKey(visible && dismissable, onDismiss);

  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      overlayAccessibilityLabel={dialogOverlayLabel}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      {Children.toArray(children).map((child, index) =>
        // as the library's dialog: room above the first part
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

export const Dialog = Object.assign(TvoDialog, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});

const styles = StyleSheet.create({
  // the library's: keeps the shadow from being clipped on Android
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
