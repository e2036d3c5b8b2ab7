import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { pickFile, type PickFileOptions } from './pickFile';
import { pickFile as pickFileInBrowser } from './pickFile.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

const ANY: PickFileOptions = { types: '*/*', fileName: (name) => `clean-${name}` };
const PDF: PickFileOptions = { ...ANY, types: 'application/pdf', sendAs: 'application/pdf' };

type Asset = { size?: number; mimeType?: string; file?: File };

function picks(asset: Asset | null) {
  const result = asset
    ? { canceled: false, assets: [{ uri: 'file:///cache/a.bin', name: 'a.bin', ...asset }] }
    : { canceled: true, assets: null };
  picker.mockResolvedValue(result as unknown as DocumentPickerResult);
}

/** The cached copy on the device, as a read of its uri answers it. */
function cachedCopyOf(bytes: number) {
  const read = jest.fn(async () => ({ blob: async () => new Blob(['x'.repeat(bytes)]) }));
  global.fetch = read as unknown as typeof fetch;
  return read;
}

describe('pickFile on the device', () => {
  it('gives null for a cancelled picker', async () => {
    picks(null);
    await expect(pickFile(ANY)).resolves.toBeNull();
  });

  it('asks for one cached file of the given types', async () => {
    picks({ size: 1 });
    await pickFile(PDF);
    expect(picker).toHaveBeenCalledWith({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it.each<[string, number | undefined, number, boolean]>([
    ['a reported size, unread', 7, 7, false],
    ['a reported size of nothing, unread', 0, 0, false],
    ['no reported size, measured', undefined, 12, true],
    ['a size that is no number, measured', Number.NaN, 12, true],
  ])('takes %s', async (_, reported, size, measured) => {
    picks({ size: reported });
    const read = cachedCopyOf(12);
    const file = await pickFile(ANY);
    expect(file?.size).toBe(size);
    expect(read).toHaveBeenCalledTimes(measured ? 1 : 0);
  });

  it.each<[string, PickFileOptions, string | undefined, string]>([
    ['the reported type', ANY, 'image/png', 'image/png'],
    ['the unknown type when none is reported', ANY, undefined, 'application/octet-stream'],
    ['the required type whatever is reported', PDF, 'text/plain', 'application/pdf'],
  ])('sends %s under the caller’s name', async (_, options, mimeType, type) => {
    picks({ size: 1, mimeType });
    const file = await pickFile(options);
    expect(file).toEqual({
      name: 'clean-a.bin',
      type,
      size: 1,
      part: { uri: 'file:///cache/a.bin', name: 'clean-a.bin', type },
    });
  });
});

describe('pickFile in the browser', () => {
  const file = (type: string) => new File(['12345'], 'a.bin', { type });

  it('gives null for a cancelled picker or one that hands over no File', async () => {
    picks(null);
    await expect(pickFileInBrowser(ANY)).resolves.toBeNull();
    picks({ size: 5 });
    await expect(pickFileInBrowser(ANY)).resolves.toBeNull();
  });

  it('sends the File itself, at its own size whatever the picker reported', async () => {
    const picked = file('image/png');
    picks({ size: 1, file: picked });
    await expect(pickFileInBrowser(ANY)).resolves.toEqual({
      name: 'clean-a.bin',
      type: 'image/png',
      size: 5,
      part: picked,
    });
  });

  it('falls back on the File’s type, then on the unknown type', async () => {
    picks({ file: file('text/csv') });
    expect((await pickFileInBrowser(ANY))?.type).toBe('text/csv');
    picks({ file: file('') });
    expect((await pickFileInBrowser(ANY))?.type).toBe('application/octet-stream');
  });

  it('copies the File under the required type and the caller’s name', async () => {
    picks({ mimeType: 'application/octet-stream', file: file('application/octet-stream') });
    const picked = await pickFileInBrowser(PDF);
    expect(picked?.type).toBe('application/pdf');
    expect(picked?.part).toBeInstanceOf(File);
    expect((picked?.part as File).type).toBe('application/pdf');
    expect((picked?.part as File).name).toBe('clean-a.bin');
    expect(picked?.part.size).toBe(5);
  });
});
