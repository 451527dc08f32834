import { present } from '@/core/decode';
import type { Task } from '@/core/queries';
import { ENGLISH_ONLY_REQUESTS } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Notice, T, Written, colors, fontSize, neutralBidi } from '@/ui';

import { DateText } from './DateText';
import { LinkText } from './LinkText';

export type TaskHeaderProps = { task: Task };

/** What the customer asked for: title, description, their English versions, link and date. */
export function TaskHeader({ task }: TaskHeaderProps) {
  const { t } = useI18n();
  const title = task.title;
  const description = task.description ?? '';

  if (ENGLISH_ONLY_REQUESTS) {
    // Latin holds even for the fallback text, so the page reads one way throughout.
    return (
      <>
        <T size={fontSize.heading} weight="extraBold" selectable latin>
          {neutralBidi(present(task.title_en) ? task.title_en : title)}
        </T>
        <T selectable latin>
          {neutralBidi(present(task.description_en) ? task.description_en : description)}
        </T>
        <Foot task={task} />
      </>
    );
  }
  return (
    <>
      {/* What the customer wrote runs in its own script's direction, whatever the app's language. */}
      <Written size={fontSize.heading} weight="extraBold" selectable text={title} />
      {present(task.title_en) && task.title_en !== title ? (
        <T weight="bold" selectable latin>
          {neutralBidi(task.title_en)}
        </T>
      ) : null}
      <Written selectable text={description} />
      {present(task.description_en) && task.description_en !== description ? (
        <Notice>
          <T size={fontSize.caption} weight="bold" color={colors.ink500}>
            {t('English (automatic translation)')}
          </T>
          <T selectable latin>
            {neutralBidi(task.description_en)}
          </T>
        </Notice>
      ) : null}
      <Foot task={task} />
    </>
  );
}

function Foot({ task }: TaskHeaderProps) {
  return (
    <>
      {present(task.link) ? <LinkText url={task.link} size={fontSize.small} /> : null}
      <DateText when={task.created_at} />
    </>
  );
}
