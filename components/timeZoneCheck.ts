import { useEffect, useRef } from 'react';

import { useAuth } from '@/core/auth';
import { useUpdateMe } from '@/core/queries';
import { rememberDeclined, suggestedTimeZone } from '@/core/timeZoneMarks';
import type { ProfileBody, User } from '@/core/queries';
import { useI18n } from '@/i18n';
import type { I18n } from '@/i18n';
import { deviceTimeZone } from '@/i18n/timezone';
import { showAlert } from '@/ui/alert';

type UpdateMe = (body: Partial<ProfileBody>) => Promise<void>;

function zoneOf(user: User): string | undefined {
  return typeof user.timezone === 'string' && user.timezone !== '' ? user.timezone : undefined;
}

/** Offers the phone's zone when it differs, or gives an account without a zone the phone's. */
export async function checkTimeZone(user: User, updateMe: UpdateMe, t: I18n['t']): Promise<void> {
  const current = zoneOf(user);
  if (current || user.in_iran === true) {
    const zone = await suggestedTimeZone(current);
    if (!zone) return;
    // An account without a zone (a new customer in Iran) has nothing to keep: it is offered the
    // phone's zone to save, or "Not now", which declines it like "No, keep" does.
    showAlert(
      current ? t('Your time zone changed') : t('Your time zone'),
      current
        ? t('Your phone is now set to :zone. Show dates and times in this time zone?', { zone })
        : t('Your phone is set to :zone. Show dates and times in this time zone?', { zone }),
      [
        {
          text: current ? t('No, keep :zone', { zone: current }) : t('Not now'),
          style: 'cancel',
          onPress: () => {
            rememberDeclined(zone).catch(() => undefined);
          },
        },
        {
          text: current ? t('Yes, switch') : t('Yes, use it'),
          onPress: () => {
            updateMe({ timezone: zone }).catch(() => undefined);
          },
        },
      ],
    );
    return;
  }
  await updateMe({ timezone: deviceTimeZone() });
}

/** Checks the phone's time zone once per signed-in user: a refreshed record of the same user does not ask again. */
export function useTimeZoneCheck(): void {
  const { user } = useAuth();
  const { t } = useI18n();
  const updateMe = useUpdateMe().mutateAsync;
  const checkedId = useRef<string | number | undefined>(undefined);
  useEffect(() => {
    if (!user) {
      checkedId.current = undefined;
      return;
    }
    if (checkedId.current === user.id) return;
    checkedId.current = user.id;
    checkTimeZone(user, updateMe, t).catch(() => undefined);
  }, [user, updateMe, t]);
}
