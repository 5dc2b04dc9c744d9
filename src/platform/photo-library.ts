import {
  Album,
  Asset,
  AssetField,
  MediaType,
  Query,
  getPermissionsAsync,
  requestPermissionsAsync,
  type AssetInfo,
  type AssetMetadata,
  type PermissionResponse,
} from 'expo-media-library';
import {
  ALL_PICTURES_ALBUM_ID,
  ALL_PICTURES_ALBUM_NAME,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PhotoLibraryPermission,
} from '@/platform/types/photo-library';

function permissionOf(response: PermissionResponse): PhotoLibraryPermission {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  return response.status === 'undetermined' ? 'notDetermined' : 'denied';
}

function imagesOf(albumId: string): Query {
  const query = new Query().eq(AssetField.MEDIA_TYPE, MediaType.IMAGE);
  return albumId === ALL_PICTURES_ALBUM_ID ? query : query.album(new Album(albumId));
}

const countOf = async (albumId: string) => (await imagesOf(albumId).exeForMetadata()).length;

const assetOf = (meta: AssetMetadata): PhotoAsset => ({
  id: meta.id,
  width: meta.width ?? 0,
  height: meta.height ?? 0,
  createdAt: meta.creationTime == null ? null : new Date(meta.creationTime),
});

/** Runs a read of one picture; a picture that has gone from the library reads as null. */
async function ofExisting<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

function checkPage(page: number, pageSize: number): void {
  if (!Number.isInteger(page) || page < 0) throw new Error(`Invalid page: ${page}`);
  if (!Number.isInteger(pageSize) || pageSize < 1)
    throw new Error(`Invalid page size: ${pageSize}`);
}

/** The folder name of a relative path such as "DCIM/Brimka". */
const albumNameOf = (relativePath: string) =>
  relativePath
    .split('/')
    .filter((part) => part !== '')
    .pop();

/**
 * Saves the file straight into the library's folder of that name (the media library chooses the
 * folder's place itself); null when the folder cannot take it, before anything was written.
 */
async function saveIntoAlbum(fileUri: string, name: string): Promise<Asset | null> {
  let created: Album;
  try {
    const album = await Album.get(name);
    if (album != null) return await Asset.create(fileUri, album);
    created = await Album.create(name, [fileUri], false);
  } catch {
    // The media library takes only plain folder names; such a picture goes to its default folder.
    return null;
  }
  const [saved] = await created.getAssets();
  if (saved == null) throw new Error(`The saved picture is missing from the folder ${name}`);
  return saved;
}

const assetOfInfo = (info: AssetInfo): PhotoAsset => ({
  id: info.id,
  width: info.width,
  height: info.height,
  createdAt: info.creationTime == null ? null : new Date(info.creationTime),
});

export const photoLibrary: PhotoLibrary = {
  getPermission: async () => permissionOf(await getPermissionsAsync(false, ['photo'])),
  requestPermission: async () => permissionOf(await requestPermissionsAsync(false, ['photo'])),
  albums: async () => {
    const folders = await Album.getAll();
    const listed: PhotoAlbum[] = [
      {
        id: ALL_PICTURES_ALBUM_ID,
        name: ALL_PICTURES_ALBUM_NAME,
        isAll: true,
        assetCount: await countOf(ALL_PICTURES_ALBUM_ID),
      },
    ];
    for (const folder of folders) {
      listed.push({
        id: folder.id,
        name: await folder.getTitle(),
        isAll: false,
        assetCount: await countOf(folder.id),
      });
    }
    return listed;
  },
  assetCount: countOf,
  assets: async (albumId, page, pageSize) => {
    checkPage(page, pageSize);
    const metas = await imagesOf(albumId)
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(page * pageSize)
      .limit(pageSize)
      .exeForMetadata();
    return metas.map(assetOf);
  },
  fileUri: (assetId) => ofExisting(() => new Asset(assetId).getUri()),
  // On Android an asset's id is its content URI, which image views load scaled to their size.
  thumbnailUri: async (assetId) =>
    assetId.startsWith('content://') ? assetId : ofExisting(() => new Asset(assetId).getUri()),
  creationTime: async (assetId) => {
    const time = await ofExisting(() => new Asset(assetId).getCreationTime());
    return time == null ? null : new Date(time);
  },
  saveImage: async (fileUri, options) => {
    const name = options?.relativePath == null ? undefined : albumNameOf(options.relativePath);
    const asset =
      (name == null ? null : await saveIntoAlbum(fileUri, name)) ?? (await Asset.create(fileUri));
    const info = await ofExisting(() => asset.getInfo());
    return info == null ? null : assetOfInfo(info);
  },
};
