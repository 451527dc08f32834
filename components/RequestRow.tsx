import { Icon } from '@/ui/Icon';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { present } from '@/core/decode';
import type { CustomerSummary, RequestSummary } from '@/core/queries';
import { ENGLISH_ONLY_REQUESTS } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Row, T, colors, foreignDirection, fontSize, neutralBidi, radius, space } from '@/ui';

import { Countdown } from './Countdown';
import { DateText } from './DateText';
import { StatusBadge } from './StatusBadge';

export type RequestRowProps = { request: RequestSummary; locked?: boolean };

/** The customer's request screen or the doer's task screen, by the viewer's role in the request. */
export function requestRoute(request: Pick<RequestSummary, 'role' | 'code'>) {
  return {
    pathname: request.role === 'customer' ? '/request/[code]' : '/task/[code]',
    params: { code: request.code },
  } as const;
}

const levelLooks: Record<string, { background: string; text: string }> = {
  trusted: { background: colors.mint100, text: colors.mint700 },
  active: { background: colors.sky100, text: colors.sky800 },
};
const otherLevel = { background: colors.sand100, text: colors.ink700 };

function CustomerBlock({ customer }: { customer: CustomerSummary }) {
  const { t } = useI18n();
  const level = customer.level;
  // Own keys only, so a level such as "constructor" gets the other look too.
  const look =
    level && Object.hasOwn(levelLooks, level.value) ? levelLooks[level.value] : otherLevel;
  const average = customer.rating?.average;
  const ticks = [
    customer.email_verified === true && t('Email confirmed'),
    customer.card_verified === true && t('Bank card checked'),
    customer.no_disputes === true && t('No disputes'),
  ].filter(present);
  return (
    <Row gap={space.md} style={styles.wrap}>
      {present(level?.label) ? (
        <View style={[styles.chip, { backgroundColor: look.background }]}>
          <T size={fontSize.xs} weight="bold" color={look.text}>
            {level?.label}
          </T>
        </View>
      ) : null}
      {present(customer.completed_label) ? (
        <T size={fontSize.caption} color={colors.ink500}>
          {customer.completed_label}
        </T>
      ) : null}
      {/* An average of 0 is shown too. */}
      {average !== undefined && average !== null ? (
        <T size={fontSize.caption} weight="bold" color={colors.amber800} latin>
          {`★ ${average}`}
        </T>
      ) : null}
      {ticks.map((text) => (
        <T key={text} size={fontSize.caption} weight="bold" color={colors.mint700}>
          {`✓ ${text}`}
        </T>
      ))}
      <T size={fontSize.caption} weight="bold" color={colors.mint700}>
        {`🛡 ${t('Paid in advance')}`}
      </T>
    </Row>
  );
}

/** One entry of a list of requests; tapping it opens the request or the task. */
export const RequestRow = memo(function RequestRow({ request, locked = false }: RequestRowProps) {
  const { t, rtl } = useI18n();
  const router = useRouter();
  const englishTitle = present(request.title_en) ? request.title_en : undefined;
  const title = request.title;
  const latinTitle = ENGLISH_ONLY_REQUESTS && englishTitle !== undefined;
  const shownTitle = latinTitle ? (englishTitle ?? '') : title;
  const secondLine =
    !ENGLISH_ONLY_REQUESTS && englishTitle !== undefined && englishTitle !== title
      ? englishTitle
      : undefined;
  // A title in the other direction's script (a Latin one in Persian, a Persian one in German) is
  // written in its own, so a cut keeps its beginning and puts the ellipsis at its end.
  const titleDir = latinTitle ? undefined : foreignDirection(shownTitle, rtl);
  const deadline = request.claim_expires_at;
  const openable = !locked && present(request.code);

  return (
    // No label of its own: the row is named by everything it shows, title first, so a screen
    // reader hears the status, the amount and the deadline too.
    <Pressable
      accessibilityRole="button"
      aria-disabled={!openable}
      disabled={!openable}
      onPress={openable ? () => router.push(requestRoute(request)) : undefined}
      style={({ pressed }) => [styles.row, pressed && openable && styles.pressed]}
    >
      <Row gap={space.lg}>
        <T weight="bold" numberOfLines={1} latin={latinTitle} dir={titleDir} style={styles.grow}>
          {neutralBidi(shownTitle)}
        </T>
        <StatusBadge status={request.status} />
      </Row>
      {secondLine !== undefined ? (
        <T size={fontSize.caption} color={colors.ink500} numberOfLines={1} latin>
          {neutralBidi(secondLine)}
        </T>
      ) : null}
      {present(request.place) ? (
        // A chip at the row's start; the pin is an icon, which every phone draws the same.
        <View style={[styles.chip, styles.place]} testID="place-chip">
          <Icon name="location-outline" size={12} color={colors.ink700} />
          <T size={fontSize.caption} weight="bold" color={colors.ink700}>
            {request.place}
          </T>
        </View>
      ) : null}
      {request.customer ? <CustomerBlock customer={request.customer} /> : null}
      <Row style={styles.apart}>
        <T size={fontSize.caption} color={colors.ink500} latin>
          {request.requested ?? ''}
        </T>
        <T size={fontSize.caption} color={colors.ink500} latin>
          {request.code}
        </T>
      </Row>
      {deadline ? (
        <Row gap={space.sm}>
          <T size={fontSize.caption} weight="bold" color={colors.amber800}>
            {`${t('Time left')}:`}
          </T>
          <Countdown until={deadline.iso} size={fontSize.caption} />
        </Row>
      ) : (
        <DateText when={request.created_at} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: space.xl,
    gap: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand100,
  },
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  apart: { justifyContent: 'space-between' },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.thin },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    backgroundColor: colors.sand100,
  },
});
