import { QueryClientProvider } from '@tanstack/react-query';
import { LocaleProvider, Stack, usePathname, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RestoreFailed } from '@/components/RestoreFailed';
import { screenInBoundary } from '@/components/ScreenBoundary';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { WelcomeTour } from '@/components/WelcomeTour';
import { setLanguage as setApiLanguage } from '@/core/api';
import { listenForLinks } from '@/core/incomingLinks';
import { listenForNotificationTaps } from '@/core/notificationTaps';
import '@/core/push';
import { queryClient } from '@/core/queryClient';
import { HEADERLESS_ROUTES, ROUTE_TITLES } from '@/core/routeTitles';
import { completePaymentSession } from '@/core/paymentSession';
import { notificationPath, paymentReturn } from '@/core/routing';
import { AuthProvider, useAuth } from '@/core/session';
import { storage } from '@/core/storage';
import { FOLLOW_PHONE_LANGUAGE } from '@/core/variant';
import { I18nProvider, firstLanguage, prepareLanguage, useI18n } from '@/i18n';
import { AlertHost, DirectionView, Loading, colors, fonts } from '@/ui';
import { useFaces } from '@/ui/faces';
import { KeyboardRoot } from '@/ui/keyboard';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The first language's catalog (a download of its own on the web) is fetched beside the faces,
// not after them; the translator then finds it at hand, or joins the same download.
prepareLanguage(firstLanguage(FOLLOW_PHONE_LANGUAGE)).catch(() => undefined);

// On the web the bank's payment page returns in a popup of its own: that window hands the result to
// the window that opened it before anything is drawn.
completePaymentSession();

export default function RootLayout() {
  // Nothing is drawn before the faces are in place: text would jump from another face to these.
  if (!useFaces()) return null;
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <QueryClientProvider client={queryClient}>
          <I18nProvider
            store={storage}
            followPhone={FOLLOW_PHONE_LANGUAGE}
            onLanguage={setApiLanguage}
          >
            <AuthProvider>
              <Directed />
            </AuthProvider>
          </I18nProvider>
        </QueryClientProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

export function Directed() {
  const { loading, user, restoreFailed } = useAuth();
  const { t, rtl } = useI18n();
  const router = useRouter();

  // Tapped notifications' paths wait here until the stack is drawn and the start route has sent
  // the user on: the tap that opened the app arrives while the session is still being restored.
  const tapped = useRef<string[]>([]);
  const [taps, setTaps] = useState(0);
  const pathname = usePathname();
  const stackShown = !loading && !(restoreFailed && !user) && pathname !== '/';

  useEffect(() => {
    const stopLinks = listenForLinks((url) => {
      const params = paymentReturn(url);
      if (params) router.push({ pathname: '/payment', params });
    });
    const stopTaps = listenForNotificationTaps((data) => {
      const path = notificationPath(data);
      if (!path) return;
      tapped.current.push(path);
      setTaps((count) => count + 1);
    });
    return () => {
      stopLinks();
      stopTaps();
    };
  }, [router]);

  useEffect(() => {
    if (!stackShown) return;
    const paths = tapped.current.splice(0);
    // The service chooses the path; the router shows its not-found screen for an unknown one.
    // A path from outside is not one of the typed routes, hence `any`.
    for (const path of paths) router.push(path as any);
  }, [stackShown, taps, router]);

  useEffect(() => {
    if (!loading) SplashScreen.hideAsync().catch(() => undefined);
  }, [loading]);

  if (loading) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }

  if (restoreFailed && !user) {
    return (
      <DirectionView style={styles.root}>
        <StatusBar style="dark" />
        <UpdatePrompt />
        <RestoreFailed />
      </DirectionView>
    );
  }

  return (
    <DirectionView style={styles.root}>
      <StatusBar style="dark" />
      {user ? <WelcomeTour /> : null}
      <UpdatePrompt />
      {/* The headers take the language's direction too, so the back arrow points the way back. */}
      <LocaleProvider direction={rtl ? 'rtl' : 'ltr'}>
        <Stack
          screenLayout={screenInBoundary}
          screenOptions={({ route }) => {
            const title = ROUTE_TITLES[route.name];
            return {
              title: title ? t(title) : '',
              headerShown: !HEADERLESS_ROUTES.has(route.name),
              presentation: route.name === 'payment' ? 'modal' : 'card',
              headerTitleStyle: { fontFamily: fonts.bold, color: colors.ink900 },
              headerStyle: { backgroundColor: colors.sand50 },
              headerShadowVisible: false,
              headerTintColor: colors.ink900,
              headerBackTitle: t('Back'),
              contentStyle: { backgroundColor: colors.sand50 },
            };
          }}
        />
      </LocaleProvider>
      <AlertHost />
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: colors.sand50 },
  root: { flex: 1 },
});
