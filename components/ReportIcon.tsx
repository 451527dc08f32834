import { useState } from 'react';

import { useI18n } from '@/i18n';
import { IconButton, colors } from '@/ui';

import { ReportModal } from './ReportModal';

export type ReportIconProps = {
  code: string;
  messageId?: string | number;
  size?: number;
};

/** The warning triangle that opens the report dialog for a request, a task or one message. */
export function ReportIcon({ code, messageId, size = 22 }: ReportIconProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        icon="warning-outline"
        size={size}
        color={colors.amber600}
        label={t('Report')}
        onPress={() => setOpen(true)}
      />
      <ReportModal
        code={code}
        messageId={messageId}
        visible={open}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
