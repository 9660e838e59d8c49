// The setup step that forwards missed calls to the business number: the
// carrier (chosen, stored or found from the user's own number), its codes,
// and the buttons that open the dialer with them.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStoreSelector } from '../../store/store';
import { demoBuild, hasDemoPeople } from '../../demo/demoIds';
import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { openLink } from '../../platform/links/links';
import { appAlert } from '../../ui/alerts';
import { Button, Card } from '../../ui/kit';
import { selectionTick } from '../../platform/frame/haptics';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import { toE164 } from '../autoText';
import { CARRIERS, dialUrl, isCarrier } from '../callerRules';
import { lookupCarrier } from '../messaging';
import type { StepProps } from './PreferenceSteps';
import { forwardingFor } from '../receptionModel';
import { SetupField, setupStyles as styles } from './setupPieces';
import { StepHead } from './StepHead';
import { useAssistantNumber } from '../assistantNumber';
import { DEMO_BUSINESS_NUMBER } from '../receptionist/demoReception';
import { a11yState } from '../../ui/a11yState';
import { useRemote } from '../../remote/remoteRead';
import { textingRead } from './textingRead';

const CARRIER_NAMES: Record<string, string> = { att: 'AT&T', tmobile: 'T-Mobile', verizon: 'Verizon' };

export function ForwardingStep({ reception, onPatch }: StepProps) {
  const { t } = useI18n();
  const clients = useStoreSelector((s) => s.clients);
  const [demo] = useState(() => demoBuild() && hasDemoPeople(clients));
  const { number } = useAssistantNumber();
  const businessNumber = number?.e164 || (demo ? DEMO_BUSINESS_NUMBER : undefined);
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [finding, setFinding] = useState(false);

  const carrier = reception.carrier || number?.carrier || (demo ? 'tmobile' : 'att');
  const codes = forwardingFor(carrier, businessNumber);
  // The number calls are forwarded from: the stored one, else the mobile the texting registration gave.
  const registered = useRemote(textingRead).data?.mobile;
  const mine = number?.forward_to || registered;
  const typed = phone ?? (mine ? prettyPhone(mine) : '');
  const own = toE164(typed);

  if (!businessNumber || !codes) {
    return (
      <View style={styles.step}>
        <StepHead title={t('recep.fwd.title')} body={t('recep.fwd.value')} />
        <Card>
          <Text style={styles.body}>{t('recep.fwd.needNumber')}</Text>
        </Card>
      </View>
    );
  }

  const choose = (id: string) => {
    onPatch({ carrier: isCarrier(id) ? id : 'other' });
  };

  const find = async () => {
    if (!own) return;
    setFinding(true);
    try {
      const answer = await lookupCarrier(own);
      choose(typeof answer?.carrier === 'string' ? answer.carrier : 'other');
    } catch {
      // The choice stays as it was.
    } finally {
      setFinding(false);
    }
  };

  const dial = async (code: string) => {
    if (!(await openLink(dialUrl(code)))) appAlert(t('recep.fwd.title'), t('recep.fwd.code', { code }));
  };

  return (
    <View style={styles.step}>
      <StepHead title={t('recep.fwd.title')} body={t('recep.fwd.value')} />
      <Text style={styles.label}>{t('recep.fwd.carrier')}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {CARRIERS.map((id) => (
          <CarrierChip key={id} label={CARRIER_NAMES[id] ?? t('recep.fwd.other')} checked={codes.carrier === id} onPress={() => choose(id)} />
        ))}
      </View>
      {demo ? null : (
        <>
          <SetupField
            label={t('reception.forward.placeholder')}
            placeholder={t('reception.forward.placeholder')}
            value={typed}
            onChangeText={setPhone}
            keyboardType="phone-pad"
          />
          <Button label={t('recep.fwd.detect')} variant="secondary" disabled={!own} loading={finding} onPress={() => void find()} />
        </>
      )}
      <View style={styles.buttons}>
        <Button
          style={styles.grow}
          label={t('recep.fwd.on')}
          icon="call"
          onPress={() => {
            onPatch({ forwardingSetAt: new Date().toISOString(), carrier: isCarrier(codes.carrier) ? codes.carrier : 'other' });
            void dial(codes.on);
          }}
        />
        <Button
          style={styles.grow}
          label={t('recep.fwd.off')}
          variant="secondary"
          onPress={() => {
            onPatch({ forwardingSetAt: undefined });
            void dial(codes.off);
          }}
        />
      </View>
      <Text style={styles.code} testID="forward-code">
        {t('recep.fwd.code', { code: ltr(codes.on) })}
      </Text>
      <Text style={styles.note}>{t('recep.fwd.how')}</Text>
      {codes.carrier === 'other' ? <Text style={styles.note}>{t('recep.fwd.otherNote')}</Text> : null}
    </View>
  );
}

function CarrierChip({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked })}
      style={({ pressed }) => [chip.chip, checked ? chip.on : null, pressed ? chip.pressed : null]}
    >
      <Text style={[chip.label, checked ? chip.onLabel : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const chip = themedStyles(() => ({
  chip: { minHeight: 44, paddingHorizontal: space.lg, justifyContent: 'center' as const, borderRadius: radius.pill, borderWidth: 1, borderColor: colors.line, backgroundColor: colors.surface },
  on: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pressed: { opacity: 0.7 },
  label: { ...type.bodyStrong, color: colors.ink },
  onLabel: { color: colors.onTeal },
}));
