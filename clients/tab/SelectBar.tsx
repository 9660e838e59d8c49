// The bar of the Clients tab's select mode: add the chosen clients to a day, set
// their language, move them to another business, stop or delete them.
import { View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { Button } from '../../ui/kit';
import { colors, space, themedStyles } from '../../ui/theme';

type Props = {
  /**
   * Shows the move button. While false, the language button is alone in its row and its flex of 1
   * stretches it over the full width.
   */
  several: boolean;
  addToDay: () => void;
  languageSelected: () => void;
  moveSelected: () => void;
  stopSelected: () => void;
  /**
   * Called straight from the press: the bar asks for no confirmation, so any question before
   * deleting belongs to the caller.
   */
  deleteSelected: () => void;
};

/**
 * Holds no state and never sees which clients are chosen. Each press calls its handler without
 * arguments, so the parent must know the selection itself.
 */
export function SelectBar({ several, addToDay, languageSelected, moveSelected, stopSelected, deleteSelected }: Props) {
  const { t } = useI18n();
  return (
    <View style={[styles.bar, { paddingBottom: space.md }]} testID="select-bar">
      <Button size="big" icon="calendar-outline" label={t('people.select.addToDay')} onPress={addToDay} />
      <View style={styles.barRow}>
        <Button style={styles.barButton} variant="secondary" label={t('people.select.language')} onPress={languageSelected} />
        {several ? <Button style={styles.barButton} variant="secondary" label={t('people.select.move')} onPress={moveSelected} /> : null}
      </View>
      <View style={styles.barRow}>
        <Button style={styles.barButton} variant="secondary" label={t('people.select.stop')} onPress={stopSelected} />
        <Button style={styles.barButton} variant="danger" label={t('people.select.delete')} onPress={deleteSelected} />
      </View>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so content beneath it has to leave its
 * own room at the bottom. Using start and end keeps it right in both writing directions.
 */
const styles = themedStyles(() => ({
  bar: {
    position: 'absolute' as const,
    start: 0,
    end: 0,
    bottom: 0,
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  barRow: { flexDirection: 'row' as const, gap: space.sm },
  barButton: { flex: 1 },
}));
