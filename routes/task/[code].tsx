/*
 * Lets a doer take a request and carry the work through: claim it, see the login, send proof, ask
 * for extra money, give it back, rate the customer or report a problem. The task's `can` flags and
 * status decide which cards appear. The actions share one `useAction`, so their errors meet in one
 * box, while the drafts live in `useTaskForms`. A task that can no longer be found takes the
 * buttons away even though an older copy is still held.
 */
import { useState } from 'react';

import { ChatLink } from '@/components/ChatLink';
import { ClaimCard } from '@/components/ClaimCard';
import { CustomerCard } from '@/components/CustomerCard';
import { EscrowNotice } from '@/components/EscrowNotice';
import { ExtraAmountForm } from '@/components/ExtraAmountForm';
import { ExtraWaitingNotice } from '@/components/ExtraWaitingNotice';
import { FirstClaimGuide } from '@/components/FirstClaimGuide';
import { LoginCard } from '@/components/LoginCard';
import { PayAbroadCard } from '@/components/PayAbroadCard';
import { ProblemReport } from '@/components/ProblemReport';
import { ProofDeadline } from '@/components/ProofDeadline';
import { ProofForm } from '@/components/ProofForm';
import { RateCustomer } from '@/components/RateCustomer';
import { RecordGuard } from '@/components/RecordGuard';
import { TaskHeaderCard } from '@/components/TaskHeaderCard';
import { useTaskForms } from '@/components/useTaskForms';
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
  ErrorBox,
  Notice,
  Screen,
  T,
  colors,
  fontSize,
  usePullToRefresh,
  useRouteCode,
} from '@/ui';

/** The doer's view of one request: what to pay, who asks, and every step of the work on it. */
export function TaskScreen() {
  const code = useRouteCode();
  const { t } = useI18n();
  const { user, refresh } = useAuth();
  // Used in both the claim card and the first-claim guide, so the two state the same time limit.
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
  // The drafts for proof, extra amount, rating and problem report are held at screen level, so a
  // card that disappears after a reload does not take its text along.
  const forms = useTaskForms();
  const [guide, setGuide] = useState(false);
  const refreshControl = usePullToRefresh(query.refetch);

  // May still hold the copy from an earlier read after a later read has failed, which is why the
  // data alone does not show that the task is available.
  const task = query.data;
  // A task read again and no longer found (another doer took it, the customer blocked this doer)
  // is gone for this doer: no button may stay on the copy read before. The action's own message,
  // such as "Someone else has taken this request.", says why.
  const gone = query.isError && asApiError(query.error).status === 404;
  // `error` belongs to the last action and `query.error` to the read. With both present the
  // action's message is shown alone, and pulling down still reads the task again.
  if (gone && error) {
    return (
      <Screen refreshControl={refreshControl}>
        <ErrorBox message={error.boxMessage([])} />
      </Screen>
    );
  }
  // `gone` is tested again because the branch above handles it only together with an action's
  // error. A doer who did nothing and finds the task missing gets the guard.
  if (!task || gone) return <RecordGuard query={query} refreshControl={refreshControl} />;

  const can = task.can;
  const status = task.status?.value;
  // Only a claimed task has a running deadline. With status "submitted" this is undefined even if
  // `claim_expires_at` is still filled, so the deadline card disappears once proof is in.
  const deadline = status === 'claimed' ? task.claim_expires_at : undefined;

  // The same report and files keep their key, so a retry after a lost answer uploads them once.
  const sendProof = () => {
    // Read once and used for both the key and the upload, so the key belongs to exactly what is
    // sent. Changing the report or the files makes it a new submission.
    const { report, files } = forms.proof;
    return proofKey.send({ report, files }, (key) =>
      submitProof.mutateAsync({ report, files, key }),
    );
  };

  // Pressing the claim button does not always claim. A user who has not seen the guide gets it
  // first and nothing is sent until they confirm there; anyone else claims at once.
  const claim = () => {
    // A flag that is absent counts as not seen. With no user loaded the guide is skipped and the
    // claim goes straight out.
    if (user && user.claim_guide_seen !== true) setGuide(true);
    else void act('claim', claimTask.mutateAsync);
  };
  // The guide is closed before the claim starts, so the loading state and any error are visible on
  // the screen beneath it.
  const guidedClaim = async () => {
    setGuide(false);
    // Awaited before `refresh`, so the user is read after the service has dealt with the claim and
    // `claim_guide_seen` can come back changed.
    await act('claim', claimTask.mutateAsync);
    // The service marks the guide as read with the claim; a failed refresh only shows it again.
    await refresh().catch(() => undefined);
  };

  return (
    <Screen refreshControl={refreshControl}>
      <TaskHeaderCard task={task} />
      <PayAbroadCard task={task} />
      <ErrorBox message={error?.boxMessage([])} />
      <FirstClaimGuide
        visible={guide}
        claimHours={hours}
        onClaim={() => void guidedClaim()}
        onBack={() => setGuide(false)}
      />
      {can.claim ? <ClaimCard claimHours={hours} busy={busy === 'claim'} onClaim={claim} /> : null}
      {deadline ? <ProofDeadline deadline={deadline} /> : null}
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
      {task.extra ? <ExtraWaitingNotice extra={task.extra} /> : null}
      {can.request_extra ? (
        <ExtraAmountForm
          state={forms.extra}
          busy={busy === 'extra'}
          onSend={async () => {
            // `act` gives a truthy result on success. The amount and reason are read from the
            // draft at the moment of sending.
            const sent = await act('extra', () =>
              requestExtra.mutateAsync({ amount: forms.extra.amount, reason: forms.extra.reason }),
            );
            // The form closes only after a success; after a refusal it stays open with its values,
            // ready to be corrected under the message in the box.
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
            // This mutation takes the bare text, unlike the others here that send several values
            // in an object.
            const sent = await act('report', () => reportProblem.mutateAsync(forms.problem.text));
            // Set only once the report has gone through, so a failed one is not shown as sent and
            // its text can be sent again.
            if (sent) forms.problem.setSent(true);
          }}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The router mounts a route file's default export; the named export above is the same component.
 */
export default TaskScreen;
