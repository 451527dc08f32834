import type { Fulfiller } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Card, T, Written, colors, fontSize } from '@/ui';

/** Who is doing the request, with their record so far. */
export function DoerCard({ doer }: { doer: Fulfiller }) {
  const { t } = useI18n();
  const ratings = doer.rating?.count ?? 0;
  // Lines of several pieces: their digits stay Western in Persian, like the rest of the app's.
  return (
    <Card>
      <T size={fontSize.medium} weight="bold">
        {t('Who is doing it')}
      </T>
      <Written weight="bold" text={doer.first_name} />
      <T size={fontSize.small} color={colors.ink500}>
        {doer.level ?? t('New member')}
        {' · '}
        {t(':count completed', { count: doer.completed ?? 0 })}
      </T>
      {ratings > 0 ? (
        <T size={fontSize.small}>
          {'★ '}
          {String(doer.rating?.average ?? 0)}
          {' · '}
          {t(':count ratings', { count: ratings })}
        </T>
      ) : (
        <T size={fontSize.small} color={colors.ink500}>
          {t('No ratings yet.')}
        </T>
      )}
    </Card>
  );
}
