import { Stack } from 'expo-router';

// The smallest Expo Router app: the yardstick for the app's bundle, start-up and memory figures.
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
