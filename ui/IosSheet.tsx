// The picker sheet the app draws itself where the platform has no picker
// dialog: Cancel, the title and Done over the platform's wheels (the browser's
// own input in the web build). Nothing is reported before Done.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { speechLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { toDateKey } from '../model/schedule/dateKeys';
import { WheelPicker, type PickerMode } from '../platform/frame/datePicker';
import { SheetFrame } from './SheetFrame';
import { HIT, colors, font, space, themedStyles, type, useScheme } from './theme';

export type IosSheetProps = {
  title: string;
  initial: Date;
  mode: PickerMode;
  minimumDate?: Date;
  onClose: () => void;
  onDone: (value: Date) => void;
};

export function IosSheet({ title, initial, mode, minimumDate, onClose, onDone }: IosSheetProps) {
  const { t, lang, dates } = useI18n();
  const dark = useScheme() === 'dark';
  const safe = useSafeAreaInsets();
  // The wheels' own choice, from `initial` until the sheet closes.
  const [choice, setChoice] = useState(initial);
  const done = () => {
    onDone(choice);
    onClose();
  };
  return (
    <SheetFrame
      visible
      onClose={onClose}
      backdropLabel={t('action.close')}
      grabber={false}
      style={[styles.sheet, { paddingBottom: Math.max(space.lg, safe.bottom) }]}
      testID="picker-sheet"
    >
      <View style={styles.header}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.headerButton}>
          <Text style={styles.cancel}>{t('action.cancel')}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable onPress={done} accessibilityRole="button" style={[styles.headerButton, styles.doneButton]}>
          <Text style={styles.done}>{t('action.done')}</Text>
        </Pressable>
      </View>
      <WheelPicker
        mode={mode}
        value={choice}
        minimumDate={minimumDate}
        locale={speechLocale(lang)}
        textColor={colors.ink}
        dark={dark}
        fontFamily={font.medium}
        reading={mode === 'date' ? dates.dayTitle(toDateKey(choice)) : dates.time(choice.getHours() * 60 + choice.getMinutes())}
        onChange={setChoice}
      />
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { paddingHorizontal: space.sm },
  header: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  headerButton: { minHeight: HIT, minWidth: 72, justifyContent: 'center' as const, paddingHorizontal: space.sm },
  doneButton: { alignItems: 'flex-end' as const },
  cancel: { fontSize: 17, fontFamily: font.semibold, color: colors.inkSoft },
  title: { ...type.bodyStrong, flex: 1, textAlign: 'center' as const },
  done: { fontSize: 17, fontFamily: font.bold, color: colors.teal },
}));
