import { useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';

import { TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

export type ChooserOption<V> = { value: V; label: string; latin?: boolean };

/**
 * How the chosen chip stands out: "mint" (mint border on light mint) for forms and filters,
 * "dark" (dark fill, white text) for the account's and the report's questions.
 */
export type ChooserLook = 'mint' | 'dark';

export type ChooserProps<V> = {
  /** The group's name for screen readers: the heading shown above it. */
  label: string;
  options: readonly ChooserOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** When given, tapping the chosen chip again chooses this value (a filter that clears). */
  cleared?: V;
  /** "wrap" onto several lines, or one line that "scroll"s sideways. */
  layout?: 'wrap' | 'scroll';
  look?: ChooserLook;
  /** Chips centred on their lines rather than starting at the line's start. */
  centered?: boolean;
};

/** One set of chips of which exactly one is chosen: a radio group. */
export function Chooser<V>({
  label,
  options,
  value,
  onChange,
  cleared,
  layout = 'wrap',
  look = 'mint',
  centered = false,
}: ChooserProps<V>) {
  const dark = look === 'dark';
  const chips = options.map((option, index) => {
    const chosen = option.value === value;
    return (
      <Pressable
        // The options may come from the service: a value sent twice still draws two chips.
        key={`${index}:${String(option.value)}`}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        aria-checked={chosen}
        onPress={() => onChange(chosen && cleared !== undefined ? cleared : option.value)}
        style={[styles.chip, chosen && (dark ? styles.chosenDark : styles.chosenMint)]}
      >
        <T
          size={fontSize.small}
          weight="bold"
          latin={option.latin}
          color={chosen && dark ? colors.white : colors.ink900}
        >
          {option.label}
        </T>
      </Pressable>
    );
  });
  const group = (style: StyleProp<ViewStyle>, children: ReactNode) => (
    <View role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
  if (layout === 'scroll') return <ScrollingLine>{group(styles.line, chips)}</ScrollingLine>;
  return group([styles.wrap, centered && styles.centered], chips);
}

// The fade's strips, from the edge inwards: how much of the background each lays over the chips.
const FADE = [0.95, 0.8, 0.6, 0.35, 0.15];

/**
 * One line of chips that scrolls sideways, faded at each edge behind which chips are hidden, so
 * a chip cut at the screen's edge reads as "there is more" rather than as a cut word.
 */
function ScrollingLine({ children }: { children: ReactNode }) {
  const { rtl } = useI18n();
  // The offset is unknown until the line is first scrolled: it is then at its start.
  const [box, setBox] = useState<{ width: number; content: number; offset?: number }>({
    width: 0,
    content: 0,
  });
  const hidden = Math.max(0, box.content - box.width);
  // How far the line is scrolled from its start. A right-to-left line starts at its right end:
  // the browser counts that end as 0 and goes negative, the phone counts from the left end.
  const fromStart =
    box.offset === undefined
      ? 0
      : !rtl
        ? box.offset
        : Platform.OS === 'web'
          ? -box.offset
          : hidden - box.offset;
  const moreAtStart = hidden > 1 && fromStart > 1;
  const moreAtEnd = hidden > 1 && fromStart < hidden - 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setBox((now) => (now.offset === offset ? now : { ...now, offset }));
  };
  return (
    <View style={styles.scroller}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          setBox((now) => (now.width === width ? now : { ...now, width }));
        }}
        onContentSizeChange={(content) =>
          setBox((now) => (now.content === content ? now : { ...now, content }))
        }
      >
        {children}
      </ScrollView>
      {moreAtStart ? <EdgeFade at="start" /> : null}
      {moreAtEnd ? <EdgeFade at="end" /> : null}
    </View>
  );
}

const STRIP = space.sm;

type Side = 'left' | 'right' | 'start' | 'end';

/**
 * The side a fade stands on. The phone's layout knows the line's start and end; the browser's
 * places by left and right, and the start of a right-to-left line is its right edge.
 */
function sideOf(at: 'start' | 'end', rtl: boolean): Side {
  if (Platform.OS !== 'web') return at;
  return (at === 'start') === rtl ? 'right' : 'left';
}

function EdgeFade({ at }: { at: 'start' | 'end' }) {
  const { rtl } = useI18n();
  const side = sideOf(at, rtl);
  const from = (inset: number): ViewStyle => ({ [side]: inset });
  return (
    <View testID={`fade-${at}`} pointerEvents="none" style={[styles.fade, from(0)]}>
      {FADE.map((opacity, index) => (
        <View key={opacity} style={[styles.strip, { opacity }, from(index * STRIP)]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  centered: { justifyContent: 'center' },
  scroller: { position: 'relative' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: STRIP * FADE.length },
  strip: { position: 'absolute', top: 0, bottom: 0, width: STRIP, backgroundColor: colors.white },
  line: { flexDirection: 'row', gap: space.md },
  // A chip is a tap target of its own, 44 high in the layout: the web ignores a widened area.
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  chosenMint: { borderColor: colors.mint400, backgroundColor: colors.mint50 },
  chosenDark: { borderColor: colors.ink900, backgroundColor: colors.ink900 },
});
