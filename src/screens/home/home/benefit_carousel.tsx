import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { image, type ImagePath } from '@/app/assets';
import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { spacing } from '@/theme/spacing';

export type CarouselTile = { image: ImagePath; label: string; onPress: () => void };

/** Share of the carousel's width that one tile takes. */
export const tileFraction = 0.35;
// The tiles are repeated this many times; the list jumps back to the middle copy
// whenever it settles near either end, so it never runs out in either direction.
const copies = 40;
const edgeCopies = 3;

/** The tile shown at a position of the repeated list. */
export function tileIndexAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** The position the carousel opens on: the given tile in the middle copy. */
export function startPosition(count: number, tile = 1): number {
  return Math.floor(copies / 2) * count + tile;
}

/** The same tile in the middle copy when a position is near an end, else the position. */
export function recentredPosition(position: number, count: number): number {
  const copy = Math.floor(position / count);
  if (copy >= edgeCopies && copy < copies - edgeCopies) return position;
  return startPosition(count, tileIndexAt(position, count));
}

// The height of one line of a label at the default text size.
const labelLine = 20;

const positionsFor = (count: number) => Array.from({ length: count * copies }, (_, i) => i);

/** A horizontal, snapping, endless strip of image tiles that opens on the second tile, centred. */
export function BenefitCarousel({ tiles, height = 190 }: { tiles: readonly CarouselTile[]; height?: number }) {
  const theme = useTheme();
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, 'Urbanist', {
    color: theme.primaryText,
    fontWeight: 700,
  });
  const [width, setWidth] = useState(0);
  // Under a larger system text size a label may take more lines: the strip grows by that, so
  // that the pictures keep their height.
  const [labelHeight, setLabelHeight] = useState(labelLine);
  const onLabelLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setLabelHeight((tallest) => Math.max(tallest, next));
  };
  const [positions] = useState(() => positionsFor(tiles.length));
  const listRef = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const placed = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tileWidth = width * tileFraction;
  const side = (width - tileWidth) / 2;
  const start = startPosition(tiles.length);
  // The tile in the middle; screen readers get one copy of each tile, from its left neighbour on.
  const [centre, setCentre] = useState(start);
  const announced = (position: number) => position >= centre - 1 && position < centre - 1 + tiles.length;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) {
      placed.current = false;
      setWidth(next);
    }
  };

  // Places the strip on its opening tile once its content exists (the web list has no
  // initial scroll position of its own).
  const place = () => {
    if (placed.current || tileWidth === 0) return;
    placed.current = true;
    offset.current = start * tileWidth;
    listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
  };

  const settle = () => {
    if (tileWidth === 0) return;
    const position = Math.round(offset.current / tileWidth);
    const target = recentredPosition(position, tiles.length);
    setCentre(target);
    if (target !== position) {
      offset.current = target * tileWidth;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    } else if (Math.abs(offset.current - position * tileWidth) > 1) {
      // The browser does not snap by itself: come to rest on the nearest tile.
      listRef.current?.scrollToOffset({ offset: position * tileWidth, animated: true });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // The browser reports no end of momentum: settle once the strip has been still a moment.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, 250);
  };

  return (
    <View style={{ height: height + labelHeight - labelLine }} onLayout={onLayout} testID="benefit-carousel">
      {width > 0 && (
        <FlatList
          ref={listRef}
          data={positions}
          horizontal
          keyExtractor={String}
          showsHorizontalScrollIndicator={false}
          snapToInterval={tileWidth}
          decelerationRate="fast"
          initialScrollIndex={start}
          initialNumToRender={7}
          windowSize={5}
          getItemLayout={(_, index) => ({ length: tileWidth, offset: index * tileWidth, index })}
          contentContainerStyle={{ paddingHorizontal: side }}
          onContentSizeChange={place}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onMomentumScrollEnd={settle}
          extraData={centre}
          renderItem={({ item }) => {
            const tile = tiles[tileIndexAt(item, tiles.length)];
            const shown = announced(item);
            return (
              <Pressable
                role="button"
                aria-label={tile.label}
                aria-hidden={!shown}
                focusable={shown}
                tabIndex={shown ? 0 : -1}
                onPress={tile.onPress}
                style={[styles.tile, { width: tileWidth }]}
              >
                <Image
                  source={image(tile.image)}
                  style={styles.picture}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                />
                {/* One line on every tile, so that the pictures are all alike. */}
                <View style={[styles.label, { minHeight: labelHeight }]} onLayout={onLabelLayout}>
                  <AutoSizeText style={labelStyle} minFontSize={10} textAlign="center">
                    {tile.label}
                  </AutoSizeText>
                </View>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 6, paddingVertical: spacing.sm },
  picture: { width: '100%', flex: 1, borderRadius: 12 },
  // As tall as the tallest label, so that a label shrunk to fit leaves its picture as tall as
  // the others.
  label: { marginTop: 6, alignItems: 'center', justifyContent: 'center' },
});
