import { fakeDownloads, fakeFiles, fakeGallery } from '../../../jest/mocks/viewing';
import { GalleryPermissionError, saveToGallery } from '.';

const permission = () =>
  jest.requireMock<{ requestPermissionsAsync: jest.Mock }>('expo-media-library')
    .requestPermissionsAsync;

beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles().clear();
});

describe('saveToGallery', () => {
  it.each([
    ['a picture keeps its extension', 'https://media.test/a/status.png?w=2', 'image', /\.png$/],
    ['a picture without one is a .jpg', 'https://media.test/a/status', 'image', /\.jpg$/],
    ['a video is an .mp4', 'https://media.test/clip.mov', 'video', /\.mp4$/],
  ] as const)('%s', async (_, link, kind, extension) => {
    const saved = await saveToGallery(link, kind);
    const [url, file] = fakeDownloads().mock.calls[0] as [string, { uri: string }];
    expect(url).toBe(link);
    expect(file.uri).toMatch(/^file:\/\/\/data\/cache\/downloads\/gallery_\d+/);
    expect(file.uri).toMatch(extension);
    expect(fakeGallery()).toHaveBeenCalledWith(file.uri);
    // The caller makes its local copy from the same file.
    expect(saved.path).toBe(file.uri);
    expect(fakeFiles().has(file.uri)).toBe(true);
  });

  it('asks for add access only, and adds nothing without it', async () => {
    permission().mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(saveToGallery('https://media.test/a.jpg', 'image')).rejects.toBeInstanceOf(
      GalleryPermissionError,
    );
    expect(permission()).toHaveBeenCalledWith(true, ['photo']);
    expect(fakeDownloads()).not.toHaveBeenCalled();
    expect(fakeGallery()).not.toHaveBeenCalled();
  });

  it('keeps no download the gallery refused', async () => {
    fakeGallery().mockRejectedValueOnce(new Error('AssetCouldNotBeCreated'));
    await expect(saveToGallery('https://media.test/a.jpg', 'image')).rejects.toThrow(
      'AssetCouldNotBeCreated',
    );
    expect(fakeFiles().size).toBe(0);
  });
});
