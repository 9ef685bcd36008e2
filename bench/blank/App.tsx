// The yardstick of the benchmark: an empty app of the same SDK with the same navigation stack as
// the real one (a stack holding bottom tabs, screens, safe areas, gesture handling), so that the
// real app's bundle and first paint can be read against what the frame alone costs. With
// `?list=1` it shows only the bare list of the list figures (BareList.tsx), on a page of the
// window's height, so that the list scrolls inside it and asks for a page only at its end.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BareList } from './BareList';

enableScreens();

/** The bare list's server and access token, when the page was opened for it. */
function bareListSettings(): { api: string; token: string } | undefined {
  if (typeof location === 'undefined') return undefined;
  const query = new URLSearchParams(location.search);
  const api = query.get('api');
  const token = query.get('token');
  return query.get('list') === '1' && api && token ? { api, token } : undefined;
}

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function First() {
  return (
    <View style={styles.page} testID="blank-screen">
      <Text style={styles.text}>Blank</Text>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Second</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

export default function App() {
  const list = bareListSettings();
  if (list) {
    return (
      <SafeAreaProvider>
        <View style={styles.root}>
          <BareList api={list.api} token={list.token} />
        </View>
      </SafeAreaProvider>
    );
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
