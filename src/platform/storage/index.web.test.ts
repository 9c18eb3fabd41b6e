/** @jest-environment jsdom */
import { deviceStorage } from './index.web';

beforeEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('browser device storage', () => {
  it('reads and writes plain localStorage keys', async () => {
    localStorage.setItem('consent:answer', 'true');
    await expect(deviceStorage.read('consent:answer')).resolves.toBe('true');
    await expect(deviceStorage.read('prefs:absent')).resolves.toBeNull();

    await deviceStorage.write('prefs:lastDisplayDate', '2024-05-15');
    expect(localStorage.getItem('prefs:lastDisplayDate')).toBe('2024-05-15');
  });

  it('reads every entry under a prefix, the prefix removed', async () => {
    localStorage.setItem('box:likeList', '"[]"');
    localStorage.setItem('box:isStartTime', 'false');
    localStorage.setItem('prefs:box:decoy', 'x');
    localStorage.setItem('consent:answer', 'true');
    await expect(deviceStorage.readAll('box:')).resolves.toEqual(
      new Map([
        ['likeList', '"[]"'],
        ['isStartTime', 'false'],
      ]),
    );
    await expect(deviceStorage.readAll('none:')).resolves.toEqual(new Map());
  });

  it('tells of the keys another tab stores, until stopped', () => {
    const heard: [string, string | null][] = [];
    const stop = deviceStorage.onExternalChange((key, value) => heard.push([key, value]));
    const stored = (init: StorageEventInit) =>
      window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));
    stored({ key: 'box:likeList', newValue: '"[\\"1\\"]"' });
    stored({ key: 'box:gone', newValue: null });
    // A cleared store, and another store area, name no key of this one.
    stored({ key: null });
    stored({ key: 'box:likeList', newValue: 'x', storageArea: sessionStorage });
    stop();
    stored({ key: 'box:likeList', newValue: '"[]"' });
    expect(heard).toEqual([
      ['box:likeList', '"[\\"1\\"]"'],
      ['box:gone', null],
    ]);
  });

  it('rejects a write the browser refuses and keeps the old value', async () => {
    localStorage.setItem('box:likeList', 'old');
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    await expect(deviceStorage.write('box:likeList', 'new')).rejects.toBe(full);
    expect(localStorage.getItem('box:likeList')).toBe('old');
  });

  it('rejects every call when the page may not use storage at all', async () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw blocked;
    });
    await expect(deviceStorage.read('consent:answer')).rejects.toBe(blocked);
    await expect(deviceStorage.readAll('box:')).rejects.toBe(blocked);
    await expect(deviceStorage.write('consent:answer', 'true')).rejects.toBe(blocked);
  });
});
