// The insets that screens, bottom actions and sheets keep clear of the
// system bars: the top at least the status bar, the bottom a gap that also
// trusts the app's own reading of the system bars and is never under 16.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { AppState, Dimensions, StatusBar, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { SystemBarsNativeModule } from '../platform/frame/systemBars';

/** One reading of the system bars; every field may be missing. */
export type BarsReading = {
  screenHeight?: number;
  windowHeight?: number;
  bottom?: number;
  navBottom?: number;
  tappableBottom?: number;
  gestureBottom?: number;
  /** 0 three-button, 1 two-button navigation, anything else gestures. */
  mode?: number;
  resourceHeight?: number;
  taskbarHeight?: number;
};

const BOTTOM_EDGE_SLACK = 8;
const BUTTON_NAV_MIN = 48;
const MIN_BOTTOM = 16;
const SECOND_READING_MS = 400;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const statusBarHeight = (): number => num(StatusBar.currentHeight);

/** One reading from the app's native module; null when it is missing or fails. */
export async function readBars(): Promise<BarsReading | null> {
  const mod = SystemBarsNativeModule;
  if (!mod || typeof mod.read !== 'function') return null;
  let reading: BarsReading | null;
  try {
    const got = await mod.read();
    reading = got && typeof got === 'object' ? (got as BarsReading) : null;
  } catch {
    return null;
  }
  if (reading && __DEV__) {
    const window = Dimensions.get('window');
    const screen = Dimensions.get('screen');
    console.log(
      '[system-bars]',
      JSON.stringify({
        ...reading,
        rnWindowHeight: Math.round(window.height),
        rnScreenHeight: Math.round(screen.height),
        statusBar: statusBarHeight(),
      }),
    );
  }
  return reading;
}

/** The bottom gap in points for a safe-area bottom inset and a reading. */
export function androidBottomGap(safeBottom: number, reading?: BarsReading | null): number {
  const status = statusBarHeight();
  const screen = num(reading?.screenHeight) || Dimensions.get('screen').height;
  const window = num(reading?.windowHeight) || Dimensions.get('window').height;
  const reachesBottom = Math.max(0, Math.round(screen - window - status)) < BOTTOM_EDGE_SLACK;
  const bars = Math.max(
    num(reading?.bottom),
    num(reading?.navBottom),
    num(reading?.tappableBottom),
    num(reading?.gestureBottom),
  );
  const safe = num(safeBottom);
  if (!reachesBottom) return Math.max(safe, bars, MIN_BOTTOM);
  const start = num(initialWindowMetrics?.insets?.bottom);
  const mode = reading?.mode;
  const floor =
    mode === 0 || mode === 1
      ? Math.max(BUTTON_NAV_MIN, num(reading?.resourceHeight), num(reading?.taskbarHeight))
      : 0;
  return Math.max(safe, start, bars, floor, MIN_BOTTOM);
}

/** The latest reading of the system bars for the calling component. */
export function useSystemBars(): BarsReading | null {
  const [reading, setReading] = useState<BarsReading | null>(null);
  useEffect(() => {
    let alive = true;
    const take = () => {
      void readBars().then((r) => {
        if (alive) setReading(r);
      });
    };
    take();
    const timer = setTimeout(take, SECOND_READING_MS);
    const dims = Dimensions.addEventListener('change', take);
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') take();
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      dims.remove();
      app.remove();
    };
  }, []);
  return reading;
}

export function useSystemInsets(): EdgeInsets {
  const safe = useSafeAreaInsets();
  const reading = useSystemBars();
  return {
    ...safe,
    top: Math.max(safe.top, statusBarHeight()),
    bottom: androidBottomGap(safe.bottom, reading),
  };
}

type Edge = 'top' | 'bottom';

function SafeInner({ edges, style, children }: { edges: Edge[]; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const insets = useSystemInsets();
  return createElement(
    View,
    {
      style: [
        style,
        {
          paddingTop: edges.includes('top') ? insets.top : 0,
          paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
        },
      ],
    },
    children,
  );
}

/** A view whose content keeps inside the system insets of the given edges. */
export function SystemSafeView({
  edges = ['top', 'bottom'],
  style,
  children,
}: {
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const safe = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const frame = initialWindowMetrics?.frame ?? { x: 0, y: 0, width, height };
  return createElement(
    SafeAreaProvider,
    { initialMetrics: { frame, insets: safe } },
    createElement(SafeInner, { edges, style }, children),
  );
}
