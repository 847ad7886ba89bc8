import { createContext, useContext, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface Navigator {
  /** Shows `screen` in place of the current one, which leaves the stack. */
  replace(screen: ReactElement): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a ScreenStack');
  return navigator;
}

/** A stack of one full-screen page at a time; a new page fades in over 300 ms. */
export function ScreenStack({ initial }: { initial: ReactElement }) {
  const [page, setPage] = useState({ key: 0, screen: initial });
  const [opacity] = useState(() => new Animated.Value(1));
  const [navigator] = useState<Navigator>(() => ({
    replace(screen) {
      setPage((current) => ({ key: current.key + 1, screen }));
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
    },
  }));
  return (
    <NavigatorContext.Provider value={navigator}>
      <Animated.View key={page.key} style={[styles.page, { opacity }]}>
        {page.screen}
      </Animated.View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
