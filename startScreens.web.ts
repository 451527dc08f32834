import { storage } from '@/core/storage';

// In the browser each screen's code is a download of its own, fetched when the screen is first
// reached. The screens a start without a session draws come with the app's first download instead,
// so the router finds them at hand rather than fetching the layout and then the screen, one after
// the other, before anything is drawn.
import '@/routes/_layout';
import '@/routes/sign-in';

// With a session stored the start opens on home: its code is asked for at once, beside the faces,
// instead of once the tab bar is drawn. A failed download is the router's to report.
if (storage.mayHold('token')) void import('@/routes/(tabs)/home').catch(() => undefined);
