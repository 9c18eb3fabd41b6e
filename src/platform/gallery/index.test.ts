import { fakeDownloads, fakeGallery } from '../../../jest/mocks/viewing';
import { saveToGallery } from '.';

const permission = () =>
  jest.requireMock<{ requestPermissionsAsync: jest.Mock }>('expo-media-library')
    .requestPermissionsAsync;

beforeEach(() => jest.clearAllMocks());

describe('saveToGallery', () => {
  it.each([
    ['a picture keeps its extension', 'https://media.test/a/status.png?w=2', 'image', /\.png$/],
    ['a picture without one is a .jpg', 'https://media.test/a/status', 'image', /\.jpg$/],
    ['a video is an .mp4', 'https://media.test/clip.mov', 'video', /\.mp4$/],
  ] as const)('%s', async (_, link, kind, extension) => {
    await saveToGallery(link, kind);
    const [url, file] = fakeDownloads().mock.calls[0] as [string, { uri: string }];
    expect(url).toBe(link);
    expect(file.uri).toMatch(/^file:\/\/\/data\/cache\/gallery_\d+/);
    expect(file.uri).toMatch(extension);
    expect(fakeGallery()).toHaveBeenCalledWith(file.uri);
  });

  it('adds nothing without the permission', async () => {
    permission().mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(saveToGallery('https://media.test/a.jpg', 'image')).rejects.toThrow();
    expect(fakeDownloads()).not.toHaveBeenCalled();
    expect(fakeGallery()).not.toHaveBeenCalled();
  });
});
