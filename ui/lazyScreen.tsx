// A stack screen whose code loads the first time the route is shown: start-up evaluates (and,
// in the browser, downloads) only the screens that it draws. On the phone the module is in the
// bundle and only its evaluation waits; in the browser it is a chunk of its own. Until the
// module is there the card shows its background; once loaded, the screen draws at once on
// every later opening. (Not React's lazy with a suspense boundary: React holds back what a
// boundary reveals for 300 ms, which every first opening of a route would wait.)
import React, { useEffect, useState, type ComponentType } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => React.JSX.Element | null {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      screen => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // a later opening tries again
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) {
        return undefined;
      }
      let mounted = true;
      fetchScreen().then(
        screen => {
          if (mounted) {
            setScreen(() => screen);
          }
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  return LazyScreen;
}
