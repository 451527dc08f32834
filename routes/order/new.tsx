/*
 * Lists the services an order can be placed for, one card each, and offers the private browser
 * above them when the service's meta data allows it. A failed load is reported above the cards.
 * Opening the browser is the one action run from here.
 */
import { StyleSheet } from 'react-native';

import { ServiceCard } from '@/components/ServiceCard';
import { openPrivateBrowser } from '@/components/openPrivateBrowser';
import { asApiError } from '@/core/api';
import { privateBrowserOffered } from '@/core/meta';
import { useMeta, useServices } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { ErrorBox, Loading, Notice, Screen, T, colors, fontSize, TextButton } from '@/ui';

export function NewOrderScreen() {
  const { t } = useI18n();
  const services = useServices();
  const meta = useMeta();
  // Through the action helper, as on home: a second tap while the first asks is refused, so the
  // service is asked once and one question goes up.
  const { busy, act } = useAction();

  // Covers only the first load. After a failure the screen is still drawn: with no data the list
  // falls back to empty, so the error stands alone, while data already held keeps its cards under
  // the error.
  if (services.isPending) return <Loading />;

  return (
    <Screen>
      <T size={fontSize.title} weight="extraBold">
        {t('What do you want to pay for?')}
      </T>
      {privateBrowserOffered(meta) ? (
        <Notice>
          <T size={fontSize.body} color={colors.ink700}>
            {`💡 ${t('Want to do it yourself on an Iranian site that does not open from abroad?')}`}
          </T>
          <TextButton
            role="link"
            title={t('Use the private browser')}
            busy={busy === 'open'}
            onPress={() => void act('open', () => openPrivateBrowser(t))}
            style={styles.start}
          />
        </Notice>
      ) : null}
      <ErrorBox message={services.error ? asApiError(services.error).message : undefined} />
      {(services.data ?? []).map((service, index) => (
        <ServiceCard key={`${index}:${service.slug}`} service={service} />
      ))}
    </Screen>
  );
}

export default NewOrderScreen;

/**
 * Overrides stretching by the parent, so the link is only as wide as its content.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
