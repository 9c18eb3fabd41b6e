import { fakeDownloads, fakeFiles } from '../../../jest/mocks/viewing';
import { cachedFile } from '.';

beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles().clear();
});

describe('cachedFile', () => {
  it('downloads a link once and then serves it from the cache', async () => {
    const first = await cachedFile('https://media.test/status_01.jpg');
    const again = await cachedFile('https://media.test/status_01.jpg');
    const other = await cachedFile('https://media.test/status_02.jpg');
    expect(again).toEqual(first);
    expect(other.path).not.toBe(first.path);
    expect(first.path).toMatch(/^file:\/\/\/data\/cache\/shared_media\/\w+\.jpg$/);
    expect(first.name).toBe(first.path.slice(first.path.lastIndexOf('/') + 1));
    expect(fakeDownloads()).toHaveBeenCalledTimes(2);
  });

  it('keeps no partial file from a failed download', async () => {
    fakeDownloads().mockImplementationOnce(
      async (_url: string, file: { write(t: string): void }) => {
        file.write('half');
        throw new Error('UnableToDownload: 404');
      },
    );
    await expect(cachedFile('https://media.test/gone.jpg')).rejects.toThrow('404');
    expect(fakeFiles().size).toBe(0);
    await cachedFile('https://media.test/gone.jpg');
    expect(fakeDownloads()).toHaveBeenCalledTimes(2);
  });
});
