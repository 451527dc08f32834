import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlockIcon } from '@/components/BlockIcon';
import { ChatLink } from '@/components/ChatLink';
import { Countdown } from '@/components/Countdown';
import { CustomerCard } from '@/components/CustomerCard';
import { DateText } from '@/components/DateText';
import { EscrowNotice } from '@/components/EscrowNotice';
import { ExtraAmountForm } from '@/components/ExtraAmountForm';
import { FirstClaimGuide } from '@/components/FirstClaimGuide';
import { LoginCard } from '@/components/LoginCard';
import { ProblemReport } from '@/components/ProblemReport';
import { ProofForm } from '@/components/ProofForm';
import { RateCustomer } from '@/components/RateCustomer';
import { RecordGuard } from '@/components/RecordGuard';
import { ReportIcon } from '@/components/ReportIcon';
import { StatusBadge } from '@/components/StatusBadge';
import { TaskHeader } from '@/components/TaskHeader';
import { useTaskForms } from '@/hooks/useTaskForms';
import { asApiError } from '@/core/api';
import { present } from '@/core/decode';
import { claimHours } from '@/core/meta';
import {
  useClaimTask,
  useMeta,
  useRateCustomer,
  useReleaseTask,
  useReportProblem,
  useRequestExtra,
  useRevealAccess,
  useSubmitProof,
  useTask,
} from '@/core/queries';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useSubmissionKey } from '@/core/useSubmissionKey';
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
  radius,
  space,
  usePullToRefresh,
  useRouteCode,
} from '@/ui';

