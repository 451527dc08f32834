import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { tabsShown, updatePromptShown } from '@/core/shown';
import { storage } from '@/core/storage';
import { NEW_ORDERS } from '@/core/variant';
import { tk, useI18n } from '@/i18n';
import {
  Button,
  Dialog,
  T,
  colors,
  radius,
  useAlertShown,
  fontSize,
  space,
  TextButton,
} from '@/ui';

type TourBox = { label: string; hint: string; path: string };
type TourStep = { title: string; text: string; boxes: TourBox[] };

/** The steps of the tour; the order step exists only where orders can be placed. */
export function tourSteps(newOrders: boolean = NEW_ORDERS): TourStep[] {
  const steps: TourStep[] = [
    {
      title: tk('Welcome to Morvani'),
      text: newOrders
        ? tk(
            'Pay for things in Iran with euros: bills, shops, services. First you need credit in your wallet.',
          )
        : tk('Earn credit in euros by doing requests from Iran.'),
      boxes: [],
    },
    {
      title: tk('1. Get credit'),
      text: tk('The easiest way to fill your wallet is to do a request from Iran.'),
      boxes: [
        {
          label: tk('Do requests from Iran'),
          hint: tk(
            'Pay for one yourself; once it is approved, the same amount comes back to your wallet',
          ),
          path: '/tasks',
        },
      ],
    },
  ];
  if (newOrders) {
    steps.push({
      title: tk('2. Place an order in Iran'),
      text: tk(
        'Choose a service, enter the amount in toman, and pay from your wallet. Our team does it and sends the receipt.',
      ),
      boxes: [
        { label: tk('New order'), hint: tk('Bills, top-ups, shops and more'), path: '/order/new' },
      ],
    });
  }
  steps.push({
    title: newOrders ? tk('3. Follow it here') : tk('2. Follow it here'),
    text: tk('You get a message at every step. Stuck? Support is one tap away.'),
    boxes: [{ label: tk('Support'), hint: tk('We answer here'), path: '/support' }],
  });
  return steps;
}

// One opener for the whole app: the mounted tour puts itself here, the profile calls openTour.
let opener: (() => void) | undefined;

export function registerTour(next: (() => void) | undefined): void {
  opener = next;
}

export function openTour(): void {
  opener?.();
}

/** The first-steps tour: opens by itself once per user on this phone, and again on request. */
export function WelcomeTour() {
  const { user } = useAuth();
  const { t } = useI18n();
  const router = useRouter();
  // The tour is open for one user: signing out or switching user hides it.
  const [openFor, setOpenFor] = useState<string | undefined>();
  const [step, setStep] = useState(0);
  const steps = tourSteps();
  const seenKey = user ? `tour-seen:${String(user.id)}` : undefined;
  const inTabs = tabsShown.useShown();
  const heldByUpdate = updatePromptShown.useShown();
  // Opened (by itself or from the profile) but drawn only in the tabs and after the update prompt.
  const visible = openFor !== undefined && openFor === seenKey && inTabs && !heldByUpdate;
  // A question raised meanwhile (the time zone's) is answered first; the tour waits behind it.
  const waiting = useAlertShown();
  const keyRef = useRef(seenKey);
  useEffect(() => {
    keyRef.current = seenKey;
  }, [seenKey]);

  useEffect(() => {
    registerTour(() => {
      setStep(0);
      setOpenFor(keyRef.current);
    });
    return () => registerTour(undefined);
  }, []);

  useEffect(() => {
    if (!seenKey) return;
    let active = true;
    storage
      .get(seenKey)
      .then((seen) => {
        if (active && !seen) {
          setStep(0);
          setOpenFor(seenKey);
        }
      })
      // An unreadable store shows nothing rather than the tour at every start.
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [seenKey]);

  const close = useCallback(() => {
    setOpenFor(undefined);
    // A failed write leaves the key unset: the tour simply opens again next time.
    if (seenKey) storage.set(seenKey, '1').catch(() => undefined);
  }, [seenKey]);

  if (!visible || waiting) return null;
  const index = Math.min(step, steps.length - 1);
  const current = steps[index];
  const last = index === steps.length - 1;

  return (
    <Dialog
      title={t(current.title)}
      onClose={close}
      style={styles.card}
      backdropStyle={styles.backdrop}
    >
      <T size={fontSize.caption} weight="bold" color={colors.mint700}>
        {`${index + 1} / ${steps.length}`}
      </T>
      <T size={fontSize.titleLarge} weight="extraBold">
        {t(current.title)}
      </T>
      <T size={fontSize.body} color={colors.ink700} style={styles.text}>
        {t(current.text)}
      </T>
      {current.boxes.map((box) => (
        <Pressable
          key={box.path}
          accessibilityRole="button"
          accessibilityLabel={t(box.label)}
          onPress={() => {
            close();
            router.push(box.path);
          }}
          style={styles.box}
        >
          <T weight="bold" color={colors.mint700}>
            {t(box.label)}
          </T>
          <T size={fontSize.small} color={colors.ink700}>
            {t(box.hint)}
          </T>
        </Pressable>
      ))}
      <View style={styles.bottom}>
        <TextButton title={t('Skip')} color={colors.ink500} onPress={close} />
        <View style={styles.steps}>
          {index > 0 ? (
            <Button title={t('Back')} variant="ghost" onPress={() => setStep(index - 1)} />
          ) : null}
          <Button
            title={last ? t('Got it') : t('Next')}
            onPress={last ? close : () => setStep(index + 1)}
          />
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdropTour, padding: space.dialog },
  card: { padding: space.roomy, gap: space.xl },
  text: { lineHeight: 24 },
  box: {
    borderWidth: 1,
    borderColor: colors.mint300,
    backgroundColor: colors.mint50,
    borderRadius: radius.md,
    padding: space.gutter,
    gap: space.hair,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.sm,
  },
  steps: { flexDirection: 'row', gap: space.md },
});
