// The registry of tour targets: any screen marks a control with a target name,
// and the tour host measures the marked controls by name. A name may be worn
// by several views; the newest registration is measured first.
import type React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type Box = { x: number; y: number; width: number; height: number };

/** What a view must offer to be measured. */
export type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

export const MEASURE_TIMEOUT_MS = 300;

const views = new Map<string, Set<Measurable>>();
const registrars = new Map<string, (view: Measurable | null) => (() => void) | undefined>();

function registrarOf(name: string) {
  let register = registrars.get(name);
  if (!register) {
    register = (view) => {
      if (!view) return undefined;
      let set = views.get(name);
      if (!set) views.set(name, (set = new Set()));
      // Re-adding moves the view to the end, so it counts as the newest.
      set.delete(view);
      set.add(view);
      return () => {
        const current = views.get(name);
        current?.delete(view);
        if (current && current.size === 0) views.delete(name);
      };
    };
    registrars.set(name, register);
  }
  return register;
}

/** The properties that register a view as a tour target; the same function per name, so renders keep it. */
export function tourTarget(name: string): { ref: React.Ref<View>; collapsable: false } {
  return { ref: registrarOf(name) as unknown as React.Ref<View>, collapsable: false };
}

/** A plain view registered as the tour target of that name. */
export function TourTarget({ name, style, children }: { name: string; style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return (
    <View style={style} {...tourTarget(name)}>
      {children}
    </View>
  );
}

/** The view's box in window coordinates, or nothing when it cannot tell within 300 ms. */
export function measureNode(view: Measurable | null | undefined): Promise<Box | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve(undefined);
      return;
    }
    let settled = false;
    const finish = (box: Box | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(box);
    };
    const timer = setTimeout(() => finish(undefined), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        const box = { x, y, width, height };
        finish(Object.values(box).every(Number.isFinite) ? box : undefined);
      });
    } catch {
      finish(undefined);
    }
  });
}

/** The boxes of a name's views, newest registration first, leaving out those that gave nothing. */
export async function measureTargets(name: string): Promise<Box[]> {
  const list = [...(views.get(name) ?? [])].reverse();
  const boxes = await Promise.all(list.map(measureNode));
  return boxes.filter((box): box is Box => box !== undefined);
}

/** The names with at least one view registered. */
export function registeredTargets(): string[] {
  return [...views.keys()];
}
