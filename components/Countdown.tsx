import { useEffect, useState } from 'react';

import { useI18n } from '@/i18n';
import { T, colors, fontSize } from '@/ui';

export type CountdownProps = { until?: string | null; size?: number };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The clock text for a number of whole seconds left; undefined once time is up. */
export function clockText(seconds: number): string | undefined {
  if (!(seconds > 0)) return undefined;
  const days = Math.floor(seconds / 86400);
  const clock = `${pad(Math.floor((seconds % 86400) / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
  return days >= 1 ? `${days}d ${clock}` : clock;
}

/** Milliseconds of an ISO date-time text, or undefined when it is not one. */
export function instantOf(until: unknown): number | undefined {
  if (typeof until !== 'string' || until.trim() === '') return undefined;
  const ms = Date.parse(until);
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * Time left until `until`, ticking each second. The ticking state lives here alone, so a list of
 * rows around it is not drawn again every second. A text that is not a date shows nothing.
 */
export function Countdown({ until, size = fontSize.display }: CountdownProps) {
  const { t } = useI18n();
  const [now, setNow] = useState(() => Date.now());
  const target = instantOf(until);

  useEffect(() => {
    if (target === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [target]);

  if (target === undefined) return null;
  const text = clockText(Math.floor((target - now) / 1000));
  if (text === undefined) {
    return (
      <T size={size} weight="extraBold" color={colors.red600}>
        {t('Time is up')}
      </T>
    );
  }
  return (
    <T size={size} weight="extraBold" color={colors.amber800} latin>
      {text}
    </T>
  );
}
