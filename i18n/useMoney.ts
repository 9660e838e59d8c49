// Money written in the interface language.
import { useCallback } from 'react';
import { formatMoney } from '../model/billing/money';
import { useI18n } from './useI18n';

/** An amount in minor units of a currency, written in the interface language. */
export function useMoney(): (amount: number, currency: string) => string {
  const { lang } = useI18n();
  return useCallback((amount: number, currency: string) => formatMoney(amount, currency, lang), [lang]);
}
