// "Add to a day": the title row with its close button, the list of clients to
// tick and the add button pinned at the bottom. The add menu comes from the
// screen that shows this one.
import { useState, type ReactNode } from 'react';
import { FlatList, Platform, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { DateKey } from '../model/schedule/dateKeys';
import { Button } from '../ui/Button';
import { useSystemInsets } from '../ui/insets';
import { BottomAction, IconButton, ScreenTitle } from '../ui/kit';
import { colors, space, themedStyles } from '../ui/theme';
import type { PickItem } from './pickList';
import { usePickPeople, type PickMenu } from './usePickPeople';

/** Rows drawn at once when the list opens. */
export const PICK_FIRST_ROWS = 14;
/** Screen heights kept drawn around the visible part of the list. */
export const PICK_WINDOW_SCREENS = 7;

export type PickScreenProps = {
  initialDate?: DateKey;
  preselected?: readonly string[];
  onDone: () => void;
  renderMenu: (menu: PickMenu) => ReactNode;
};

const keyOf = (item: PickItem) => item.key;

export function PickScreen({ initialDate, preselected, onDone, renderMenu }: PickScreenProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  const [bottom, setBottom] = useState(0);
  const pick = usePickPeople({ initialDate, preselected, onDone });
  return (
    <View style={[styles.page, { paddingTop: Platform.OS === 'ios' ? 0 : insets.top }]} testID="pick-screen">
      <ScreenTitle title={t('schedule.addToDay')} style={styles.title} right={<IconButton icon="close" tone="plain" label={t('action.close')} onPress={onDone} />} />
      <FlatList
        data={pick.items}
        keyExtractor={keyOf}
        renderItem={pick.renderItem}
        extraData={pick.extraData}
        ListHeaderComponent={pick.header}
        ListFooterComponent={pick.footer}
        initialNumToRender={PICK_FIRST_ROWS}
        windowSize={PICK_WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: bottom + space.lg }]}
        testID="pick-list"
      />
      <BottomAction onHeight={setBottom}>
        <Button label={pick.addLabel} size="big" disabled={pick.count === 0} onPress={pick.add} />
      </BottomAction>
      {renderMenu(pick.menu)}
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  title: { paddingHorizontal: space.lg, paddingTop: space.sm },
  content: { width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
}));
