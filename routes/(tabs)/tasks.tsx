/*
 * Lets a member look for other members' requests to carry out. Two copies of the filters are kept:
 * the inputs read and write draft, while applied alone feeds taskQuery and, through it, useTasks.
 * One answer carries four lists: mine sits above the tabs whenever it has rows, and open, taken
 * and done are each shown by their own tab, so switching tabs needs no new query. Pulling down
 * repeats the applied search and ignores edits not yet searched with.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountryField } from '@/components/CountryField';
import { RequestRow } from '@/components/RequestRow';
import { asApiError } from '@/core/api';
import { INITIAL_FILTERS, isFiltered, taskQuery, useTasks } from '@/core/queries';
import type { RequestSummary, TaskFilters } from '@/core/queries';
import { tk, useI18n } from '@/i18n';
import {
  Button,
  Card,
  Chooser,
  ErrorBox,
  Field,
  Loading,
  Notice,
  Row,
  Screen,
  T,
  colors,
  fontSize,
  space,
  usePullToRefresh,
  TextButton,
} from '@/ui';
import type { ChooserOption } from '@/ui';

type ListTab = 'open' | 'taken' | 'done';

/**
 * These labels are set once, when the module loads, and translated puts them through t at each
 * render; that is how they follow a change of language.
 */
const LEVELS = [
  { value: 'trusted', label: tk('Trusted customer') },
  { value: 'active', label: tk('Active customer') },
  { value: 'new', label: tk('New customer') },
];

const SORTS = [
  { value: 'newest', label: tk('Newest first') },
  { value: 'oldest', label: tk('Oldest first') },
  { value: 'price_high', label: tk('Highest price') },
  { value: 'price_low', label: tk('Lowest price') },
];

/**
 * Kept as strings, since the chosen value goes into draft.since as it is. One day is added
 * separately in sinceOptions, because its label speaks of 24 hours.
 */
const SINCE_DAYS = ['3', '7', '30'];

/**
 * locked is handed on to each row and is set only for requests someone else has taken; the other
 * lists leave it at false.
 */
function Rows({ requests, locked = false }: { requests: RequestSummary[]; locked?: boolean }) {
  return (
    <>
      {requests.map((request, index) => (
        // A code may come twice in a list from the service; its place keeps the rows apart.
        <RequestRow key={`${index}:${request.code}`} request={request} locked={locked} />
      ))}
    </>
  );
}

function Empty({ text }: { text: string }) {
  return <T color={colors.ink500}>{text}</T>;
}

