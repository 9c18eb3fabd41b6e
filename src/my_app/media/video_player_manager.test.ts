import { fakeVideoPlayers } from '../../../jest/mocks/viewing';
import { screenReader } from '@/platform/screen_reader';
import { systemUi } from '@/platform/system_ui';
import { CONTROLS_SHOWN_MS, VideoPlayerManager } from './video_player_manager';

function ready(size?: { width: number; height: number }) {
  const manager = VideoPlayerManager.forLink('https://media.test/clip.mp4', () => true);
  const [player] = fakeVideoPlayers().slice(-1);
  if (size) manager.setVideoSize(size);
  player.duration = 30;
  player.emit('statusChange', { status: 'readyToPlay' });
  return { manager, player };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoPlayerManager', () => {
  it('fails a video whose load stalls, and plays it once loaded again', () => {
    const { manager, player } = ready();
    // Played a while, then the server stopped sending mid-body.
    player.emit('statusChange', { status: 'loading' });
    jest.advanceTimersByTime(19_000);
    expect(manager.status.value).toBe('loading');
    jest.advanceTimersByTime(1500);
    expect(manager.status.value).toBe('error');
    expect(manager.canRetry).toBe(true);

    player.play.mockClear();
    manager.retry();
    expect(player.replaceAsync).toHaveBeenCalledWith({
      uri: 'https://media.test/clip.mp4',
      useCaching: true,
    });
    expect(manager.status.value).toBe('loading');
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(1);
    manager.dispose();
  });

  it('has nothing to try again for a link it may not play', () => {
    const manager = VideoPlayerManager.forLink('javascript:alert(1)', () => true);
    expect([manager.status.value, manager.canRetry]).toEqual(['error', false]);
    manager.retry();
    expect(manager.status.value).toBe('error');
  });

  it('starts once, at full volume and without looping, and hides its controls while playing', () => {
    const { manager, player } = ready();
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect([player.muted, player.loop]).toEqual([false, false]);
    expect(manager.controlsShown.value).toBe(true);
    jest.advanceTimersByTime(CONTROLS_SHOWN_MS);
    expect(manager.controlsShown.value).toBe(false);

    manager.toggleControls();
    manager.togglePlay();
    jest.advanceTimersByTime(CONTROLS_SHOWN_MS * 2);
    expect(manager.controlsShown.value).toBe(true);
  });

  it('keeps its controls up while a screen reader is on', () => {
    jest.spyOn(screenReader, 'running').mockReturnValue(true);
    const { manager } = ready();
    jest.advanceTimersByTime(CONTROLS_SHOWN_MS * 2);
    expect(manager.controlsShown.value).toBe(true);
    // Hiding them stays the user's choice.
    manager.toggleControls();
    expect(manager.controlsShown.value).toBe(false);
  });

  it('plays from the start again once the video has ended', () => {
    const { manager, player } = ready();
    player.pause();
    manager.position.value = 30;
    manager.togglePlay();
    expect(player.replay).toHaveBeenCalledTimes(1);
  });

  it('starts a video watched to its end from the beginning when its page comes back', () => {
    const { manager, player } = ready();
    player.emit('playToEnd');
    player.pause();
    manager.moveOffScreen();
    manager.showOnScreen();
    expect(player.replay).toHaveBeenCalledTimes(1);

    // Left part way through, it goes on from there.
    player.replay.mockClear();
    player.play.mockClear();
    manager.moveOffScreen();
    manager.showOnScreen();
    expect([player.replay.mock.calls.length, player.play.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['wide', { width: 1920, height: 1080 }, 'lockLandscape'],
    ['tall', { width: 720, height: 1280 }, 'lockPortrait'],
  ] as const)('turns the phone for a %s video in full screen, and back', (_, size, lock) => {
    const lockLandscape = jest.spyOn(systemUi, 'lockLandscape');
    const lockPortrait = jest.spyOn(systemUi, 'lockPortrait');
    const hideBars = jest.spyOn(systemUi, 'hideSystemBars');
    const showBars = jest.spyOn(systemUi, 'showSystemBars');
    const { manager } = ready(size);
    manager.enterFullScreen();
    expect(hideBars).toHaveBeenCalledTimes(1);
    expect((lock === 'lockLandscape' ? lockLandscape : lockPortrait).mock.calls).toHaveLength(1);

    manager.dispose();
    expect(manager.fullScreen.value).toBe(false);
    expect(showBars).toHaveBeenCalledTimes(1);
    expect(lockPortrait).toHaveBeenCalled();
  });

  it('a page let go off screen comes back with a new player that plays once ready, where it stood', () => {
    const { manager, player } = ready();
    player.currentTime = 9;
    manager.moveOffScreen();
    expect(manager.release()).toBe(true);
    expect([player.release.mock.calls.length, manager.player]).toEqual([1, undefined]);

    manager.showOnScreen();
    const [again] = fakeVideoPlayers().slice(-1);
    expect(manager.player).toBe(again);
    expect([again === player, again.currentTime]).toEqual([false, 9]);
    again.emit('statusChange', { status: 'readyToPlay' });
    expect(again.play).toHaveBeenCalled();
    manager.dispose();
  });

  it('keeps the volume while muted and stops everything on dispose', () => {
    const { manager, player } = ready();
    manager.mute();
    expect(player.muted).toBe(true);
    manager.unmute();
    expect(player.muted).toBe(false);
    manager.dispose();
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
