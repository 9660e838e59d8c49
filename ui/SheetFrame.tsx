// The frame every bottom sheet of the app draws: a modal layer over a scrim, a
// backdrop that closes when tapped, and the sheet surface with rounded top
// corners and, by default, a grabber. Each sheet brings its own padding.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space, themedStyles } from './theme';

export const SHEET_MAX_WIDTH = 640;

/** The centred column of the sheets that hold a step of a flow. */
export const SHEET_COLUMN = {
  paddingHorizontal: space.xl,
  paddingTop: space.sm,
  gap: space.md,
  width: '100%' as const,
  maxWidth: SHEET_MAX_WIDTH,
  alignSelf: 'center' as const,
};

export type SheetFrameProps = {
  visible: boolean;
  /** The system back action and a tap on the backdrop. */
  onClose: () => void;
  /** What the backdrop is read out as. */
  backdropLabel: string;
  /** Whether the backdrop is announced as a button. */
  backdropButton?: boolean;
  /** Lifts the sheet over the keyboard on iOS (Android's window makes room itself). */
  keyboardLift?: boolean;
  grabber?: boolean;
  grabberStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export function SheetFrame({
  visible,
  onClose,
  backdropLabel,
  backdropButton = false,
  keyboardLift = false,
  grabber = true,
  grabberStyle,
  style,
  testID,
  children,
}: SheetFrameProps) {
  const content = (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole={backdropButton ? 'button' : undefined}
        accessibilityLabel={backdropLabel}
      />
      <View style={[styles.sheet, style]} testID={testID}>
        {grabber ? <View style={[styles.grabber, grabberStyle]} /> : null}
        {children}
      </View>
    </>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      {keyboardLift ? (
        <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.layer}>{content}</View>
      )}
    </Modal>
  );
}

const styles = themedStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' as const },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  grabber: { width: 36, height: 5, borderRadius: 3, backgroundColor: colors.line, alignSelf: 'center' as const },
}));
