// The caller-id screen: what caller identification does, whether it is on, the
// switch-on, the phone's contacts, lock-screen details and how to switch it off;
// on an iPhone, the steps in its Settings instead.
import { Stack } from 'expo-router';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { callerLockDetailsSupported, openCallerIdSettings } from '../platform/callerId';
import { platformName } from '../platform/notifications/appSettings';
import { Ionicons } from '../ui/icons';
import { Button } from '../ui/kit';
import { colors, HAIRLINE, space, textStart, themedStyles, type } from '../ui/theme';
import { ThemedSwitch } from '../ui/ThemedSwitch';
import { callerIdStatusKey, iosSettingsPath } from './callerIdEntries';
import { iosNamesAreForeign, IOS_SETTING_NAMES } from './iosSettingNames';
import { useCallerIdScreen } from './useCallerIdScreen';

export function CallerId() {
  const { t } = useI18n();
  const screen = useCallerIdScreen();
  const ios = platformName === 'ios';
  const on = screen.status === 'on';
  const statusText = ios ? t(callerIdStatusKey('ios', screen.status)) : screen.text;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="caller-id">
      <Stack.Screen options={{ title: t('callerid.row') }} />
      <Text style={styles.body}>{t('callerid.what')}</Text>
      <View style={styles.status} testID="caller-id-status" accessible accessibilityLabel={`${t('callerid.row')}, ${statusText}`}>
        <Ionicons name={on ? 'checkmark-circle' : 'ellipse-outline'} size={24} color={on ? colors.teal : colors.inkFaint} />
        <Text style={styles.statusText}>{statusText}</Text>
      </View>
      {ios ? <IosSteps /> : <AndroidSections screen={screen} />}
    </ScrollView>
  );
}

function AndroidSections({ screen }: { screen: ReturnType<typeof useCallerIdScreen> }) {
  const { t } = useI18n();
  const on = screen.status === 'on';
  return (
    <>
      <Text style={styles.body}>{t('callerid.android.card')}</Text>
      {/* Where the phone or the browser has no caller identification, the screen says so instead of a button that does nothing. */}
      {!on && !screen.supported ? (
        <Text style={styles.body} testID="caller-id-unsupported">
          {t('callerid.unsupported')}
        </Text>
      ) : null}
      {!on && screen.supported ? (
        <View style={styles.block}>
          <Button label={t('callerId.turnOn')} size="big" onPress={() => void screen.turnOn()} testID="caller-id-turn-on" />
          <Text style={styles.small}>{t('callerid.android.ask')}</Text>
        </View>
      ) : null}
      {on && screen.contactsAllowed !== undefined ? (
        <View style={styles.section} testID="caller-id-contacts">
          <Text style={styles.sectionTitle}>{t('callerid.android.contacts.title')}</Text>
          {screen.contactsAllowed ? (
            <Text style={styles.small}>{t('callerid.android.contacts.on')}</Text>
          ) : (
            <>
              <Text style={styles.small}>{t('callerid.android.contacts.need')}</Text>
              <Button
                label={t('callerid.android.contacts.allow')}
                variant="secondary"
                onPress={() => void screen.allowContacts()}
                testID="caller-id-contacts-allow"
              />
            </>
          )}
        </View>
      ) : null}
      {on && callerLockDetailsSupported() ? (
        <View style={[styles.section, styles.switchRow]}>
          <View style={styles.switchText}>
            <Text style={styles.sectionTitle}>{t('callerid.lock.title')}</Text>
            <Text style={styles.small}>{t('callerid.lock.body')}</Text>
          </View>
          <ThemedSwitch
            value={screen.lockDetails}
            onValueChange={screen.setLock}
            accessibilityLabel={t('callerid.lock.title')}
            testID="caller-id-lock-details"
          />
        </View>
      ) : null}
      {on ? (
        <View style={styles.section}>
          <Text style={styles.small}>{t('callerId.offHow')}</Text>
          <Button label={t('callerId.openSettings')} variant="secondary" onPress={() => void openCallerIdSettings()} testID="caller-id-open-settings" />
        </View>
      ) : null}
    </>
  );
}

function IosSteps() {
  const { t, lang } = useI18n();
  const names = IOS_SETTING_NAMES[lang];
  // English names inside a right-to-left sentence read correctly only when set apart.
  const own = iosNamesAreForeign(lang) ? ltr : (text: string) => text;
  const steps = [
    t('callerid.ios.step1', { path: own(iosSettingsPath(names)) }),
    t('callerid.ios.step2', { name: own(names.blocking) }),
    t('callerid.ios.step3'),
  ];
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{t('callerid.ios.steps')}</Text>
      {steps.map((step, i) => (
        <View key={i} style={styles.step} testID={`caller-id-step-${i + 1}`}>
          <Text style={styles.stepNumber}>{`${i + 1}.`}</Text>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}
      <Text style={styles.small}>{t('callerid.ios.contacts')}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
  body: { ...type.body, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statusText: { ...type.bodyStrong },
  block: { gap: space.sm },
  section: { gap: space.sm, paddingTop: space.lg, borderTopWidth: HAIRLINE, borderTopColor: colors.line },
  sectionTitle: { ...type.bodyStrong, textAlign: textStart },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  switchText: { flex: 1, gap: space.xs },
  step: { flexDirection: 'row', gap: space.sm },
  stepNumber: { ...type.bodyStrong },
  stepText: { ...type.body, flex: 1, textAlign: textStart },
}));
