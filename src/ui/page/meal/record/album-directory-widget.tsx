/*
 * Draws the folder sheet of the album mode and registers it under its dialog name as soon as the
 * module is loaded. The sheet finds the album view model through the jotai store, loads the
 * folders with their counts, and hands a tapped folder back to that view model before closing. A
 * folder's cover is mounted only after its file is known to hold bytes. Both effects keep a flag
 * that drops answers arriving after their cleanup.
 */
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Assets, pictureAccessibility } from '@/assets/assets';
import { fileSystem } from '@/platform/file-system';
import { InkWrapper } from '@/ui/component/widget/ink-wrapper';
import type { AlbumDirectory } from '@/data/model/album-directory';
import type { AlbumDirectoryWithCount } from './meal-album-view-model';
import { mealAlbumViewModelProvider } from './meal-capture-providers';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import {
  registerBottomSheetWidget,
  type DialogWidgetProps,
} from '@/ui/component/dialog/dialog-registry';

/** The sheet lies on black, as the capture screen does. */
const black = '#000000';

/**
 * Pending is never stored: it is what a file counts as while there is no answer for it.
 */
type FileState = 'pending' | 'usable' | 'empty' | 'unreadable';

/**
 * A picture file of the phone: a spinner while its length is asked, the child once it has bytes,
 * the empty thumbnail for an empty file. A file that cannot be read shows the empty thumbnail
 * too, rather than a spinner that never ends.
 */
export function FileImageWidget({
  file,
  side,
  children,
}: {
  file: string;
  side: number;
  children: ReactNode;
}) {
  // The answer carries the file it belongs to. When the widget is given another file, the old
  // answer no longer matches and the state is pending in that same render, so no outdated picture
  // shows and nothing has to be reset.
  const [answer, setAnswer] = useState<{ file: string; state: FileState } | null>(null);
  const state: FileState = answer?.file === file ? answer.state : 'pending';
  useEffect(() => {
    let gone = false;
    // A length of 0 means empty and anything above it usable. The second handler turns a failed
    // request into a state of its own, without which the spinner would stay.
    fileSystem.size(file).then(
      (length) => !gone && setAnswer({ file, state: length > 0 ? 'usable' : 'empty' }),
      () => !gone && setAnswer({ file, state: 'unreadable' }),
    );
    // Runs when the file changes or the widget goes away, so a slow answer for the former file
    // cannot overwrite a newer one.
    return () => {
      gone = true;
    };
  }, [file]);
  const box = { width: side, height: side };
  if (state === 'usable') return <>{children}</>;
  // A failed length request ends in the placeholder cover, not in the plain box below.
  if (state === 'unreadable') return <PlaceholderCover side={side} />;
  // Only pending and empty get here. They share one box and differ in the spinner and in the test
  // id, which is built from the state.
  return (
    <View testID={`file-image-${state}`} style={[styles.thumbnail, box]}>
      {state === 'pending' ? <ActivityIndicator color={AppColors.orange} /> : null}
    </View>
  );
}

/** The cover of a folder whose first picture cannot be shown. */
function PlaceholderCover({ side }: { side: number }) {
  return (
    <Image
      {...pictureAccessibility()}
      testID="file-image-placeholder"
      source={Assets.images.mealPlaceholder.source}
      style={{ width: side, height: side }}
      contentFit="cover"
    />
  );
}

/** One folder of the sheet: its cover, its name and how many pictures it holds. */
export function AlbumDirectoryItem({ item }: { item: AlbumDirectoryWithCount }) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  const [directory, count] = item;
  // The box, the placeholder and the picture share this side, so the row keeps its size while the
  // cover goes from spinner to picture.
  const side = w(64);
  const box = { width: side, height: side };
  return (
    <View style={[styles.row, { gap: w(16), paddingHorizontal: w(16), paddingVertical: w(8) }]}>
      <View style={[styles.thumbnail, box]}>
        {directory.cover === null ? (
          <PlaceholderCover side={side} />
        ) : (
          <FileImageWidget file={directory.cover} side={side}>
            <Image
              {...pictureAccessibility()}
              source={{ uri: fileSystem.displayUri(directory.cover) }}
              style={box}
              contentFit="cover"
            />
          </FileImageWidget>
        )}
      </View>
      <AppText style={[theme.textTheme.regular14, styles.white, styles.flex]}>
        {`${directory.path.name}\n${count}`}
      </AppText>
    </View>
  );
}

/** The folder sheet of the album mode: a tap shows that folder and closes the sheet. */
export function AlbumDirectoryWidget({ close }: DialogWidgetProps<'albumDirectory'>) {
  const container = useStore();
  const viewModel = useMemo(() => mealAlbumViewModelProvider.peek(container), [container]);
  const [items, setItems] = useState<readonly AlbumDirectoryWithCount[]>([]);
  // Loads once for each view model. A failed load is swallowed and leaves the list as it was,
  // which is empty at first.
  useEffect(() => {
    let gone = false;
    viewModel.getAlbumDirectoryWithCount().then(
      (loaded) => !gone && setItems(loaded),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [viewModel]);
  const { h } = useScreenUtil();
  // The folder change is not awaited, so the sheet closes at once and the grid follows when the
  // pictures have loaded.
  const choose = (directory: AlbumDirectory) => {
    void viewModel.changeAlbumDirectory(directory);
    close();
  };
  return (
    <View testID="album-directory-sheet" style={[styles.sheet, { maxHeight: h(480) }]}>
      <FlatList
        data={items}
        keyExtractor={([directory]) => directory.path.id}
        renderItem={({ item }) => (
          <InkWrapper
            splashColor={AppColors.white30}
            accessibilityLabel={`${item[0].path.name} ${item[1]}枚`}
            testID={`album-directory:${item[0].path.name}`}
            onTap={() => choose(item[0])}
          >
            <AlbumDirectoryItem item={item} />
          </InkWrapper>
        )}
        contentContainerStyle={{ paddingVertical: h(8) }}
      />
    </View>
  );
}

// Runs as a side effect of importing this module, so a page that opens the sheet has to import it
// even when it uses none of its exports.
registerBottomSheetWidget('albumDirectory', AlbumDirectoryWidget);

const styles = StyleSheet.create({
  sheet: { backgroundColor: black },
  row: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    backgroundColor: AppColors.darkGrey,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: AppColors.white },
  flex: { flex: 1 },
});
