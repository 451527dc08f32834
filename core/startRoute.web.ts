import { storage } from './storage';

// Read before the router starts (entry.ts): a browser that opens the app's start page with no
// session stored starts on the sign-in page itself, instead of drawing the start page and then
// being sent there.
if (window.location.pathname === '/' && !storage.mayHold('token')) {
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `/sign-in${search}${hash}`);
}

export {};
