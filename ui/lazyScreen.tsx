// A stack screen whose code loads the first time the route is shown: start-up evaluates (and,
// in the browser, downloads) only the screens that it draws. On the phone the module is in the
// bundle and only its evaluation waits; in the browser it is a chunk of its own. Until the
// module is there the card shows its background.
import React, { Suspense, type ComponentType } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => React.JSX.Element {
  const Loaded = React.lazy(() => load().then(screen => ({ default: screen })));

  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
