import { asApiError, malformedAnswer } from '@/core/api';
import { isWebUrl, openInAppBrowser } from '@/core/links';
import { privateBrowserLink } from '@/core/queries';
import { tk } from '@/i18n';
import { showAlert } from '@/ui';

type Translate = (key: string) => string;

const TITLE = tk('Private browser for Iranian sites');

/** Asks the service for the link and opens it; a link that is not a web address is refused. */
async function open(confirm: boolean): Promise<void> {
  const url = await privateBrowserLink(confirm);
  if (!isWebUrl(url)) throw malformedAnswer();
  // A browser that fails to open is reported like any other failure, with the generic text.
  if (!(await openInAppBrowser(url))) throw malformedAnswer();
}

/**
 * Opens the user's private browser. When the service first wants agreement to its charge (422 with
 * a `browser` message), that message is the question. Never throws: every failure ends in an alert.
 */
export async function openPrivateBrowser(t: Translate): Promise<void> {
  const title = t(TITLE);
  try {
    await open(false);
  } catch (e) {
    const error = asApiError(e);
    const question = error.status === 422 ? error.field('browser') : undefined;
    if (!question) {
      showAlert(title, error.message);
      return;
    }
    showAlert(title, question, [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Pay and open'),
        onPress: () => {
          open(true).catch((again: unknown) => {
            const failure = asApiError(again);
            showAlert(title, failure.field('browser') ?? failure.message);
          });
        },
      },
    ]);
  }
}
