/*
 * Renders the chooser inside the app wrapper and checks which chip is chosen, what onChange
 * reports, how the chips look and where a scrolling line fades. Held keeps the value in state, so
 * a press shows in the next render, and it pushes each reported value onto changes. Small helpers
 * find a chip by its label and read its state and merged style from the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { Chooser } from './Chooser';
import type { ChooserProps } from './Chooser';
import { colors } from './theme';

/**
 * Labels are unique while the value 'b' is not, so the tests look chips up by label.
 */
const options = [
  { value: 'a', label: 'Apples' },
  { value: 'b', label: 'Pears' },
  // The service may send a value twice; both chips are drawn.
  { value: 'b', label: 'Pears again' },
];

/** The chooser as a screen holds it: the chosen value in state, every change recorded. */
function Held({ start, ...props }: Partial<ChooserProps<string>> & { start: string }) {
  // The start value only seeds the state. The other props are spread last in the chooser, so a
  // test that passed its own onChange would bypass the recording.
  const [value, setValue] = useState(start);
  return (
    <Chooser
      label="Fruit"
      options={options}
      value={value}
      onChange={(next) => {
        // Recorded even when the value equals the current one, which is how a repeated tap on the
        // chosen chip can be told from no call.
        changes.push(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

/**
 * Held reads this variable at the moment of a press, so it sees the new array that beforeEach puts
 * here.
 */
let changes: string[] = [];
beforeEach(() => {
  changes = [];
});

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The chooser sets aria-checked; Pressable passes it down as accessibilityState, so it is read
 * there.
 */
const checked = (name: string) => radio(name).props.accessibilityState?.checked;
/**
 * Flattening lets later styles win, so the chosen colours replace the plain chip's.
 */
const style = (name: string) => StyleSheet.flatten(radio(name).props.style);
const textColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

// Each row gives the look, then the chosen chip's fill, border and text colour. An unchosen chip
// has the same colours in both looks.
test.each([
  ['mint', colors.mint50, colors.mint400, colors.ink900],
  ['dark', colors.ink900, colors.ink900, colors.white],
] as const)(
  'the %s look marks the chosen chip, a radio in a named group',
  async (look, fill, border, ink) => {
    await renderWithApp(<Held start="a" look={look} />, { language: 'en' });
    expect(screen.getByLabelText('Fruit').props.role).toBe('radiogroup');
    expect(checked('Apples')).toBe(true);
    expect(checked('Pears')).toBe(false);
    expect(style('Apples')).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(style('Pears')).toMatchObject({
      backgroundColor: colors.white,
      borderColor: colors.sand200,
    });
    expect(textColor('Apples')).toBe(ink);
    expect(textColor('Pears')).toBe(colors.ink900);

    fireEvent.press(radio('Pears'));
    expect(changes).toEqual(['b']);
    expect(checked('Pears')).toBe(true);
    // Chosen means an equal value, so one press on 'b' checks both chips that carry it.
    expect(checked('Pears again')).toBe(true);
    expect(checked('Apples')).toBe(false);
  },
);

// The chooser compares cleared with undefined: without it a tap on Apples reports 'a' again, with
// 'b' the same tap reports 'b'.
test.each([
  ['without a cleared value it stays', undefined, ['a']],
  ['a filter gives its cleared value', '', ['']],
  ['a sort order goes back to its first', 'b', ['b']],
])('tapping the chosen chip again: %s', async (_, cleared, sent) => {
  await renderWithApp(<Held start="a" cleared={cleared} />, { language: 'en' });
  fireEvent.press(radio('Apples'));
  expect(changes).toEqual(sent);
});

test.each(['wrap', 'scroll'] as const)(
  'every chip of a %s chooser has the same look and is at least 44 by 44 in the layout',
  async (layout) => {
    await renderWithApp(<Held start="a" layout={layout} />, { language: 'en' });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(layout === 'scroll' ? 1 : 0);
    const looks = options.map(({ label }) => {
      const { paddingVertical, paddingHorizontal, borderWidth, minHeight, minWidth } = style(label);
      return { paddingVertical, paddingHorizontal, borderWidth, minHeight, minWidth };
    });
    // A Set compares objects by identity, so the looks are compared as strings. The chosen chip is
    // among them: being chosen may change colours but not the chip's box.
    expect(new Set(looks.map((l) => JSON.stringify(l))).size).toBe(1);
    // The web ignores a widened touch area: the chip itself is the target.
    expect(looks[0].minHeight).toBeGreaterThanOrEqual(44);
    expect(looks[0].minWidth).toBeGreaterThanOrEqual(44);
  },
);

test('labels marked latin keep Latin digits in Persian; others get Persian ones', async () => {
  await renderWithApp(
    <Chooser
      label="Currency"
      options={[
        { value: 'x', label: 'X 12', latin: true },
        { value: 'y', label: 'Y 12' },
      ]}
      value="x"
      onChange={() => undefined}
    />,
    { language: 'fa' },
  );
  // Both chips share one render in Persian, so the difference comes from the option's latin flag.
  expect(screen.getByText('X 12')).toBeTruthy();
  expect(screen.getByText('Y ۱۲')).toBeTruthy();
});

// A line wider than its box is faded where chips are hidden: at its end until it is scrolled there,
// then at its start. The phone counts a right-to-left line's offset from its left end.
test.each([
  ['en', 260, 0],
  ['fa', 0, 260],
] as const)(
  'a scrolling line in %s shows which way its hidden chips lie',
  async (language, atEnd, atStart) => {
    await renderWithApp(<Held start="a" layout="scroll" />, { language });
    const line = screen.UNSAFE_getByType(ScrollView);
    const faded = () =>
      ['start', 'end'].filter((at) => screen.queryByTestId(`fade-${at}`) !== null);
    // No sizes have been reported yet: width and content are both 0, so nothing counts as hidden.
    expect(faded()).toEqual([]);
    // Layout is not measured in a test, so both sizes are sent by hand: 560 - 300 leaves 260
    // hidden.
    fireEvent(line, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    fireEvent(line, 'contentSizeChange', 560, 44);
    expect(faded()).toEqual(['end']);
    const scrollTo = (x: number) =>
      fireEvent.scroll(line, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // In English the offset 260 is the distance from the start; in Persian it is 260 - 0. Both
    // reach the end.
    scrollTo(atEnd);
    expect(faded()).toEqual(['start']);
    scrollTo(130);
    expect(faded()).toEqual(['start', 'end']);
    scrollTo(atStart);
    expect(faded()).toEqual(['end']);
    // A line that fits has nothing to fade.
    fireEvent(line, 'contentSizeChange', 280, 44);
    // 280 - 300 is raised to 0 hidden, so the offset left from the last scroll no longer matters.
    expect(faded()).toEqual([]);
  },
);
