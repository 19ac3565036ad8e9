import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { RouteFocusContext } from '../status-bar/route-focus';

/** Inside a navigator, whether this route is the shown one; elsewhere always true. */
function useNavigatorFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    setFocused(navigation.isFocused());
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

/** Lets the status-bar regions below follow the navigators' shown routes; goes around the container. */
export function RouteFocusProvider({ children }: { readonly children: ReactNode }) {
  return <RouteFocusContext.Provider value={useNavigatorFocused}>{children}</RouteFocusContext.Provider>;
}
