// On a phone the app starts at "/", and its start screen sends the user on.
export {};
