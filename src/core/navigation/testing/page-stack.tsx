import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ReactElement } from 'react';
import { ResultPage, resultPageRoute } from '../push-for-result';
import { RouteFocusProvider } from '../route-focus-provider';

const Stack = createNativeStackNavigator();

/**
 * A stack for component tests: a first page and the route of pushed pages. `navigation` moves the stack
 * as the user would (`navigation.current?.goBack()` is the system back).
 */
export function pageStack(first: () => ReactElement) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const element = (
    <RouteFocusProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="first">{first}</Stack.Screen>
          <Stack.Screen name={resultPageRoute} component={ResultPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteFocusProvider>
  );
  return { element, navigation };
}
