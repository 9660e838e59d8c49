// The first step of the setup: hello, the language, the terms under the start
// button, and the way in for someone who has an account already.
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { LANG_NAMES } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { colors } from '../ui/theme';
import type { WelcomeFlow } from './useWelcomeFlow';
import { welcomeStyles as styles } from './welcomeStyles';

export function WelcomeHello({ flow }: { flow: WelcomeFlow }) {
  const { t, lang } = useI18n();
  return (
    <View style={styles.hello}>
      <Text style={styles.display} accessibilityRole="header">
        {t('setup.hello.title')}
      </Text>
      <Text style={styles.lead}>{t('setup.hello.body')}</Text>
      <Pressable
        onPress={() => flow.setEditor({ sheet: 'language' })}
        accessibilityRole="button"
        style={({ pressed }) => [styles.language, pressed ? styles.pressed : null]}
      >
        <Ionicons name="globe-outline" size={22} color={colors.ink} />
        <Text style={styles.languageText}>{t('join.hello.language', { language: LANG_NAMES[lang] })}</Text>
        <Ionicons name="chevron-down" size={18} color={colors.inkSoft} />
      </Pressable>
    </View>
  );
}

export function WelcomeHelloAction({ flow }: { flow: WelcomeFlow }) {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <>
      <Text style={styles.terms}>
        {t('setup.terms.byContinuing')}{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/terms')}>
          {t('setup.terms.link')}
        </Text>
      </Text>
      <Button label={t('setup.hello.start')} size="big" onPress={flow.next} />
      <Button label={t('setup.hello.signIn')} variant="ghost" onPress={() => router.push('/account?from=welcome')} />
    </>
  );
}
