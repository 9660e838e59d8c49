// A host that the browser's root draws with nothing to show, whose code comes
// as its own script only once it has work: it draws nothing until `useDue`
// holds for its props, then its code is fetched, tried again after a failure
// until it loads, and drawn. The phone imports such hosts directly; only the
// browser's `.web` twins use this.
import React, { Suspense, type ComponentType } from 'react';
import { retryingImport } from '../platform/page/retryingImport';

export function laterHost<P extends object>(load: () => Promise<ComponentType<P>>, useDue: (props: P) => boolean): ComponentType<P> {
  const Lazy = React.lazy(() => retryingImport(load).then((Host) => ({ default: Host })));
  function LaterHost(props: P) {
    if (!useDue(props)) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterHost;
}
