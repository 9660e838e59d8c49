// The menu of every way to add clients, dropping down under the add button.
// Each opening replays its entrance; a pick closes the menu first.
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { selectionTick } from '../../platform/frame/haptics';
import { Ionicons, type IconName } from '../../ui/icons';
import { useModalLock } from '../../ui/modalLock';
import { HAIRLINE, colors, dirIcon, radius, shadow, space, textStart, themedStyles, type } from '../../ui/theme';

export type AddChoice = 'type' | 'photo' | 'file' | 'contacts' | 'paste';

export const ADD_CHOICES: readonly { key: AddChoice; icon: IconName }[] = [
  { key: 'type', icon: 'create-outline' },
  { key: 'photo', icon: 'images-outline' },
  { key: 'file', icon: 'document-text-outline' },
  { key: 'contacts', icon: 'people-outline' },
  { key: 'paste', icon: 'clipboard-outline' },
];

export const ADD_MENU_ENTRANCE_MS = 220;
export const ADD_MENU_MAX_WIDTH = 440;

/** Where the panel sits: under `top`, held between the top inset and 40% of the window. */
export function addMenuPlacement(
  window: { width: number; height: number },
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
  top?: number,
): { top: number; maxHeight: number; width: number } {
  const marginTop = Math.max(insets.top + 8, Math.min(top ?? insets.top + 96, window.height * 0.4));
  return {
    top: marginTop,
    maxHeight: window.height - marginTop - Math.max(insets.bottom, 16),
    width: Math.min(window.width - 32, ADD_MENU_MAX_WIDTH),
  };
}

export type AddMenuProps = {
  visible: boolean;
  top?: number;
  title: string;
  onPick: (choice: AddChoice) => void;
  onClose: () => void;
};

function MenuRow({ icon, title, hint, first, onPress }: { icon: IconName; title: string; hint: string; first: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${hint}`}
      style={({ pressed }) => [styles.row, first ? null : styles.rowLine, pressed ? styles.rowPressed : null]}
    >
      <Ionicons name={icon} size={24} color={colors.teal} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowHint}>{hint}</Text>
      </View>
      <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} />
    </Pressable>
  );
}

export function AddMenu({ visible, top, title, onPick, onClose }: AddMenuProps) {
  const { t } = useI18n();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  useModalLock('add-menu', visible);

  useEffect(() => {
    if (!visible) return;
    shown.setValue(0);
    const run = Animated.timing(shown, {
      toValue: 1,
      duration: ADD_MENU_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [visible, shown]);

  const place = addMenuPlacement(window, insets, top);
  const choose = (then: () => void) => () => {
    selectionTick();
    onClose();
    then();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('action.close')} />
      <Animated.View
        testID="add-menu"
        style={[
          styles.panel,
          {
            top: place.top,
            maxHeight: place.maxHeight,
            width: place.width,
            marginStart: -place.width / 2,
            opacity: shown,
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] }) },
              { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] }) },
            ],
          },
        ]}
      >
        <ScrollView bounces={false}>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.lead}>{t('one.menu.lead')}</Text>
          </View>
          {ADD_CHOICES.map((c, i) => (
            <MenuRow
              key={c.key}
              icon={c.icon}
              title={t(`one.menu.${c.key}`)}
              hint={t(`one.menu.${c.key}Hint`)}
              first={i === 0}
              onPress={choose(() => onPick(c.key))}
            />
          ))}
          <MenuRow
            icon="download-outline"
            title={t('smart.bring.title')}
            hint={t('smart.bring.otherApps')}
            first={false}
            onPress={choose(() => router.push('/bring-in'))}
          />
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  scrim: { position: 'absolute' as const, top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.scrim },
  panel: {
    position: 'absolute' as const,
    start: '50%' as const,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden' as const,
    ...shadow,
  },
  head: { padding: space.lg, gap: space.xs },
  title: { ...type.heading, textAlign: textStart },
  lead: { ...type.small, textAlign: textStart },
  row: { minHeight: 68, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  rowLine: { borderTopWidth: HAIRLINE, borderTopColor: colors.line },
  rowPressed: { backgroundColor: colors.surfaceMuted },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyStrong, textAlign: textStart },
  rowHint: { ...type.small, textAlign: textStart },
}));
