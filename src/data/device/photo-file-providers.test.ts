/*
 * Checks how the new photos of a meal become base64 texts and how their temporary files are
 * cleared away. Files are put into the browser file system as bytes, a provider runs over a list
 * that mixes the kinds of photo, and the outcome is read from the returned texts, the files left
 * over or the errors recorded. File system and crash reporting keep state between tests, so both
 * are reset before each one.
 */
import { createContainer } from '@/util/container';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { fileSystemControl } from '@/platform/file-system.web';
import { PhotoAlbum, PhotoCamera, PhotoNetwork, PhotoPlaceholder } from '@/data/model/photo';
import { deleteTemporaryPhotosProvider, fileToBase64Provider } from './photo-file-providers';

const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => {
  fileSystemControl.reset();
  crashReportingControl.reset();
});

describe('fileToBase64Provider', () => {
  it('encodes the camera and library photos in slot order and skips the others', async () => {
    // The lengths cover the three padding cases of base64: 3 bytes give "/9j/" without padding, 4
    // bytes give "ABCDEA==" with two signs, and 2 bytes give "Zm8=" with one.
    fileSystemControl.putFile('file:///web/cache/IMG_1.jpg', bytes(0xff, 0xd8, 0xff));
    fileSystemControl.putFile('file:///web/cache/CAP1.jpeg', bytes(0x00, 0x10, 0x83, 0x10));
    fileSystemControl.putFile('file:///web/library/DCIM/IMG_2.jpg', bytes(0x66, 0x6f));

    // Placeholders and a stored photo lie between the new ones, so three texts in the result show
    // that a skipped slot leaves no empty entry behind. The library picture is encoded like the
    // cached ones; its directory matters only for deleting.
    const texts = await createContainer().get(fileToBase64Provider)([
      new PhotoPlaceholder(),
      new PhotoCamera('file:///web/cache/IMG_1.jpg'),
      new PhotoNetwork(5, 'https://img.example/5.jpg'),
      new PhotoAlbum('file:///web/cache/CAP1.jpeg', 'asset-1', null),
      new PhotoCamera('file:///web/library/DCIM/IMG_2.jpg'),
      new PhotoPlaceholder(),
    ]);

    // Standard alphabet with "+" and "/", padded, without line breaks.
    expect(texts).toEqual(['/9j/', 'ABCDEA==', 'Zm8=']);
  });

  it('gives no texts for a meal without new photos', async () => {
    const encode = createContainer().get(fileToBase64Provider);
    await expect(encode([])).resolves.toEqual([]);
    await expect(
      encode([new PhotoNetwork(1, 'https://img.example/1.jpg'), new PhotoPlaceholder()]),
    ).resolves.toEqual([]);
  });

  it('fails when a photo file cannot be read', async () => {
    // One unreadable file rejects the whole call, so the caller never gets a shorter list that
    // looks complete.
    await expect(
      createContainer().get(fileToBase64Provider)([new PhotoCamera('file:///web/cache/gone.jpg')]),
    ).rejects.toThrow('No such file');
  });
});

describe('deleteTemporaryPhotosProvider', () => {
  it("deletes the new photos' temporary files and keeps the photo library's", async () => {
    // The library picture is passed as a PhotoCamera too, so the kind of photo alone does not
    // decide: the path must also lie below the temporary directory. The file other.jpg does lie
    // there but belongs to no photo passed in, and it stays because the provider works through the
    // list and does not empty the directory.
    const files = [
      'file:///web/cache/IMG_1.jpg',
      'file:///web/cache/CAP1.jpeg',
      'file:///web/library/DCIM/IMG_2.jpg',
      'file:///web/cache/other.jpg',
    ];
    for (const uri of files) fileSystemControl.putFile(uri, bytes(1));

    await createContainer().get(deleteTemporaryPhotosProvider)([
      new PhotoCamera(files[0]),
      new PhotoAlbum(files[1], 'asset-1', null),
      new PhotoCamera(files[2]),
      new PhotoNetwork(3, 'https://img.example/3.jpg'),
      new PhotoPlaceholder(),
    ]);

    expect(fileSystemControl.uris()).toEqual([
      'file:///web/cache/other.jpg',
      'file:///web/library/DCIM/IMG_2.jpg',
    ]);
  });

  it('reports a file that cannot be deleted and goes on', async () => {
    const failure = new Error('busy');
    fileSystemControl.fail('delete', failure);

    await expect(
      createContainer().get(deleteTemporaryPhotosProvider)([
        new PhotoCamera('file:///web/cache/IMG_1.jpg'),
        new PhotoCamera('file:///web/cache/IMG_2.jpg'),
      ]),
    ).resolves.toBeUndefined();

    // Two records, one for each photo, show that the loop went on after the first failure.
    expect(crashReportingControl.records.map((record) => record.error)).toEqual([failure, failure]);
  });
});
