/*
 * The photo slots of the meal editor. Each slot is one of four kinds; the meal upload and the
 * photo encoder tell them apart by `kind`. Slots are compared by identity, and the selection
 * flag (the capture screen's delete mode) is changed in place.
 */

/** An empty slot; it has no selection, so setting one changes nothing. */
export class PhotoPlaceholder {
  readonly kind = 'placeholder';

  get isSelect(): boolean {
    return false;
  }

  set isSelect(_value: boolean) {
    // An empty slot cannot be selected.
  }
}

/** A photo the service already stores for the meal. */
export class PhotoNetwork {
  readonly kind = 'network';

  constructor(
    /** The photo's id on the service, used to delete it there. */
    readonly id: number,
    /** The picture's address. */
    readonly url: string,
    public isSelect = false,
  ) {}
}

/** A picture taken in the app, not yet sent to the service. */
export class PhotoCamera {
  readonly kind = 'camera';

  constructor(
    /** URI of the square JPEG file the camera service wrote. */
    readonly path: string,
    public isSelect = false,
  ) {}
}

/** A picture picked from the photo library, not yet sent to the service. */
export class PhotoAlbum {
  readonly kind = 'album';

  constructor(
    /** URI of the app's reduced JPEG copy of the picture. */
    readonly path: string,
    /** The photo library's id of the picture. */
    readonly assetId: string,
    /** When the picture was taken, as its file records it; null when it does not. */
    readonly takenAt: Date | null,
    public isSelect = false,
  ) {}
}

export type Photo = PhotoPlaceholder | PhotoNetwork | PhotoCamera | PhotoAlbum;

/** A photo that exists only as a file on the phone until the meal is saved. */
export type LocalPhoto = PhotoCamera | PhotoAlbum;

export function isLocalPhoto(photo: Photo): photo is LocalPhoto {
  return photo.kind === 'camera' || photo.kind === 'album';
}

/** Rules on a meal's list of photo slots. */
export const PhotoListExt = {
  /** Some photo is not on the service yet. */
  isLocal(photos: readonly Photo[]): boolean {
    return photos.some(isLocalPhoto);
  },
  /** How many slots hold a photo. */
  photoLength(photos: readonly Photo[]): number {
    return photos.filter((photo) => photo.kind !== 'placeholder').length;
  },
  /** Clears the delete mode's selection on every slot. */
  clearSelect(photos: readonly Photo[]): void {
    for (const photo of photos) photo.isSelect = false;
  },
};
