// The web build's stand-in for Android's font size setting (see textScale.ts): read once, when the
// app loads, from a page that set it first.
const asked = (globalThis as { __morvaniTextScale?: unknown }).__morvaniTextScale;

export const TEXT_SCALE =
  typeof asked === 'number' && Number.isFinite(asked) && asked >= 1 && asked <= 3 ? asked : 1;
