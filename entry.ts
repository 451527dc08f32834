// The app's entry. Before the router starts, the start route is settled, what the first screen
// waits for (its font faces, its language's texts) is asked for, so it downloads while the rest of
// the code is read, and the start's screens are made part of this first download. Expo comes
// first: it sets up the fetching of the code's chunks, which a catalog's download goes through.
import 'expo';
import './core/startRoute';
import './ui/faces';
import './startLanguage';
import './startScreens';
import 'expo-router/entry';
