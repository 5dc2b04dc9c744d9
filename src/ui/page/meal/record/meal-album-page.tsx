/*
 * Shows the album mode of the meal capture: the current folder's name above a grid of its
 * pictures. The page reads folders, pictures and the open state of the folder sheet from the album
 * view model. Each cell fetches its own thumbnail, asks for further pages as it is built, and
 * reports taps and failed thumbnails back by index. Marks change in place on the album objects, so
 * the list and its memoized cells are told of a change through separate values. The bare import of
 * the folder sheet is there for its registration.
 */
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Assets, pictureAccessibility } from '@/assets/assets';
import { albumThumbnailProvider } from '@/data/device/album-providers';
import './album-directory-widget';
import type { Album } from '@/data/model/album';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import type { MealAlbumViewModel } from './meal-album-view-model';
import { mealAlbumViewModelProvider } from './meal-capture-providers';
import type { ItemScrollController } from './meal-camera-view-model';

/**
 * The cell size below depends on it too: four columns leave three gaps.
 */
const columns = 4;

/** One picture of the grid: its thumbnail, and the frame and badge while it is in the meal. */
const MealAlbumItem = memo(function MealAlbumItem({
  album,
  index,
  side,
  selected,
  viewModel,
  scrollController,
}: {
  album: Album;
  /**
   * The position in the view model's list. Paging, taps and thumbnail errors name a picture by it.
   */
  index: number;
  side: number;
  /** Passed apart from `album`, whose mark changes in place. */
  selected: boolean;
  viewModel: MealAlbumViewModel;
  scrollController: ItemScrollController;
}) {
  const { w } = useScreenUtil();
  const thumbnailOf = useAtomValue(albumThumbnailProvider);
  // Undefined while the thumbnail is being asked for and null when there is none. In both cases
  // the cell shows the placeholder picture.
  const [uri, setUri] = useState<string | null | undefined>(undefined);
  const usable = album.isSelectable;
  useEffect(() => {
    let gone = false;
    // A null answer and a rejection are both reported, so that the view model stops taking taps on
    // a picture that cannot be shown.
    thumbnailOf(album.asset).then(
      (found) => {
        // Checked before the report as well as before the state, because after a folder change the
        // same index can stand for another picture.
        if (gone) return;
        setUri(found);
        if (found === null) viewModel.onThumbnailError(index);
      },
      () => !gone && viewModel.onThumbnailError(index),
    );
    return () => {
      gone = true;
    };
  }, [album, index, thumbnailOf, viewModel]);

  // Built cells ask again whenever the grid grew, so the one now eighth from the end is heard.
  const loaded = viewModel.albums.length;
  // Every built cell asks, and the view model decides. With 60 pictures loaded, cell 51 does
  // nothing and cell 52 brings the next page; asks made while a page is loading add no further
  // request.
  useEffect(() => {
    void viewModel.nextAlbumPage(index);
  }, [viewModel, index, loaded]);

  const box = { width: side, height: side };
  // The recycling key keeps a reused image view from showing the former picture while the new one
  // loads. A thumbnail that was found but fails to draw is reported like a missing one. The frame
  // lies over the picture, so selecting a cell does not move or shrink its content.
  return (
    <Pressable
      testID={`meal-album-item:${index}`}
      role="checkbox"
      accessibilityLabel={`写真${index + 1}`}
      aria-checked={selected}
      aria-disabled={!usable}
      onPress={() => void viewModel.onClickAlbum(index, scrollController)}
      style={[box, styles.cell]}
    >
      {usable && uri ? (
        <Image
          {...pictureAccessibility()}
          source={{ uri, width: 200, height: 200 }}
          style={box}
          contentFit="cover"
          recyclingKey={album.asset.id}
          onError={() => viewModel.onThumbnailError(index)}
        />
      ) : (
        <Image
          {...pictureAccessibility()}
          source={Assets.images.mealPlaceholder.source}
          style={box}
          contentFit="cover"
        />
      )}
      {selected ? (
        <View
          testID="meal-album-selected"
          style={[StyleSheet.absoluteFill, styles.selected, { borderWidth: w(3) }]}
        >
          <View style={[styles.badge, { width: w(40), height: w(40) }]}>
            {Assets.svg.selectAlbum.svg({ width: w(40), height: w(40) })}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The album mode: the shown folder's name, which opens the folder sheet, over its pictures. */
export function MealAlbumPage({ scrollController }: { scrollController: ItemScrollController }) {
  const viewModel = useViewModel(mealAlbumViewModelProvider);
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  usePageUtil(viewModel, { navigate });
  useApiResult(viewModel, viewModel.resizeResult, { isLoading: false });

  // There are no folders before the first load or without access to the photos. This return has to
  // stay below the hooks, which must run in the same order on every render.
  if (viewModel.albumDirectories.length === 0) return <View testID="meal-album-empty" />;

  const gap = w(2);
  const width = w(390);
  // Cells and gaps together fill the width exactly: at a scale of 1 that is (390 - 2 * 3) / 4 = 96
  // for each cell.
  const side = (width - gap * (columns - 1)) / columns;
  const open = viewModel.isAlbumDirectoryDialogOpen;
  // The list would not notice a mark that changed inside an album object, so the snapshot is
  // passed as extra data to make it draw its rows again. The grid's height is capped at the page
  // width or 540 scaled units, whichever is smaller.
  return (
    <View testID="meal-album-page" style={styles.body}>
      <View style={{ height: h(38) }} />
      <Pressable
        testID="meal-album-directory"
        accessibilityRole="button"
        accessibilityLabel={`${viewModel.directoryTitle} フォルダを選ぶ`}
        onPress={() => viewModel.addAlbumDirectoryDialog()}
        style={[styles.header, { gap: w(8), paddingHorizontal: w(16) }]}
      >
        <AppText style={[theme.textTheme.bold14, styles.white]}>{viewModel.directoryTitle}</AppText>
        <View style={open ? styles.flipped : undefined}>
          {Assets.svg.arrowDown.svg({ width: w(16), height: w(16), color: AppColors.white })}
        </View>
      </Pressable>
      <View style={{ height: h(8) }} />
      <FlatList
        testID="meal-album-grid"
        style={{ maxHeight: Math.min(width, h(540)) }}
        data={viewModel.albums}
        extraData={viewModel.getSnapshot()}
        numColumns={columns}
        keyExtractor={(album) => album.asset.id}
        columnWrapperStyle={{ gap }}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        alwaysBounceVertical
        initialNumToRender={24}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item, index }) => (
          <MealAlbumItem
            album={item}
            index={index}
            side={side}
            selected={item.isSelected}
            viewModel={viewModel}
            scrollController={scrollController}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  white: { color: AppColors.white },
  flipped: { transform: [{ rotate: '180deg' }] },
  cell: { overflow: 'hidden', backgroundColor: AppColors.darkGrey },
  selected: { borderColor: AppColors.orange },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
