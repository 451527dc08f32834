import { useState } from 'react';

import { isBlank } from '@/core/text';
import type { ProofFile } from '@/core/queries';

/**
 * What the doer typed and chose in the task screen's forms. It lives as long as the screen, so a
 * failed post, or a form that disappears and comes back with its flag, keeps everything.
 */
export function useTaskForms() {
  const [report, setReport] = useState('');
  const [files, setFiles] = useState<ProofFile[]>([]);
  const [extraOpen, setExtraOpen] = useState(false);
  const [extraAmount, setExtraAmount] = useState('');
  const [extraReason, setExtraReason] = useState('');
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [problemOpen, setProblemOpen] = useState(false);
  const [problem, setProblem] = useState('');
  const [reportSent, setReportSent] = useState(false);
  return {
    proof: { report, setReport, files, setFiles },
    extra: {
      open: extraOpen,
      setOpen: setExtraOpen,
      amount: extraAmount,
      setAmount: setExtraAmount,
      reason: extraReason,
      setReason: setExtraReason,
    },
    rating: { rating, setRating, comment, setComment },
    problem: {
      open: problemOpen,
      setOpen: setProblemOpen,
      text: problem,
      setText: setProblem,
      sent: reportSent,
      setSent: setReportSent,
    },
  };
}

export type TaskForms = ReturnType<typeof useTaskForms>;

/** Whether a typed text holds more than blanks and invisible characters. */
export function filled(value: string): boolean {
  return !isBlank(value);
}
