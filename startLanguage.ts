import { FOLLOW_PHONE_LANGUAGE } from '@/core/variant';

import { firstLanguage, prepareLanguage } from '@/i18n';

// The first language's catalog (a download of its own on the web) is asked for before the router
// reads the screens, so it arrives beside the faces instead of after the code has been read; the
// translator then finds it at hand, or joins the same download.
prepareLanguage(firstLanguage(FOLLOW_PHONE_LANGUAGE)).catch(() => undefined);