/** Finds requests to do: edits change a draft, and only "Search" fetches with it. */
export function TasksScreen() {
  const { t } = useI18n();
  const [draft, setDraft] = useState<TaskFilters>(INITIAL_FILTERS);
  // Starts equal to draft, so the first fetch runs with the initial filters and needs no tap on
  // Search.
  const [applied, setApplied] = useState<TaskFilters>(INITIAL_FILTERS);
  const [tab, setTab] = useState<ListTab>('open');
  // Hides the inputs only. Their values live in draft, so folding the panel away loses nothing and
  // Search still applies them.
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Built from applied, so half-typed input is not queried for. The dot on the toggle and the
  // Clear button follow it too: typing 10 as the lowest price changes neither until a search is
  // made.
  const query = taskQuery(applied);
  const filtered = isFiltered(query);
  const list = useTasks(query);
  const refreshControl = usePullToRefresh(list.refetch);
  const lists = list.data;
  const error = list.error ? asApiError(list.error).message : undefined;

  // Called with a field name, it returns the change handler for that field: edit('min') given "10"
  // replaces min and keeps the other filters. The updater reads the latest draft, so edits batched
  // together don't overwrite one another.
  const edit = (key: keyof TaskFilters) => (value: string) =>
    setDraft((current) => ({ ...current, [key]: value }));
  // Shares the draft object itself, which works because edits make new objects and leave this one
  // unchanged. Searching again without an edit sets the same object, so React sees no change and
  // this causes no new fetch; pulling down does.
  const search = () => setApplied(draft);
  // Both copies must be reset together. With draft alone the old results would stay until the next
  // search; with applied alone the inputs would still show filters no longer in use. The tab and
  // the open panel are left as they are.
  const clear = () => {
    setDraft(INITIAL_FILTERS);
    setApplied(INITIAL_FILTERS);
  };

  // Gives the values "1", "3", "7" and "30", in that order. It is built inside the component
  // because the labels need the current t.
  const sinceOptions = [
    { value: '1', label: t('Last 24 hours') },
    ...SINCE_DAYS.map((days) => ({ value: days, label: t('Last :count days', { count: days }) })),
  ];
  const translated = (options: readonly ChooserOption<string>[]) =>
    options.map((option) => ({ value: option.value, label: t(option.label) }));
  // The trailing dot tells of applied filters even while the panel is closed.
  const toggle = `${filtersOpen ? t('Fewer filters') : t('More filters')}${filtered ? ' •' : ''}`;

  // After a first fetch that fails there is no answer to read, so all four fall back to empty: the
  // counts on the buttons read 0 and the tab shows its empty text below the error box.
  const taken = lists?.taken ?? [];
  const done = lists?.done ?? [];
  const mine = lists?.mine ?? [];
  const open = lists?.open ?? [];

  return (
    <Screen refreshControl={refreshControl}>
      <Notice>
        <T size={fontSize.small} color={colors.ink700}>
          {t(
            'Do a request for another member and pay for it yourself; once it is approved, the same amount goes back to your wallet.',
          )}
        </T>
      </Notice>
      <ErrorBox message={error} />
      <Card>
        <Field
          label={t('Search')}
          placeholder={t('Netflix, Amazon, a request code…')}
          value={draft.q}
          onChangeText={edit('q')}
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <TextButton
          title={toggle}
          size={fontSize.base}
          onPress={() => setFiltersOpen((shown) => !shown)}
          style={styles.toggle}
        />
        {filtersOpen ? (
          <View style={styles.extra}>
            <Row gap={space.lg} style={styles.top}>
              <View style={styles.grow}>
                <Field
                  label={t('From (EUR)')}
                  value={draft.min}
                  onChangeText={edit('min')}
                  keyboardType="decimal-pad"
                  latin
                />
              </View>
              <View style={styles.grow}>
                <Field
                  label={t('Up to (EUR)')}
                  value={draft.max}
                  onChangeText={edit('max')}
                  keyboardType="decimal-pad"
                  latin
                />
              </View>
            </Row>
            <CountryField
              label={t('Where')}
              value={draft.country}
              onChange={edit('country')}
              emptyLabel={t('Anywhere')}
            />
            <T weight="bold">{t('Customer')}</T>
            <Chooser
              label={t('Customer')}
              options={translated(LEVELS)}
              value={draft.level}
              onChange={edit('level')}
              cleared=""
            />
            <T weight="bold">{t('Posted')}</T>
            <Chooser
              label={t('Posted')}
              options={sinceOptions}
              value={draft.since}
              onChange={edit('since')}
              cleared=""
            />
            <T weight="bold">{t('Sort by')}</T>
            <Chooser
              label={t('Sort by')}
              options={translated(SORTS)}
              value={draft.sort}
              onChange={edit('sort')}
              // The order is never empty: clearing it goes back to newest first.
              cleared={INITIAL_FILTERS.sort}
            />
          </View>
        ) : null}
        <Row>
          <View style={styles.grow}>
            <Button title={t('Search')} onPress={search} />
          </View>
          {filtered ? (
            <View style={styles.grow}>
              <Button title={t('Clear')} variant="ghost" onPress={clear} />
            </View>
          ) : null}
        </Row>
      </Card>
      {list.isLoading ? (
        <Loading />
      ) : (
        <>
          {mine.length > 0 ? (
            <Card style={styles.highlighted}>
              <T size={fontSize.large} weight="bold">
                {t('Taken by you')}
              </T>
              <Rows requests={mine} />
            </Card>
          ) : null}
          <Row>
            <View style={styles.grow}>
              <Button
                title={t('Free to take')}
                variant={tab === 'open' ? 'dark' : 'ghost'}
                onPress={() => setTab('open')}
              />
            </View>
            <View style={styles.grow}>
              <Button
                title={`${t('In progress')} (${taken.length})`}
                variant={tab === 'taken' ? 'dark' : 'ghost'}
                onPress={() => setTab('taken')}
              />
            </View>
          </Row>
          <Button
            title={`${t('Done by me')} (${done.length})`}
            variant={tab === 'done' ? 'dark' : 'ghost'}
            onPress={() => setTab('done')}
          />
          <Card>
            {tab === 'open' ? (
              open.length > 0 ? (
                <Rows requests={open} />
              ) : (
                <Empty
                  text={
                    filtered
                      ? t('No request matches these filters.')
                      : t('No requests are waiting right now. Pull down to refresh.')
                  }
                />
              )
            ) : null}
            {tab === 'taken' ? (
              <>
                <T size={fontSize.small} color={colors.ink500}>
                  {t('Someone else has taken these and is doing them now.')}
                </T>
                {taken.length > 0 ? (
                  <Rows requests={taken} locked />
                ) : (
                  <Empty text={t('Nothing is being done right now.')} />
                )}
              </>
            ) : null}
            {tab === 'done' ? (
              done.length > 0 ? (
                <Rows requests={done} />
              ) : (
                <Empty text={t('You have not completed a request yet.')} />
              )
            ) : null}
          </Card>
        </>
      )}
    </Screen>
  );
}

export default TasksScreen;

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start' },
  extra: { gap: space.lg },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  highlighted: { borderColor: colors.mint400, borderWidth: 2 },
});
