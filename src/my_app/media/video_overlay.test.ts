import { fakeVideoPlayers } from '../../../jest/mocks/viewing';
import { createVideoPlayer } from '@/platform/video';
import { VideoOverlay } from './video_overlay';

const LINK = 'https://media.test/card.mp4';

// Each overlay watches its player for stalls until it is disposed.
const made: VideoOverlay[] = [];

function overlay(timed = false) {
  const video = new VideoOverlay(createVideoPlayer(LINK), LINK, timed);
  made.push(video);
  const [player] = fakeVideoPlayers().slice(-1);
  return { video, player };
}

afterEach(() => {
  made.splice(0).forEach((video) => video.dispose());
  jest.useRealTimers();
});

describe('VideoOverlay', () => {
  it('goes from loading through playing and paused to ended, and back on a replay', () => {
    const { video, player } = overlay();
    expect([video.begun.value, video.ended.value]).toEqual([false, false]);
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(video.status.value).toBe('readyToPlay');

    player.emit('playingChange', { isPlaying: true });
    expect([video.playing.value, video.begun.value, video.ended.value]).toEqual([
      true,
      true,
      false,
    ]);
    player.emit('playingChange', { isPlaying: false });
    expect([video.playing.value, video.begun.value]).toEqual([false, true]);

    player.emit('playToEnd');
    expect(video.ended.value).toBe(true);
    video.replay();
    expect(player.replay).toHaveBeenCalledTimes(1);
    player.emit('playingChange', { isPlaying: true });
    expect(video.ended.value).toBe(false);
  });

  it('plays and pauses by its toggle, from the start when it stands at its end', () => {
    const { video, player } = overlay(true);
    player.duration = 30;
    player.emit('statusChange', { status: 'readyToPlay' });
    video.togglePlay();
    expect(player.play).toHaveBeenCalledTimes(1);
    player.playing = true;
    video.togglePlay();
    expect(player.pause).toHaveBeenCalledTimes(1);
    player.playing = false;
    player.emit('timeUpdate', { currentTime: 30 });
    video.togglePlay();
    expect(player.replay).toHaveBeenCalledTimes(1);
  });

  it('fails a stalled load and loads the link anew on a retry', () => {
    jest.useFakeTimers();
    const { video, player } = overlay();
    // Played videos stay on the device: the first load and the retry both read through it.
    expect(player.source).toEqual({ uri: LINK, useCaching: true });
    player.emit('statusChange', { status: 'loading' });
    jest.advanceTimersByTime(21_000);
    expect(video.status.value).toBe('error');
    video.retry();
    expect(video.status.value).toBe('loading');
    expect(player.replaceAsync).toHaveBeenCalledWith({ uri: LINK, useCaching: true });
  });

  it('without a player is a failed video that cannot be tried again', () => {
    const video = new VideoOverlay(undefined);
    expect(video.status.value).toBe('error');
    expect(video.canRetry).toBe(false);
    video.retry();
    video.togglePlay();
    expect(video.status.value).toBe('error');
  });

  it('stops and releases its player once, and follows no event after', () => {
    const { video, player } = overlay();
    video.dispose();
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
    player.emit('playingChange', { isPlaying: true });
    expect(video.playing.value).toBe(false);
  });
});
