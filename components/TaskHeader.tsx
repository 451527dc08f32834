import type { Task } from '@/core/types';
import { ENGLISH_ONLY_REQUESTS } from '@/core/variant';
import { useI18n } from '@/i18n';
import { DateText, LinkText, Notice, T, colors, fontSize } from '@/ui';

export type TaskHeaderProps = { task: Task };

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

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
          {filled(task.title_en) ? task.title_en : title}
        </T>
        <T selectable latin>
          {filled(task.description_en) ? task.description_en : description}
        </T>
        <Foot task={task} />
      </>
    );
  }
  return (
    <>
      <T size={fontSize.heading} weight="extraBold" selectable>
        {title}
      </T>
      {filled(task.title_en) && task.title_en !== title ? (
        <T weight="bold" selectable latin>
          {task.title_en}
        </T>
      ) : null}
      <T selectable>{description}</T>
      {filled(task.description_en) && task.description_en !== description ? (
        <Notice>
          <T size={fontSize.caption} weight="bold" color={colors.ink500}>
            {t('English (automatic translation)')}
          </T>
          <T selectable latin>
            {task.description_en}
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
      {filled(task.link) ? <LinkText url={task.link} size={fontSize.small} /> : null}
      <DateText when={task.created_at} />
    </>
  );
}
