// A part that a screen draws only on demand (a sheet, a flow, a box after an
// action), whose code the browser fetches as its own script: ahead, with the
// screens fetched at quiet moments after the first screen (after the tabs), or
// at once when it is first shown, with the app's spinner meanwhile. Once its code is in, the part is drawn as
// the phone draws it, open or closed, so it keeps its state between showings.
// A failed fetch is tried again until it loads. The phone imports such parts
// directly; only the browser's `.web` twins use this.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { fetchAhead } from '../platform/page/fetchAhead';
import { laterModule } from '../platform/page/laterModule';
import { space, useColors } from './theme';

export type LaterPartOptions<P> = {
  /** Whether these props draw anything: a closed sheet draws nothing, so its code may wait. */
  shown: (props: P) => boolean;
  /** Where the spinner goes while the code loads: over the screen (a sheet) or in the part's place. */
  loading: 'over' | 'inPlace';
  /** Fetched ahead from the start, for a part its screen draws only after a step on: not only once drawn closed. */
  ahead?: boolean;
};

export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>, { shown, loading, ahead = false }: LaterPartOptions<P>): ComponentType<P> {
  // Fetched until it loads for a part being shown; ahead of time, one try, whose failure leaves the fetch to its first showing.
  const code = laterModule(load);
  if (ahead) fetchAhead(() => (code.current() ? undefined : code.tryOnce()));

  function LaterPart(props: P) {
    const open = shown(props);
    const [Part, setPart] = useState<ComponentType<P> | undefined>(() => code.current());
    useEffect(() => {
      if (Part) return;
      let live = true;
      const take = (loaded: ComponentType<P>) => live && setPart(() => loaded);
      const cancel = open ? void code.load().then(take) : fetchAhead(() => code.tryOnce().then(take));
      return () => {
        live = false;
        cancel?.();
      };
    }, [Part, open]);
    if (Part) return <Part {...props} />;
    return open ? <PartLoading over={loading === 'over'} /> : null;
  }
  return LaterPart;
}

/** The app's spinner for code still loading: over the screen, or in the part's place. */
export function PartLoading({ over }: { over: boolean }) {
  const colors = useColors();
  const spinner = <ActivityIndicator color={colors.teal} size={over ? 'large' : 'small'} testID="part-loading" />;
  if (!over) return <View style={{ padding: space.md, alignItems: 'center' }}>{spinner}</View>;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{spinner}</View>
    </Modal>
  );
}
