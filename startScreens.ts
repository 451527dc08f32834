// On a phone every screen's code is in the app's one bundle.
export {};
