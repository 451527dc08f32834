/*
 * Turns a customer's profile into a card that gives a number in place of a name. Exported helpers
 * make the texts for membership, reply time and score, each with its own wording for a missing
 * value, and `Tile` and `Check` draw the results. The helpers take `t` as an argument, so they
 * work without a component. Nothing is fetched or stored here.
 */
import { StyleSheet, View } from 'react-native';

import type { CustomerProfile } from '@/core/queries';
import { useI18n } from '@/i18n';
import type { I18n } from '@/i18n';
import { Card, Row, T, colors, fontSize, radius, space } from '@/ui';

export type CustomerCardProps = { customer: CustomerProfile };

/**
 * Levels not listed here, "new" among them, are drawn in the plain `ink500`.
 */
const levelColors: Record<string, string> = { trusted: colors.mint700, active: colors.sky800 };

/**
 * Guards the values from the service before any arithmetic. NaN and the infinities are refused
 * too, so they never reach the screen as text.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** How long the customer has been a member. */
export function memberForText(months: unknown, t: I18n['t']): string {
  // An unknown length reads the same as a short one: null, 0 and 0.5 all give "Less than a month".
  if (!isNumber(months) || months < 1) return t('Less than a month');
  return t(':count months', { count: months });
}

/** How fast the customer usually replies; whole hours are rounded up. */
export function repliesText(minutes: unknown, t: I18n['t']): string {
  // Has to come before the comparison below: null counts as 0 there, so an unknown time would read
  // as "Within an hour".
  if (!isNumber(minutes)) return t('Not known yet');
  if (minutes < 60) return t('Within an hour');
  // Minutes are at least 60 here, so the count starts at 1; 61 / 60 is just over 1 and becomes 2.
  return t('Within :count hours', { count: Math.ceil(minutes / 60) });
}

/** The score doers gave, as "★ 4.5 (12)"; an average of 0 is a score too. */
export function scoreText(rating: CustomerProfile['rating'], t: I18n['t']): string {
  const average = rating?.average;
  // Tests for a number and not for truth, which keeps an average of 0 as a score. A missing count
  // does not hide the average; it shows as (0).
  if (!isNumber(average)) return t('No ratings yet.');
  return `★ ${average} (${isNumber(rating?.count) ? rating.count : 0})`;
}

function Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.tile}>
      <T size={fontSize.xs} color={colors.ink500}>
        {caption}
      </T>
      <T size={fontSize.small} weight="bold">
        {value}
      </T>
    </View>
  );
}

/**
 * The mark and the label form one string, so the state can be read from the text and does not
 * depend on colour alone.
 */
function Check({ holds, label }: { holds: boolean; label: string }) {
  return (
    <View style={[styles.chip, holds ? styles.holds : styles.missing]}>
      <T
        size={fontSize.caption}
        weight={holds ? 'bold' : 'regular'}
        color={holds ? colors.mint700 : colors.ink500}
      >
        {`${holds ? '✓' : '–'} ${label}`}
      </T>
    </View>
  );
}

/** Who the customer is, without their name: standing, record and four checks of trust. */
export function CustomerCard({ customer }: CustomerCardProps) {
  const { t } = useI18n();
  const level = customer.level;
  // `Object.hasOwn` limits the lookup to the listed levels. With a bare lookup, a value such as
  // "constructor" would find an inherited function instead of a colour.
  const levelColor =
    level && Object.hasOwn(levelColors, level.value) ? levelColors[level.value] : colors.ink500;
  const alias = customer.alias ?? '';
  // The four checks compare with `=== true`, so a flag that is missing or null gets the dash and
  // is never shown as held. The reassurance depends on the level's `value`, not on its `label`,
  // which is only text to display.
  return (
    <Card>
      <Row style={styles.apart}>
        <T weight="bold" style={styles.grow}>
          {t('Customer #:code', { code: alias })}
        </T>
        {level ? (
          <T size={fontSize.caption} weight="bold" color={levelColor}>
            {level.label}
          </T>
        ) : null}
      </Row>
      <T size={fontSize.caption} color={colors.ink500}>
        {t('Names are never shown, for everyone’s privacy.')}
      </T>
      {level?.value === 'new' ? (
        <T size={fontSize.small} color={colors.ink700}>
          {t(
            'A new customer. Their payment is already held by Morvani, so you are covered all the same.',
          )}
        </T>
      ) : null}
      <Row style={styles.tiles}>
        <Tile caption={t('Record')} value={customer.completed_label ?? ''} />
        <Tile caption={t('Member for')} value={memberForText(customer.member_since_months, t)} />
      </Row>
      <Row style={styles.tiles}>
        <Tile caption={t('Score from people abroad')} value={scoreText(customer.rating, t)} />
        <Tile caption={t('Usually replies')} value={repliesText(customer.reply_minutes, t)} />
      </Row>
      <Row gap={space.sm} style={styles.wrap}>
        <Check holds={customer.email_verified === true} label={t('Email confirmed')} />
        <Check holds={customer.card_verified === true} label={t('Bank card checked')} />
        <Check holds={customer.phone_given === true} label={t('Phone number given')} />
        <Check holds={customer.no_disputes === true} label={t('No disputes')} />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  tiles: { alignItems: 'stretch' },
  tile: {
    flex: 1,
    backgroundColor: colors.sand50,
    borderRadius: radius.sm,
    padding: space.lg,
    gap: space.hair,
  },
  wrap: { flexWrap: 'wrap' },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.lg, paddingVertical: space.hair },
  holds: { backgroundColor: colors.mint100 },
  missing: { backgroundColor: colors.sand100 },
});
