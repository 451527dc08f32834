/*
 * Builds the landing tab from one home record: a greeting, the wallet, shortcuts, requests waiting
 * for someone and the account's own requests. useHome supplies the record; useMeta, together with
 * the account's in_iran flag, decides whether the private browser card is shown. Until a record
 * exists, HomeScreen hands the whole screen to RecordGuard; afterwards a failed refetch only adds
 * an error box above the last data. Both request lists are drawn by Rows, and the other buttons
 * just push a route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { RecordGuard } from '@/components/RecordGuard';
import { RequestRow } from '@/components/RequestRow';
import { WalletCard } from '@/components/WalletCard';
import { openPrivateBrowser } from '@/components/openPrivateBrowser';
import { asApiError } from '@/core/api';
import { privateBrowserOffered } from '@/core/meta';
import { useHome, useMeta } from '@/core/queries';
import type { Home, RequestSummary } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { NEW_ORDERS } from '@/core/variant';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Notice,
  Row,
  Screen,
  T,
  colors,
  fontSize,
  neutralBidi,
  space,
  usePullToRefresh,
  TextButton,
} from '@/ui';

/** The first word of a name, after the surrounding blanks are trimmed. */
export function firstWord(name: unknown): string {
  // A value that is not a string gives an empty string instead of throwing. Any run of blanks
  // separates words, so "  Ada  Lovelace " trims to "Ada  Lovelace" and yields "Ada"; a name of
  // blanks only yields "".
  return typeof name === 'string' ? (name.trim().split(/\s+/u)[0] ?? '') : '';
}

/**
 * The position is part of the key: if a code comes twice, keys made of the code alone would clash
 * in React.
 */
function Rows({ list }: { list: RequestSummary[] }) {
  return (
    <View>
      {list.map((request, index) => (
        <RequestRow key={`${index}:${request.code}`} request={request} />
      ))}
    </View>
  );
}

function PrivateBrowserCard() {
  const { t } = useI18n();
  const { busy, act } = useAction();
  // Never fails: every failure of the opener ends in its own alert.
  const open = () => act('open', () => openPrivateBrowser(t));
  return (
    <Card>
      <T size={fontSize.large} weight="bold">{`🔒 ${t('Private browser for Iranian sites')}`}</T>
      <T size={fontSize.body} color={colors.ink700}>
        {t(
          'Nobody watches or records your session, and nothing you see or type, passwords included, is saved.',
        )}
      </T>
      <T size={fontSize.caption} color={colors.ink500}>
        {`💻 ${t('Open it on a computer or laptop: a full browser is hard to control on a phone.')}`}
      </T>
      <Button
        title={t('Open my private browser')}
        variant="dark"
        loading={busy === 'open'}
        onPress={() => void open()}
      />
    </Card>
  );
}

export function HomeScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const home = useHome();
  const meta = useMeta();
  const refreshControl = usePullToRefresh(home.refetch);
  const error = home.error ? asApiError(home.error).message : undefined;

  // Keep every hook above this return: React needs the same hooks in the same order whether or not
  // data has arrived.
  if (home.data === undefined) return <RecordGuard query={home} refreshControl={refreshControl} />;

  // A record without a user still renders: the greeting gets an empty name, and the email notice
  // shows because email_verified is then not true.
  const user: NonNullable<Home['user']> = home.data.user ?? {};
  // Only a literal true counts. A missing or null flag is treated as outside Iran, which picks the
  // doer's wording below and lets the private browser card appear if meta offers it.
  const inIran = user.in_iran === true;
  // An empty waiting list hides its card, while an empty mine list keeps its card and shows a
  // sentence there.
  const waiting = home.data.open_requests ?? [];
  const mine = home.data.requests ?? [];

  return (
    <Screen refreshControl={refreshControl}>
      <ErrorBox message={error} />
      <T size={fontSize.headingLarge} weight="extraBold">
        {t('Hello, :name', { name: neutralBidi(firstWord(user.name)) })}
      </T>
      {user.email_verified !== true ? (
        <Notice tone="amber">
          <T size={fontSize.body} color={colors.amber800}>
            {t('Please confirm your email: we sent you a link.')}
          </T>
        </Notice>
      ) : null}
      <WalletCard wallet={user.wallet} inIran={inIran} />
      {privateBrowserOffered(meta) && !inIran ? <PrivateBrowserCard /> : null}
      <Row gap={space.lg}>
        {NEW_ORDERS ? (
          <View style={styles.half}>
            <Button title={t('New order')} onPress={() => router.push('/order/new')} />
          </View>
        ) : null}
        <View style={styles.half}>
          <Button title={t('Support')} variant="dark" onPress={() => router.push('/support')} />
        </View>
      </Row>
      {waiting.length > 0 ? (
        <Card style={styles.waiting}>
          <Row style={styles.apart}>
            <T size={fontSize.medium} weight="bold" style={styles.grow}>
              {t('Requests waiting for someone')}
            </T>
            <TextButton role="link" title={t('View all')} onPress={() => router.push('/tasks')} />
          </Row>
          <Rows list={waiting} />
        </Card>
      ) : null}
      <Card>
        <T size={fontSize.medium} weight="bold">
          {inIran ? t('Your requests in progress') : t('Requests you are doing')}
        </T>
        {mine.length > 0 ? (
          <Rows list={mine} />
        ) : (
          <T size={fontSize.body} color={colors.ink500}>
            {inIran ? t('No requests in progress.') : t('You have not taken a request yet.')}
          </T>
        )}
      </Card>
    </Screen>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  half: { flex: 1 },
  waiting: { borderColor: colors.mint300 },
  apart: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
