import { QueryClientProvider } from '@tanstack/react-query';
import { LocaleProvider, Stack, usePathname, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HeaderBackButton } from 'expo-router/react-navigation';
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
import { showDocumentPage } from '@/core/documentPage';
import { HEADERLESS_ROUTES, ROUTE_TITLES, pageTitleKey } from '@/core/routeTitles';
import { completePaymentSession } from '@/core/paymentSession';
import { usePrefetchedScreens } from '@/core/prefetchScreens';
import { notificationPath, paymentReturn } from '@/core/routing';
import { AuthProvider, useAuth } from '@/core/session';
import type { User } from '@/core/queries';
import { storage } from '@/core/storage';
import { FOLLOW_PHONE_LANGUAGE } from '@/core/variant';
import { I18nProvider, useI18n } from '@/i18n';
import { AlertHost, DirectionView, Loading, colors, fonts, TOUCH_TARGET } from '@/ui';
import { FaceCurtain } from '@/ui/faces';
import { KeyboardRoot } from '@/ui/keyboard';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The screens a signed-out user may be on; every other one needs a session.
const SIGNED_OUT_PATHS = new Set(['/sign-in', '/sign-up', '/forgot-password']);

// On the web the bank's payment page returns in a popup of its own: that window hands the result to
// the window that opened it before anything is drawn.
completePaymentSession();

export default function RootLayout() {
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
              {/* Nothing is drawn before the faces are in place. */}
              <FaceCurtain>
                <Directed />
              </FaceCurtain>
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
  usePageOfDocument();
  usePrefetchedScreens();

  // Tapped notifications' paths wait here until the stack is drawn and the start route has sent
  // the user on: the tap that opened the app arrives while the session is still being restored.
  const tapped = useRef<string[]>([]);
  const [taps, setTaps] = useState(0);
  const pathname = usePathname();
  const segments = useSegments();
  const stackShown = !loading && !(restoreFailed && !user) && pathname !== '/';
  // Taps that came while nobody was signed in wait for the account that was signed in last during
  // this run: only its own sign-in opens them, so a shared phone never shows one person's screen
  // to another.
  const lastUser = useRef<User['id'] | undefined>(undefined);
  const held = useRef<{ path: string; owner: User['id'] | undefined }[]>([]);
  const userId = user?.id;
  useEffect(() => {
    if (userId !== undefined) lastUser.current = userId;
  }, [userId]);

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
    if (!user) {
      for (const path of tapped.current.splice(0)) {
        held.current.push({ path, owner: lastUser.current });
      }
      // The session ended (or never was) on a screen that needs one: its reads would only spin.
      // The tab layout sends its own screens to sign-in; a stacked screen, or the path of a tap,
      // is left for sign-in here, with nothing to go back to.
      if (!SIGNED_OUT_PATHS.has(pathname) && segments[0] !== '(tabs)') {
        if (router.canDismiss()) router.dismissAll();
        router.replace('/sign-in');
      }
      return;
    }
    // Just signed in: the sign-in screen moves on to home first, and the taps open over it.
    if (SIGNED_OUT_PATHS.has(pathname)) return;
    const waiting = held.current.splice(0).filter((tap) => tap.owner === user.id);
    const paths = [...waiting.map((tap) => tap.path), ...tapped.current.splice(0)];
    // The service chooses the path; the router shows its not-found screen for an unknown one.
    // A path from outside is not one of the typed routes, hence `any`.
    for (const path of paths) router.push(path as any);
  }, [stackShown, taps, router, user, pathname, segments]);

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
          screenOptions={({ route, navigation }) => {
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
              // The web draws the back arrow itself, 30 across: given the app's 44 tap target.
              // Android's header is the system's own, with a target of its own size.
              ...(Platform.OS === 'web' && {
                headerLeft: ({ canGoBack, ...props }: { canGoBack?: boolean; label?: string }) =>
                  canGoBack ? (
                    <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.back} />
                  ) : null,
              }),
            };
          }}
        />
      </LocaleProvider>
      <AlertHost />
    </DirectionView>
  );
}

/** The browser page's language, direction and title follow the app's language and screen. */
function usePageOfDocument() {
  const { t, rtl, language } = useI18n();
  const segments = useSegments();
  const key = pageTitleKey(segments);
  const title = key ? t(':page · Morvani', { page: t(key) }) : t('Morvani');
  useEffect(() => {
    showDocumentPage({ lang: language, dir: rtl ? 'rtl' : 'ltr', title });
  }, [language, rtl, title]);
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: colors.sand50 },
  root: { flex: 1 },
  back: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
