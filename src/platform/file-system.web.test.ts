/*
 * Tests the in-memory file system and its base64 conversion. The table, the scripted failures and
 * the recorded calls are shared module state, so each test starts with a reset. Contents are
 * checked through fileSystem itself or through fileSystemControl.fileAt, which looks into the
 * table without adding a recorded call.
 */
import * as fc from 'fast-check';
import {
  base64ToBytes,
  bytesToBase64,
  fileSystem,
  fileSystemControl,
} from '@/platform/file-system.web';

const dir = fileSystem.temporaryDirectory;

beforeEach(() => fileSystemControl.reset());

describe('base64 of file contents', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xd8, 0xff, 0xe0], '/9j/4A=='],
  ])('encodes %j as %s', (bytes, text) => {
    // The cases leave one, two or no bytes over after groups of three, which gives two, one or no
    // padding signs.
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('matches the standard encoder for any bytes and reads them back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        // Node's own encoder serves as an independent reference, so a mistake shared by both
        // conversion functions would still show.
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  it('rejects text that is not base64', () => {
    expect(() => base64ToBytes('ab$d')).toThrow('Invalid base64');
    // Five characters pass the alphabet check but leave one over after groups of four, and its 6
    // bits cannot make a byte.
    expect(() => base64ToBytes('abcde')).toThrow('Invalid base64');
  });
});

describe('in-memory files', () => {
  it('writes, reads, sizes, copies and deletes a file', async () => {
    const uri = `${dir}/IMG_1.jpg`;
    const copy = `${fileSystem.documentDirectory}/copy.jpg`;
    await fileSystem.writeBytes(uri, new Uint8Array([1, 2, 3, 4]));
    await expect(fileSystem.exists(uri)).resolves.toBe(true);
    await expect(fileSystem.size(uri)).resolves.toBe(4);
    await expect(fileSystem.readAsBase64(uri)).resolves.toBe('AQIDBA==');
    await fileSystem.copy(uri, copy);
    await fileSystem.delete(uri);
    // Deleting a file that is already gone must succeed.
    await fileSystem.delete(uri);
    await expect(fileSystem.exists(uri)).resolves.toBe(false);
    await expect(fileSystem.readBytes(copy)).resolves.toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('keeps its own copy of written bytes', async () => {
    const bytes = new Uint8Array([9, 9]);
    await fileSystem.writeBytes(`${dir}/a`, bytes);
    // Changes the caller's array after the write and, on the next line, the array a read returned;
    // the table keeps 9, 9 only if both directions copy.
    bytes[0] = 0;
    (await fileSystem.readBytes(`${dir}/a`))[1] = 0;
    expect(fileSystemControl.fileAt(`${dir}/a`)).toEqual(new Uint8Array([9, 9]));
  });

  it.each(['size', 'readBytes', 'readAsBase64'] as const)(
    '%s of a missing file fails with its URI',
    async (operation) => {
      await expect(fileSystem[operation](`${dir}/missing.jpg`)).rejects.toThrow(
        `No such file: ${dir}/missing.jpg`,
      );
    },
  );

  it.each([
    ['base64', 'data:image/jpeg;base64,/9j/4A==', [0xff, 0xd8, 0xff, 0xe0]],
    ['percent-encoded', 'data:text/plain,a%20b', [0x61, 0x20, 0x62]],
  ])('reads a %s data: URI and copies it into a file', async (_, uri, bytes) => {
    await expect(fileSystem.exists(uri)).resolves.toBe(true);
    await fileSystem.copy(uri, `${dir}/from-data`);
    expect([...fileSystemControl.fileAt(`${dir}/from-data`)!]).toEqual(bytes);
  });

  it('does not write to or delete a data: URI', async () => {
    const uri = 'data:text/plain,x';
    await expect(fileSystem.writeBytes(uri, new Uint8Array([1]))).rejects.toThrow('Cannot write');
    await expect(fileSystem.delete(uri)).rejects.toThrow('Cannot delete');
  });

  it('records calls and fails an operation while told to', async () => {
    fileSystemControl.fail('readAsBase64', new Error('disk gone'));
    await fileSystem.writeBytes(`${dir}/a`, new Uint8Array([1]));
    await expect(fileSystem.readAsBase64(`${dir}/a`)).rejects.toThrow('disk gone');
    fileSystemControl.fail('readAsBase64', null);
    await expect(fileSystem.readAsBase64(`${dir}/a`)).resolves.toBe('AQ==');
    // The failed call counts as well, since it is recorded before the scripted error is thrown, so
    // readAsBase64 appears twice.
    expect(fileSystemControl.calls.map((call) => call.operation)).toEqual([
      'writeBytes',
      'readAsBase64',
      'readAsBase64',
    ]);
  });
});
