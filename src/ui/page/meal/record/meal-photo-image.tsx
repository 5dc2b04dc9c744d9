import { Image } from 'expo-image';
import { pictureAccessibility } from '@/assets/assets';
import { StyleSheet } from 'react-native';
import { NetworkImageType } from '@/enum/network-image-type';
import { fileSystem } from '@/platform/file-system';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import type { Photo } from '@/data/model/photo';

/** A filled slot's picture, cropped to fill its box: a stored photo from the service, a local one from its file. */
export function MealPhotoImage({
  photo,
  type = NetworkImageType.mealPhoto,
}: {
  photo: Photo;
  type?: NetworkImageType;
}) {
  switch (photo.kind) {
    case 'network':
      return <CachedNetworkImageExt type={type} url={photo.url} fit="cover" />;
    case 'camera':
    case 'album':
      return (
        <Image
          {...pictureAccessibility()}
          testID="meal-local-photo"
          source={{ uri: fileSystem.displayUri(photo.path) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      );
    case 'placeholder':
      return null;
  }
}
