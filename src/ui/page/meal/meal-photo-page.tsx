/*
 * Shows a meal's photos full screen and keeps the detail screen in step with the page being
 * viewed. The photos come from the route's extra, while the starting index is read once from the
 * detail view model. From then on local state drives the pager, and each page change is also
 * written back to that view model. The measured pager height sizes the images.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { NetworkImageType } from '@/enum/network-image-type';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import type { MealPhotoExtra } from '@/ui/extra/meal-photo-extra';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { mealDetailViewModelProvider } from './meal-detail-view-model';
import { MealPhotoPager } from './meal-photo-pager';
import { MealPhotoZoomView } from './meal-photo-zoom-view';

/**
 * The meal's photos full screen, one per page, each zoomable. It shares the detail screen's view
 * model: it starts at the photo the detail showed, and the detail follows the last one shown.
 */
export function MealPhotoPage({ extra }: { extra: MealPhotoExtra | undefined }) {
  // The jotai store through which `peek` finds the view model the detail screen is using.
  const container = useStore();
  const router = useAppRouter();
  const { w, h } = useScreenUtil();
  const { width } = useWindowDimensions();
  // Read, not watched: the detail page beneath owns it; later changes made there do not move
  // the viewer.
  const [detail] = useState(() => mealDetailViewModelProvider.peek(container));
  const [index, setIndex] = useState(() => detail.photoPageIndex);
  // Without an extra the list is empty, yet the pager still makes one page; its photo lookup gives
  // undefined and the image gets a null url.
  const photos = extra?.photos ?? [];
  // Stands in for the first frame only, until onLayout reports the real height.
  const [pageHeight, setPageHeight] = useState(h(700));

  return (
    <SafeAreaView testID="meal-photo-page" style={styles.page}>
      <MealPhotoPager
        testID="meal-photo-pager"
        style={styles.fill}
        onLayout={(height) => setPageHeight(height)}
        width={width}
        count={photos.length}
        index={index}
        onIndexChange={(page) => {
          // The pager shows whatever `index` says, so without this update a swipe would not hold.
          setIndex(page);
          // Stored before jumpToPage, which takes no page of its own.
          detail.setPhotoPageIndex(page);
          detail.jumpToPage();
        }}
        renderPage={(page) => (
          <MealPhotoZoomView testID={`meal-photo-zoom:${page}`}>
            <CachedNetworkImageExt
              type={NetworkImageType.mealPhotoScale}
              url={photos[page]?.image.url ?? null}
              fit="contain"
              width={width}
              height={pageHeight}
            />
          </MealPhotoZoomView>
        )}
      />
      <View style={[styles.close, { left: w(24), top: h(57) }]}>
        <Pressable
          testID="meal-photo-close"
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          hitSlop={12}
          onPress={() => void router.pop()}
        >
          {Assets.svg.cameraClose.svg({ width: w(21), height: w(21) })}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  close: { position: 'absolute' },
});
