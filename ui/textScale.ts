// Android grows every text by the phone's font size setting (Text and TextInput take it from the
// system); nothing else does. The browser has no such setting, so the web build reads a test
// setting instead: a page that sets `__morvaniTextScale` (the journeys do, from 1.3 to 2) before the
// app loads gets the theme's type sizes and line heights multiplied by it.
export const TEXT_SCALE = 1;
