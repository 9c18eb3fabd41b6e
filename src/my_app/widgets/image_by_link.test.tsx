import { act, render, screen } from '@testing-library/react-native';
import { mediaTimeoutMs } from '@/platform/http';
import { buildSettings } from '@/platform/build_settings';
import { MySize } from '@/my_app/constants/sizeConstant';
import { getImageByLink } from './image_by_link';

type Handlers = { onLoad?: () => void; onError?: () => void };
const mockImages = new Map<string, Handlers>();

jest.mock('@/platform/image', () => ({
  CachedImage: ({ uri, onLoad, onError }: { uri: string } & Handlers) => {
    mockImages.set(uri, { onLoad, onError });
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={`image ${uri}`} />;
  },
}));

const LINK = 'https://media.test/status_01.jpg';
const fallback = () => screen.queryByTestId(`image ${buildSettings.flavor.fallbackImageLink}`);

beforeAll(() =>
  MySize.init({ width: 360, height: 796, insets: { left: 0, top: 0, right: 0, bottom: 0 } }),
);
beforeEach(() => {
  mockImages.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('getImageByLink', () => {
  it('shows the picture once it has loaded', () => {
    render(getImageByLink(LINK, { height: 100, width: 50 }));
    act(() => mockImages.get(LINK)?.onLoad?.());
    act(() => jest.advanceTimersByTime(mediaTimeoutMs() + 1));
    expect(screen.getByTestId(`image ${LINK}`)).toBeTruthy();
    expect(fallback()).toBeNull();
  });

  it.each<[string, string, (() => void) | undefined]>([
    ['a link that fails to load', LINK, () => mockImages.get(LINK)?.onError?.()],
    ['a link that never answers', LINK, () => jest.advanceTimersByTime(mediaTimeoutMs())],
    ['a link that is not http or https', 'javascript:alert(1)', undefined],
  ])('shows the fallback picture for %s', (_, link, happen) => {
    render(getImageByLink(link));
    if (happen) act(happen);
    expect(fallback()).toBeTruthy();
    expect(screen.queryByTestId(`image ${link}`)).toBeNull();
  });
});
