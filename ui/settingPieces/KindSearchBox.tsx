// The search field over the kinds of work, where setup and the business
// editor let the user find a kind by its label or by what people call themselves.
import { useI18n } from '../../i18n/useI18n';
import { SearchField } from '../SearchField';
import { NO_OUTLINE, colors, radius, themedStyles } from '../theme';

export function KindSearchBox({ value, onChange }: { value: string; onChange: (query: string) => void }) {
  const { t } = useI18n();
  return (
    <SearchField
      value={value}
      onChange={onChange}
      placeholder={t('setup.type.search')}
      iconSize={20}
      searchKeys={false}
      style={styles.search}
      inputStyle={NO_OUTLINE}
    />
  );
}

const styles = themedStyles(() => ({
  search: { borderRadius: radius.lg, borderColor: colors.lineStrong },
}));
