// The outermost guard of the app: when any screen fails to draw, a readable
// crash screen takes its place with a retry (a restart when the retry failed
// again within 5 s) and a problem report. It sits outside the store and the
// theme, so it takes the last scheme and the palettes directly and its texts
// from the report context.
import React, { useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reloadScripts, rootDirectionProps } from '../platform/frame/layoutDirection';
import { Brand } from '../ui/brand';
import { Ionicons, type IconName } from '../ui/icons';
import { palettes } from '../ui/palettes';
import { activeScheme, type Scheme } from '../ui/theme';
import { recordProblem, reportError } from '../device/problemLog';
import { SUPPORT_EMAIL, feedbackContext, feedbackText, sendProblemReport, shareProblemReport, type ReportResult } from './support';

export const RETRY_WINDOW_MS = 5000;

type State = { failed: boolean; failedAt: number; retriedAt: number | null; again: boolean };

export class ProblemBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false, failedAt: 0, retriedAt: null, again: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, failedAt: Date.now() };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    void recordProblem(error, 'render', info?.componentStack ?? undefined);
    reportError(error);
  }

  /** A crash that came less than 5 s after a retry; it stays so until a restart is tried. */
  private isAgain(): boolean {
    const { again, retriedAt, failedAt } = this.state;
    return again || (retriedAt !== null && failedAt - retriedAt < RETRY_WINDOW_MS);
  }

  retry = () => {
    this.setState({ failed: false, retriedAt: Date.now(), again: this.isAgain() });
  };

  restart = async () => {
    const reloaded = await reloadScripts().catch(() => false);
    if (!reloaded) this.setState({ failed: false, again: false, retriedAt: Date.now() });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <CrashScreen again={this.isAgain()} onRetry={this.retry} onRestart={() => void this.restart()} />;
  }
}

function CrashScreen({ again, onRetry, onRestart }: { again: boolean; onRetry: () => void; onRestart: () => void }) {
  const scheme: Scheme = activeScheme();
  const c = palettes[scheme];
  const insets = useSafeAreaInsets();
  const [result, setResult] = useState<ReportResult | null>(null);
  const rtl = feedbackContext().lang === 'ar' || feedbackContext().lang === 'ur';
  const report = async (send: () => Promise<ReportResult>) => {
    const outcome = await send().catch((): ReportResult => 'none');
    setResult(outcome);
    const line = outcome === 'mail' ? feedbackText('fix.crash.sent', { email: SUPPORT_EMAIL }) : feedbackText('feedback.report.noMail', { email: SUPPORT_EMAIL });
    AccessibilityInfo.announceForAccessibility?.(line);
  };
  const status =
    result === null ? null : result === 'mail' ? feedbackText('fix.crash.sent', { email: SUPPORT_EMAIL }) : feedbackText('feedback.report.noMail', { email: SUPPORT_EMAIL });
  const align = { textAlign: 'center' as const, writingDirection: rtl ? ('rtl' as const) : ('ltr' as const) };
  return (
    <View
      style={{ flex: 1, backgroundColor: c.bg, paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
      testID="crash-screen"
      {...rootDirectionProps(feedbackContext().lang)}
    >
      <ScrollView contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}>
        <Brand art="lockup" height={96} onDark={scheme === 'dark'} />
        <Text accessibilityRole="header" style={[{ color: c.ink, fontSize: 24, lineHeight: 32, fontWeight: '600' }, align]}>
          {feedbackText('feedback.crash.title')}
        </Text>
        <Text style={[{ color: c.inkSoft, fontSize: 17, lineHeight: 24, maxWidth: 420 }, align]}>{feedbackText('feedback.crash.body')}</Text>
      </ScrollView>
      <View style={{ paddingHorizontal: 24, gap: 12, width: '100%', maxWidth: 480, alignSelf: 'center' }}>
        {again ? (
          <CrashButton scheme={scheme} main icon="refresh" label={feedbackText('fix.crash.restart')} onPress={onRestart} />
        ) : (
          <CrashButton scheme={scheme} main label={feedbackText('feedback.crash.retry')} onPress={onRetry} />
        )}
        <CrashButton scheme={scheme} icon="mail-outline" label={feedbackText('feedback.crash.report')} onPress={() => void report(sendProblemReport)} />
        {status ? (
          <>
            <Text accessibilityLiveRegion="polite" {...({ 'aria-live': 'polite' } as object)} style={[{ color: c.inkSoft, fontSize: 15, lineHeight: 21 }, align]} testID="crash-status">
              {status}
            </Text>
            <CrashButton scheme={scheme} icon="share-outline" label={feedbackText('fix.crash.other')} onPress={() => void report(shareProblemReport)} />
          </>
        ) : null}
      </View>
    </View>
  );
}

function CrashButton({ scheme, label, icon, main, onPress }: { scheme: Scheme; label: string; icon?: IconName; main?: boolean; onPress: () => void }) {
  const c = palettes[scheme];
  const fg = main ? c.onTeal : c.teal;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minHeight: main ? 54 : 48,
        borderRadius: 8,
        flexDirection: 'row',
        gap: 8,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
        backgroundColor: main ? c.tealFill : 'transparent',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {icon ? <Ionicons name={icon} size={20} color={fg} /> : null}
      <Text style={{ color: fg, fontSize: 17, fontWeight: '600', textAlign: 'center' }}>{label}</Text>
    </Pressable>
  );
}
