/*
 * Shows the tab group to a user who has passed the account checks, and otherwise nothing, a
 * redirect to sign-in or a verification screen. A polled home query yields one unread count, which
 * feeds the badge, the notifications entry in the bar and the header actions. The user and two
 * build flags decide which entries the bar holds and where. The hooks all stand above the early
 * returns, because React needs them called in the same order on every render.
 */
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { HeaderActions } from '@/components/HeaderActions';
import { screenInBoundary } from '@/components/ScreenBoundary';
import { TabBar } from '@/components/tabBar/TabBar';
import { unreadName } from '@/components/tabBar/tabEntry';
import type { TabEntry } from '@/components/tabBar/tabEntry';
import { useTimeZoneCheck } from '@/components/timeZoneCheck';
import { VerifyEmail } from '@/components/VerifyEmail';
import { VerifyPhone } from '@/components/VerifyPhone';
import { setBadge } from '@/core/push';
import { unreadOf, useHome } from '@/core/queries';
import { TAB_TITLES } from '@/core/routeTitles';
import { useAuth } from '@/core/session';
import { tabsShown } from '@/core/shown';
import type { User } from '@/core/queries';
import { IRAN_CUSTOMERS, NEW_ORDERS } from '@/core/variant';
import { useI18n } from '@/i18n';
import type { I18n } from '@/i18n';
import { colors, fonts } from '@/ui';

const HOME_POLL_MS = 60000;

/**
 * The layout spreads this object into TabBar, so its keys are that component's prop names.
 */
type TabSet = { left: TabEntry[]; center: TabEntry; right: TabEntry[]; more: TabEntry[] };

/** The bar's entries for this user: customers in Iran get their own set. */
function tabSetFor(user: User | undefined, unread: number, t: I18n['t']): TabSet {
  const home: TabEntry = { label: t('Home'), icon: 'home-outline', tab: 'home' };
  const requests: TabEntry = { label: t('My requests'), icon: 'list-outline', tab: 'requests' };
  const orders: TabEntry = { label: t('Orders'), icon: 'receipt-outline', tab: 'orders' };
  const tasks: TabEntry = { label: t('Requests'), icon: 'briefcase-outline', tab: 'tasks' };
  const wallet: TabEntry = { label: t('Wallet'), icon: 'wallet-outline', tab: 'wallet' };
  const notifications: TabEntry = {
    label: t('Notifications'),
    icon: 'notifications-outline',
    tab: 'notifications',
    badge: unread,
    name: unreadName(unread, t),
  };
  const profile: TabEntry = { label: t('Profile'), icon: 'person-outline', tab: 'profile' };
  // Support and the two "new" entries carry a path instead of a tab name.
  const support: TabEntry = { label: t('Support'), icon: 'chatbubbles-outline', path: '/support' };
  const newRequest: TabEntry = { label: t('New request'), icon: 'add', path: '/request/new' };
  const newOrder: TabEntry = { label: t('New order'), icon: 'add', path: '/order/new' };

  // Tested before NEW_ORDERS, so a customer in Iran gets this set even when that flag is on. A
  // user whose in_iran is missing falls through to the sets below.
  if (IRAN_CUSTOMERS && user?.in_iran === true) {
    return {
      left: [home, requests],
      center: newRequest,
      right: [wallet],
      more: [notifications, support, profile],
    };
  }
  // The new order entry takes the center here, which moves the requests entry to the right and the
  // wallet into `more`; without the flag they sit at the center and on the right.
  if (NEW_ORDERS) {
    return {
      left: [home, orders],
      center: newOrder,
      right: [tasks],
      more: [wallet, notifications, support, profile],
    };
  }
  return {
    left: [home, orders],
    center: tasks,
    right: [wallet],
    more: [notifications, support, profile],
  };
}

export default function TabsLayout() {
  const { loading, user } = useAuth();
  const { t } = useI18n();
  const home = useHome({ poll: HOME_POLL_MS });
  const unread = unreadOf(home.data);
  // Stays undefined until the home data has arrived, so the effect below can tell "not known yet"
  // from a real count of zero and leaves the badge alone until then.
  const received = home.data === undefined ? undefined : unread;

  useEffect(() => {
    if (received !== undefined) void setBadge(received);
  }, [received]);

  useTimeZoneCheck();

  // Repeats the conditions of the three early returns below, so that tabsShown is told the tabs
  // are up only when they are drawn. A new gate has to be added in both places.
  const gated =
    !user || user.needs_email_verification === true || user.needs_phone_verification === true;
  tabsShown.useAnnounce(!gated);

  // While the session is still loading nothing is drawn; redirecting then would send a user who is
  // signed in to the sign-in screen.
  if (!user) return loading ? null : <Redirect href="/sign-in" />;
  // Email comes before phone: a user who needs both sees the phone step only once the email flag
  // is no longer true.
  if (user.needs_email_verification === true) return <VerifyEmail />;
  if (user.needs_phone_verification === true) return <VerifyPhone />;

  const set = tabSetFor(user, unread, t);
  return (
    <Tabs
      tabBar={({ state }) => <TabBar state={state} {...set} />}
      screenLayout={screenInBoundary}
      // Options by route name, so a tab whose screen is not there yet breaks nothing.
      screenOptions={({ route }) => {
        const title = TAB_TITLES[route.name];
        return {
          title: title ? t(title) : '',
          headerTitleStyle: { fontFamily: fonts.bold, color: colors.ink900 },
          headerStyle: { backgroundColor: colors.sand50 },
          headerShadowVisible: false,
          headerRight: () => <HeaderActions unread={unread} />,
          sceneStyle: { backgroundColor: colors.sand50 },
        };
      }}
    />
  );
}
