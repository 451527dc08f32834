import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { asApiError } from '@/core/api';
import { ErrorBox, Loading, Screen } from '@/ui';

type Pending = { error: unknown };

/**
 * What a screen of one record shows while it has none: the spinner of the first load, or the
 * first load's failure alone. Once a record is there the screen shows it, and a later failed
 * refetch keeps it on screen.
 *
 *   const task = query.data;
 *   if (!task) return <RecordGuard query={query} />;
 */
export function RecordGuard({
  query,
  refreshControl,
}: {
  query: Pending;
  /** The screen's pull-down, so a failed first load can be pulled again. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  if (!query.error) return <Loading />;
  return (
    <Screen refreshControl={refreshControl}>
      <ErrorBox message={asApiError(query.error).message} />
    </Screen>
  );
}
