/*
 * Native modules of viewing and downloading: the video player, keep-awake, the file system
 * (in memory), the media library and the share sheet. Tests reach the fakes' state through
 * the helpers exported at the bottom.
 */

import type * as mockReact from 'react';
import type * as mockReactNative from 'react-native';

type Listener = (payload?: unknown) => void;

jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { createElement } = require('react') as typeof mockReact;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { View } = require('react-native') as typeof mockReactNative;

  /** A player that does what the tests tell it: `emit` stands in for the native events. */
  class FakeVideoPlayer {
    status = 'idle';
    playing = false;
    muted = false;
    audioMixingMode = 'auto';
    volume = 1;
    loop = false;
    currentTime = 0;
    duration = 0;
    timeUpdateEventInterval = 0;
    bufferedPosition = 0;
    videoTrack: unknown = null;
    private readonly listeners = new Map<string, Set<Listener>>();

    source: unknown;

    constructor(source: unknown) {
      this.source = source;
    }

    play = jest.fn(() => this.setPlaying(true));
    pause = jest.fn(() => this.setPlaying(false));
    replay = jest.fn(() => {
      this.currentTime = 0;
      this.setPlaying(true);
    });
    seekBy = jest.fn((seconds: number) => {
      this.currentTime += seconds;
    });
    release = jest.fn();
    replace = jest.fn((source: unknown) => {
      this.source = source;
      this.emit('statusChange', { status: 'loading' });
    });
    replaceAsync = jest.fn((source: unknown) => {
      this.source = source;
      this.emit('statusChange', { status: 'loading' });
      return Promise.resolve();
    });

    addListener(event: string, listener: Listener) {
      const set = this.listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }

    emit(event: string, payload?: unknown) {
      if (event === 'statusChange') this.status = (payload as { status: string }).status;
      this.listeners.get(event)?.forEach((listener) => listener(payload));
    }

    private setPlaying(playing: boolean) {
      if (this.playing === playing) return;
      this.playing = playing;
      this.emit('playingChange', { isPlaying: playing });
    }
  }

  const createVideoPlayer = jest.fn(
    (source: unknown) => new FakeVideoPlayer(typeof source === 'string' ? { uri: source } : source),
  );
  function VideoView(props: { player?: FakeVideoPlayer | null }) {
    const uri = (props.player?.source as { uri?: string } | undefined)?.uri;
    return createElement(View, { testID: 'video-view', accessibilityHint: uri });
  }
  return {
    createVideoPlayer,
    setVideoCacheSizeAsync: jest.fn(() => Promise.resolve()),
    useVideoPlayer: (source: unknown) => createVideoPlayer(source),
    VideoView,
  };
});

jest.mock('expo-keep-awake', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { useEffect } = require('react') as typeof mockReact;
  // The components holding the screen on, as the library counts its tags.
  const held = { count: 0 };
  return {
    useKeepAwake: jest.fn(() =>
      useEffect(() => {
        held.count++;
        return () => void held.count--;
      }, []),
    ),
    activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
    deactivateKeepAwake: jest.fn(() => Promise.resolve()),
    __held: held,
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const join = (parts: readonly (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
      .join('/');

  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(parts)}/`;
    }
    create() {}
    /** The files directly in the folder. */
    list() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: string | Uint8Array) {
      files.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
      );
    }
    delete() {
      files.delete(this.uri);
    }
    moveSync(destination: File) {
      const content = files.get(this.uri);
      if (!content) throw new Error(`No file at ${this.uri}`);
      if (files.has(destination.uri)) throw new Error(`A file is at ${destination.uri}`);
      files.delete(this.uri);
      files.set(destination.uri, content);
    }
    async bytes() {
      const content = files.get(this.uri);
      if (!content) throw new Error(`No file at ${this.uri}`);
      return content;
    }
    /** Default download: the file holds the link's text; tests replace it where it matters. */
    static downloadFileAsync = jest.fn(async (url: string, destination: File) => {
      destination.write(url);
      return destination;
    });
  }

  return {
    Directory,
    File,
    Paths: {
      document: new Directory('file:///data/documents'),
      cache: new Directory('file:///data/cache'),
    },
    __files: files,
  };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn((uri: string) => Promise.resolve({ id: uri })) },
}));

jest.mock('react-native-share', () => ({
  __esModule: true,
  Social: { Whatsapp: 'whatsapp', Whatsappbusiness: 'whatsappbusiness' },
  default: {
    open: jest.fn(() => Promise.resolve({ success: true, message: '' })),
    shareSingle: jest.fn(() => Promise.resolve({ success: true, message: '' })),
    isPackageInstalled: jest.fn(() => Promise.resolve({ isInstalled: false, message: '' })),
  },
}));

/** What the tests see of a fake player. */
export interface FakeVideoPlayer {
  source: { uri: string };
  status: string;
  playing: boolean;
  muted: boolean;
  audioMixingMode: string;
  loop: boolean;
  currentTime: number;
  duration: number;
  videoTrack: unknown;
  bufferedPosition: number;
  replace: jest.Mock;
  replaceAsync: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  replay: jest.Mock;
  seekBy: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload?: unknown): void;
}

/** Every player made so far, oldest first. */
export function fakeVideoPlayers(): FakeVideoPlayer[] {
  const { createVideoPlayer } = jest.requireMock<{ createVideoPlayer: jest.Mock }>('expo-video');
  return createVideoPlayer.mock.results.map((result) => result.value as FakeVideoPlayer);
}

/** Whether a mounted component keeps the screen on. */
export function screenKeptOn(): boolean {
  return jest.requireMock<{ __held: { count: number } }>('expo-keep-awake').__held.count > 0;
}

/** The in-memory file system behind the fake expo-file-system, by file URI. */
export function fakeFiles(): Map<string, Uint8Array> {
  return jest.requireMock<{ __files: Map<string, Uint8Array> }>('expo-file-system').__files;
}

/** Downloads of the fake file system: `File.downloadFileAsync`. */
export function fakeDownloads(): jest.Mock {
  return jest.requireMock<{ File: { downloadFileAsync: jest.Mock } }>('expo-file-system').File
    .downloadFileAsync;
}

/**
 * Downloads that arrive only when the test says: each one hands `onHeld` the step that lets it
 * arrive, so a test can see what is on screen while the media is still on its way.
 */
export function holdDownloads(onHeld: (arrive: () => void) => void): void {
  fakeDownloads().mockImplementation(
    (url: string, destination: { write(text: string): void }) =>
      new Promise((arrive) => {
        onHeld(() => {
          destination.write(url);
          arrive(destination);
        });
      }),
  );
}

/** Pictures and videos added to the fake gallery: `Asset.create`. */
export function fakeGallery(): jest.Mock {
  return jest.requireMock<{ Asset: { create: jest.Mock } }>('expo-media-library').Asset.create;
}

/** The fake share sheet: `Share.open`. */
export function fakeShareSheet(): jest.Mock {
  return jest.requireMock<{ default: { open: jest.Mock } }>('react-native-share').default.open;
}

/** The fake share library's single-app share and package check. */
export function fakeSingleShare(): { shareSingle: jest.Mock; isPackageInstalled: jest.Mock } {
  return jest.requireMock<{ default: { shareSingle: jest.Mock; isPackageInstalled: jest.Mock } }>(
    'react-native-share',
  ).default;
}