/** The doer's view of one request: what to pay, who asks, and every step of the work on it. */
export function TaskScreen() {
  const code = useRouteCode();
  const { t } = useI18n();
  const { user, refresh } = useAuth();
  const hours = claimHours(useMeta());
  const query = useTask(code);
  const claimTask = useClaimTask(code);
  const reveal = useRevealAccess(code);
  const release = useReleaseTask(code);
  const submitProof = useSubmitProof(code);
  const requestExtra = useRequestExtra(code);
  const rateCustomer = useRateCustomer(code);
  const reportProblem = useReportProblem(code);
  const proofKey = useSubmissionKey();
  const { busy, error, act } = useAction();
  const forms = useTaskForms();
  const [guide, setGuide] = useState(false);
  const refreshControl = usePullToRefresh(query.refetch);

  const task = query.data;
  // A task read again and no longer found (another doer took it, the customer blocked this doer)
  // is gone for this doer: no button may stay on the copy read before. The action's own message,
  // such as "Someone else has taken this request.", says why.
  const gone = query.isError && asApiError(query.error).status === 404;
  if (gone && error) {
    return (
      <Screen refreshControl={refreshControl}>
        <ErrorBox message={error.boxMessage([])} />
      </Screen>
    );
  }
  if (!task || gone) return <RecordGuard query={query} refreshControl={refreshControl} />;

  const can = task.can;
  const status = task.status?.value;
  const deadline = status === 'claimed' ? task.claim_expires_at : undefined;

  // The same report and files keep their key, so a retry after a lost answer uploads them once.
  const sendProof = () => {
    const { report, files } = forms.proof;
    return proofKey.send({ report, files }, (key) =>
      submitProof.mutateAsync({ report, files, key }),
    );
  };

  const claim = () => {
    if (user && user.claim_guide_seen !== true) setGuide(true);
    else void act('claim', claimTask.mutateAsync);
  };
  const guidedClaim = async () => {
    setGuide(false);
    await act('claim', claimTask.mutateAsync);
    // The service marks the guide as read with the claim; a failed refresh only shows it again.
    await refresh().catch(() => undefined);
  };

  return (
    <Screen refreshControl={refreshControl}>
      <Card>
        <Row style={styles.apart}>
          <T size={fontSize.caption} color={colors.ink500} latin style={styles.grow}>
            {task.code}
          </T>
          <Row gap={space.xl}>
            <ReportIcon code={task.code} />
            <BlockIcon code={task.code} />
            <StatusBadge status={task.status} />
          </Row>
        </Row>
        <TaskHeader task={task} />
      </Card>
      <Card>
        <Row style={styles.apart}>
          <T color={colors.ink700}>{t('To pay abroad')}</T>
          <T weight="bold" latin>
            {task.requested ?? ''}
          </T>
        </Row>
        <T size={fontSize.small} color={colors.ink500}>
          {t(
            'You pay this yourself first. Once our team approves your receipt, the same amount goes back to your wallet in euros (about :amount EUR).',
            { amount: task.payout_eur ?? '' },
          )}
        </T>
      </Card>
      <ErrorBox message={error?.boxMessage([])} />
      <FirstClaimGuide
        visible={guide}
        claimHours={hours}
        onClaim={() => void guidedClaim()}
        onBack={() => setGuide(false)}
      />
      {can.claim ? (
        <Card>
          <Notice tone="amber">
            <T weight="bold" color={colors.amber800}>
              {t('Before you take it')}
            </T>
            {[
              t(
                'If this is a subscription (Netflix, Spotify, ChatGPT and the like), it usually renews and charges your card again every month. Buy a single period, or turn off automatic renewal right after paying, and say so in your report.',
              ),
              t(
                'Check that you can actually pay for it from your country, with your card, before taking it.',
              ),
              t(
                'Not sure? Ask the customer in the conversation once you take it, or give it back. Giving it back costs you nothing.',
              ),
            ].map((line) => (
              <T key={line} size={fontSize.small} color={colors.ink700}>
                {`• ${line}`}
              </T>
            ))}
          </Notice>
          {hours !== undefined ? (
            <T size={fontSize.caption} color={colors.ink500}>
              {t('After taking it you have :hours hours to send the proof.', { hours })}
            </T>
          ) : null}
          <Button title={t('I will do it')} loading={busy === 'claim'} onPress={claim} />
        </Card>
      ) : null}
      {deadline ? (
        <View style={styles.deadline}>
          <T size={fontSize.small} weight="bold" color={colors.amber800} center>
            {t('Time left to send the proof')}
          </T>
          <Countdown until={deadline.iso} />
          <DateText when={deadline} />
        </View>
      ) : null}
      {task.access ? (
        <LoginCard
          access={task.access}
          hidden={task.access_hidden === true}
          busy={busy === 'reveal'}
          onReveal={() => void act('reveal', reveal.mutateAsync)}
        />
      ) : null}
      <EscrowNotice />
      {task.customer ? <CustomerCard customer={task.customer} /> : null}
      {can.chat_read ? <ChatLink code={task.code} canWrite={can.chat_write === true} /> : null}
      {status === 'claimed' && present(task.review_note) ? (
        <Notice tone="amber">
          <T size={fontSize.small} color={colors.amber800}>
            {`${t('Sent back by our team:')} ${task.review_note}`}
          </T>
        </Notice>
      ) : null}
      {can.submit ? (
        <ProofForm
          state={forms.proof}
          busy={busy === 'submit'}
          onSend={() => void act('submit', sendProof)}
        />
      ) : null}
      {task.extra ? (
        <Notice tone="amber">
          <T weight="bold" color={colors.amber800}>
            {t('Waiting for the customer')}
          </T>
          <T size={fontSize.small} color={colors.ink700}>
            {t(
              'You asked for an extra :amount EUR. Your deadline is paused until the customer answers; if they decline, the request is cancelled and you owe nothing.',
              { amount: task.extra.amount_eur ?? '' },
            )}
          </T>
          <Row style={styles.wrap}>
            <T size={fontSize.small} color={colors.ink700}>
              {t('They have until')}
            </T>
            <DateText when={task.extra.expires_at} />
          </Row>
        </Notice>
      ) : null}
      {can.request_extra ? (
        <ExtraAmountForm
          state={forms.extra}
          busy={busy === 'extra'}
          onSend={async () => {
            const sent = await act('extra', () =>
              requestExtra.mutateAsync({ amount: forms.extra.amount, reason: forms.extra.reason }),
            );
            if (sent) forms.extra.setOpen(false);
          }}
        />
      ) : null}
      {status === 'submitted' ? (
        <Notice>
          <T size={fontSize.body}>
            {t('Sent. Once we check it, the amount is added to your wallet.')}
          </T>
        </Notice>
      ) : null}
      {can.release ? (
        <Button
          title={t('Give it back')}
          variant="ghost"
          loading={busy === 'release'}
          onPress={() => void act('release', release.mutateAsync)}
        />
      ) : null}
      {can.rate_customer ? (
        <RateCustomer
          state={forms.rating}
          busy={busy === 'rate'}
          onSend={() =>
            void act('rate', () =>
              rateCustomer.mutateAsync({
                rating: forms.rating.rating,
                comment: forms.rating.comment,
              }),
            )
          }
        />
      ) : null}
      {can.report ? (
        <ProblemReport
          state={forms.problem}
          busy={busy === 'report'}
          onSend={async () => {
            const sent = await act('report', () => reportProblem.mutateAsync(forms.problem.text));
            if (sent) forms.problem.setSent(true);
          }}
        />
      ) : null}
    </Screen>
  );
}

export default TaskScreen;

const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  deadline: {
    alignItems: 'center',
    gap: space.xs,
    backgroundColor: colors.amber50,
    borderWidth: 1,
    borderColor: colors.amber200,
    borderRadius: radius.lg,
    padding: space.page,
  },
});
