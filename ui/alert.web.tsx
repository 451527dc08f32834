import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from './Dialog';
import { T } from './T';
import type { AlertButton, AlertOptions } from './alertTypes';
import { colors, fontSize, radius, space } from './theme';

export type { AlertButton, AlertOptions } from './alertTypes';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

// react-native-web's Alert draws nothing, so alerts wait here until the mounted AlertHost shows
// them, one at a time, in the order they were raised.
let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly PendingAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Takes the front alert away when it is still `id`, so a second click on a closing one is lost. */
function take(id: number): PendingAlert | undefined {
  const front = queue[0];
  if (!front || front.id !== id) return undefined;
  update(queue.slice(1));
  return front;
}

export const alertStore = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current(): PendingAlert | undefined {
    return queue[0];
  },
  pending(): readonly PendingAlert[] {
    return queue;
  },
  /** Closes the alert `id` and then runs the chosen button's action, which may raise another. */
  press(id: number, index: number) {
    const alert = take(id);
    alert?.buttons[index]?.onPress?.();
  },
  /** Closes without any button, as the back action does on a cancelable alert. */
  dismiss(id: number) {
    const front = queue[0];
    if (front?.id === id && front.cancelable) take(id);
  },
  clear() {
    update([]);
  },
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  update([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: shown,
      cancelable: options.cancelable ?? true,
    },
  ]);
}

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return colors.red600;
  if (style === 'cancel') return colors.ink500;
  return colors.mint700;
}

/** Draws the front alert of the queue; mounted once by the root layout. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  if (!alert) return null;
  return (
    <Dialog
      title={alert.title}
      role="alertdialog"
      onClose={() => alertStore.dismiss(alert.id)}
      style={styles.dialog}
      backdropStyle={styles.backdrop}
    >
      <T size={fontSize.large} weight="bold">
        {alert.title}
      </T>
      {alert.message ? <T color={colors.ink700}>{alert.message}</T> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => alertStore.press(alert.id, index)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <T weight="bold" color={buttonColor(button.style)}>
              {button.text}
            </T>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 400 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: space.xs,
    marginTop: space.xs,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: space.gutter,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.sand100 },
});

/**
 * Whether one of these alerts is on screen. The web allows only one modal dialog to be the
 * active one: a dialog that waits behind an alert steps aside until the alert is answered.
 */
export function useAlertShown(): boolean {
  return (
    useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current) !== undefined
  );
}
