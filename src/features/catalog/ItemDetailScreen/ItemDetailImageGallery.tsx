/*
 * Draws the gallery images one page at a time in a Pager and, from two images on, a row of
 * tappable thumbnails below it. Control runs in a circle: a thumbnail press calls animateToPage on
 * the pager's handle, the pager reports its page through onPageChange, and that sets currentPage,
 * which decides the highlighted thumbnail. Pager and strip share one zero-based index into the
 * same image array.
 */
import { useMemo, useRef, useState } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ItemImage } from '../../../ui';
import { Pager, type PagerHandle } from '../../../ui/Pager';
import { colors, radius } from '../../../ui/theme';
import type { StoreItem } from '../StoreItem';

const GALLERY_HEIGHT = 230;

/** The item's pictures in a pager, with a strip of thumbnails when there are several. */
export function ItemDetailImageGallery({
  item,
  jumpMs = 220,
}: {
  item: StoreItem;
  /** How long a thumbnail tap takes to bring its picture. */
  jumpMs?: number;
}) {
  const images = useMemo(() => item.galleryImages, [item]);
  // Zero-based, and written only by the pager. A thumbnail press leaves it alone, so the highlight
  // follows the page the pager reports and not the tap itself.
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<PagerHandle>(null);

  return (
    <View>
      <Pager
        ref={pager}
        pageCount={images.length}
        height={GALLERY_HEIGHT}
        onPageChange={setCurrentPage}
        testID="gallery-pager"
        renderPage={(i) => <ItemImage url={images[i]} height={GALLERY_HEIGHT} />}
      />
      {images.length >= 2 ? (
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          accessibilityLabel="Pictures"
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {images.map((url, i) => {
            const current = i === currentPage;
            return (
              <Pressable
                key={`${i}:${url}`}
                accessibilityRole="tab"
                accessibilityLabel={`Picture ${i + 1} of ${images.length}`}
                aria-selected={current}
                onPress={() => pager.current?.animateToPage(i, jumpMs, Easing.out(Easing.ease))}
                style={[styles.thumb, current ? styles.thumbCurrent : styles.thumbOther]}
              >
                <View style={styles.thumbClip}>
                  <ItemImage url={url} height={58} />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Borders take their room inside the 58-high thumb: 2 + 2 leaves 54 for the current one, 1 + 1
 * leaves 56 for the others. The image is still 58 high, and thumbClip cuts off the excess.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.surface },
  stripContent: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12, gap: 8 },
  thumb: { width: 68, height: 58, borderRadius: radius, overflow: 'hidden' },
  thumbCurrent: { borderWidth: 2, borderColor: colors.primary },
  thumbOther: { borderWidth: 1, borderColor: '#D1D5DB' },
  thumbClip: { flex: 1, borderRadius: 7, overflow: 'hidden' },
});
