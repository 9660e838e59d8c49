// The first-run setup: hello, the kind of work, and the review of every choice
// made for the user, each row opening its editor sheet. The steps and their
// state live in growth/; this route draws the frame around the step shown.
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { SetupSheets } from '../growth/welcomeSheets';
import { SETUP_LAST_STEP } from '../growth/setupDraft';
import { useWelcomeFlow } from '../growth/useWelcomeFlow';
import { WelcomeHello, WelcomeHelloAction } from '../growth/WelcomeHello';
import { WelcomeKinds, WelcomeKindsAction } from '../growth/WelcomeKinds';
import { WelcomeReview, WelcomeReviewAction } from '../growth/welcomeSteps';
import { welcomeStyles as styles } from '../growth/welcomeStyles';
import { useI18n } from '../i18n/useI18n';
import { useMarkFirstScreenDrawn } from '../platform/page/firstPaint';
import { AppHeader } from '../ui/AppHeader';
import { BrandPattern } from '../ui/brand';
import { IconButton } from '../ui/Button';
import { useSystemInsets } from '../ui/insets';
import { BottomAction } from '../ui/kit';
import { space } from '../ui/theme';

export default function Welcome() {
  const flow = useWelcomeFlow();
  const { t } = useI18n();
  // The page's later work waits until this screen, when it is the first one, is drawn.
  useMarkFirstScreenDrawn();
  const insets = useSystemInsets();
  // The bottom strip lies over the scrolling steps: the last row needs that much room under it.
  const [bottomHeight, setBottomHeight] = useState(0);
  const { step } = flow;
  const content = step === 0 ? <WelcomeHello flow={flow} /> : step === 1 ? <WelcomeKinds flow={flow} /> : <WelcomeReview flow={flow} />;
  const bottom = step === 0 ? <WelcomeHelloAction flow={flow} /> : step === 1 ? <WelcomeKindsAction flow={flow} /> : <WelcomeReviewAction flow={flow} />;

  const total = SETUP_LAST_STEP;
  // Setup is done (a link or a reload on this route): the tabs are the home, not the first-run hello.
  if (flow.alreadyDone) return <Redirect href="/" />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="welcome">
      {step === 0 ? <BrandPattern /> : null}
      {step === 0 ? (
        <AppHeader />
      ) : (
        <View style={styles.bar}>
          <IconButton icon="chevron-back" label={t('action.back')} tone="plain" onPress={flow.goBack} />
          <View
            style={styles.progress}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('setup.progress', { n: step, total })}
            accessibilityValue={{ min: 0, max: total, now: step }}
          >
            {Array.from({ length: total }, (_, k) => (
              <View key={k} style={[styles.segment, k + 1 <= step ? styles.segmentOn : null]} />
            ))}
          </View>
          <View style={styles.barEnd} />
        </View>
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: Math.max(space.xxl, bottomHeight + space.lg) }]}
        keyboardShouldPersistTaps="handled"
        testID="welcome-scroll"
      >
        {content}
      </ScrollView>
      <BottomAction onHeight={setBottomHeight}>{bottom}</BottomAction>
      <SetupSheets
        editor={flow.editor}
        values={flow.values}
        onChange={flow.change}
        onClose={() => flow.setEditor(null)}
        onKind={flow.pickKind}
        onAddSame={flow.addSame}
        onAddOwnKind={flow.addOwnKind}
      />
    </View>
  );
}
