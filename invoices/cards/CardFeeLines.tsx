// What a card payment costs, in plain words: what the business receives on an
// example invoice, what the processor and Tavnor keep, and that payments
// marked by hand cost nothing.
import { Text, View } from 'react-native';

import { deviceLocale } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import { useMoney } from '../../i18n/useMoney';
import type { Business } from '../../model/business/businesses';
import { bpsPercent, feeExample, type CardSetup } from '../../model/billing/cardRules';
import { countryOf } from '../../model/billing/countryRules';
import { currencyOf } from '../../model/billing/money';
import { space, themedStyles, type } from '../../ui/theme';
import { useCardServer } from '../cardServer';

/** The business's card country: its card record's, else its own. */
export function cardCountryOf(business: Business | undefined): string | undefined {
  return (business?.invoicing?.card as CardSetup | undefined)?.country ?? countryOf(business, deviceLocale());
}

export function CardFeeLines({ business, channel = 'online' }: { business: Business; channel?: 'online' | 'tap' }) {
  const { t } = useI18n();
  const money = useMoney();
  const { fees } = useCardServer();
  const currency = currencyOf(business, deviceLocale());
  const example = feeExample(cardCountryOf(business), currency, fees, channel);
  const percent = bpsPercent(example.bps);
  return (
    <View style={styles.lines}>
      {example.stripeFee === undefined || example.receive === undefined ? (
        <Text style={type.small}>{t('card.fee.noRate', { percent })}</Text>
      ) : (
        <>
          <Text style={type.bodyStrong}>{t('card.fee.example', { amount: money(example.amount, currency), receive: money(example.receive, currency) })}</Text>
          <Text style={type.small}>
            {t('card.fee.breakdown', { stripe: money(example.stripeFee, currency), tavnor: money(example.tavnorFee, currency), percent })}
          </Text>
        </>
      )}
      <Text style={type.caption}>{t('card.fee.byHand')}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({ lines: { gap: space.xs } }));
