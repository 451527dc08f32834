import { setPushStatus } from './pushStatus';

export { pushStatus, usePushStatus } from './pushStatus';
export type { PushStatus } from './pushStatus';

// The web build receives no pushes: registration ends quietly and the badge has nowhere to go.
export async function registerForPush(): Promise<void> {
  setPushStatus({ state: 'unavailable' });
}

export async function recheckPush(): Promise<void> {}

export function currentPushToken(): string | undefined {
  return undefined;
}

export async function setBadge(count: number): Promise<void> {
  void count;
}
