/** @jest-environment jsdom */
import type { VideoPlayerEvents } from './types';
import { WebVideoPlayer } from './web_player';

const LINK = 'https://media.test/video_01.mp4';

// jsdom has no media playback: the element's own play and pause are stood in for.
const play = jest.spyOn(HTMLMediaElement.prototype, 'play');
const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
const load = jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);

/** A player on the page, the element it put there, and every event it sent. */
function shownPlayer() {
  const player = new WebVideoPlayer(LINK);
  const host = document.createElement('div');
  const detach = player.attachTo(host);
  const video = host.querySelector('video');
  if (!video) throw new Error('the player put no video on the page');
  const events: [string, unknown][] = [];
  const names: (keyof VideoPlayerEvents)[] = [
    'statusChange',
    'playingChange',
    'mutedChange',
    'timeUpdate',
    'playToEnd',
  ];
  for (const name of names) {
    player.addListener(name, (payload?: unknown) => events.push([name, payload]));
  }
  return { player, host, video, detach, events };
}

beforeEach(() => {
  jest.useRealTimers();
  play.mockReset().mockResolvedValue(undefined);
  pause.mockClear();
  load.mockClear();
});

describe('browser video player', () => {
  it('loads its link only once a surface shows it, and only once', () => {
    const player = new WebVideoPlayer(LINK);
    const first = document.createElement('div');
    const second = document.createElement('div');
    expect(player.status).toBe('idle');

    const detach = player.attachTo(first);
    const video = first.querySelector('video');
    expect(video?.src).toBe(LINK);
    expect(video?.playsInline).toBe(true);
    detach();
    expect(first.childElementCount).toBe(0);

    video?.setAttribute('src', 'https://media.test/changed.mp4');
    player.attachTo(second);
    expect(second.querySelector('video')).toBe(video);
    expect(video?.src).toBe('https://media.test/changed.mp4');
  });

  it.each([
    ['canplay', ['statusChange', { status: 'readyToPlay' }]],
    ['waiting', ['statusChange', { status: 'loading' }]],
    ['error', ['statusChange', { status: 'error' }]],
    ['play', ['playingChange', { isPlaying: true }]],
    ['pause', ['playingChange', { isPlaying: false }]],
    ['ended', ['playToEnd', undefined]],
  ])('turns the media event %s into %j', (mediaEvent, expected) => {
    const { video, events } = shownPlayer();
    video.dispatchEvent(new Event(mediaEvent));
    expect(events).toEqual([expected]);
  });

  it('tells a status once, and keeps the latest', () => {
    const { player, video, events } = shownPlayer();
    video.dispatchEvent(new Event('canplay'));
    video.dispatchEvent(new Event('canplay'));
    expect(events).toEqual([['statusChange', { status: 'readyToPlay' }]]);
    expect(player.status).toBe('readyToPlay');
  });

  it('mutes and seeks on the element, and says when the sound changed', () => {
    const { player, video, events } = shownPlayer();
    player.muted = true;
    expect(video.muted).toBe(true);
    expect(events).toEqual([['mutedChange', { muted: true }]]);

    player.currentTime = 1.5;
    player.seekBy(-0.5);
    expect(video.currentTime).toBe(1);
    // The metadata is not in: no length yet.
    expect(player.duration).toBe(0);
  });

  it('plays again from the start, and a refused start only leaves it paused', async () => {
    const { player, video } = shownPlayer();
    video.currentTime = 3;
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    player.replay();
    expect(video.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(1);
    // An unhandled rejection would fail the run after this settles.
    await Promise.resolve();
    expect(player.playing).toBe(false);
  });

  it('sends the play time at its interval, until set back to 0', () => {
    jest.useFakeTimers();
    const { player, video, events } = shownPlayer();
    player.timeUpdateEventInterval = 0.25;
    video.currentTime = 2;
    jest.advanceTimersByTime(500);
    expect(events).toEqual([
      ['timeUpdate', { currentTime: 2 }],
      ['timeUpdate', { currentTime: 2 }],
    ]);
    player.timeUpdateEventInterval = 0;
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(2);
  });

  it('once released, stops, drops its source, sends nothing and loads no more', () => {
    jest.useFakeTimers();
    const { player, video, detach, events } = shownPlayer();
    player.timeUpdateEventInterval = 0.25;
    player.release();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    video.dispatchEvent(new Event('pause'));
    expect(events).toEqual([]);
    detach();
    player.attachTo(document.createElement('div'));
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('tells the picture size once the element knows it', () => {
    const { player, video } = shownPlayer();
    const onSize = jest.fn();
    const size = { videoWidth: 0, videoHeight: 0 };
    Object.defineProperties(video, {
      videoWidth: { get: () => size.videoWidth },
      videoHeight: { get: () => size.videoHeight },
    });
    const stop = player.watchSize(onSize);
    expect(onSize).not.toHaveBeenCalled();

    Object.assign(size, { videoWidth: 720, videoHeight: 1280 });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(onSize).toHaveBeenCalledWith({ width: 720, height: 1280 });
    stop();
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(onSize).toHaveBeenCalledTimes(1);
  });
});
