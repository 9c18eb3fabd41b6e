import { nodeUrl } from './rest_url';

const production = {
  databaseURL: 'https://velora-app.firebaseio.com',
  databaseEmulatorHost: '',
  projectId: 'velora-app',
};
const local = {
  databaseURL: 'http://127.0.0.1:9000?ns=demo-velora',
  databaseEmulatorHost: '127.0.0.1:9000',
  projectId: 'demo-velora',
};

describe('REST address of a node', () => {
  it.each<[string, string, typeof local, string]>([
    ['production', 'kesto/post', production, 'https://velora-app.firebaseio.com/kesto/post.json'],
    [
      'a regional production database',
      '/kesto/Ads/',
      { ...production, databaseURL: 'https://velora-app.europe-west1.firebasedatabase.app/' },
      'https://velora-app.europe-west1.firebasedatabase.app/kesto/Ads.json',
    ],
    ['the root', '', production, 'https://velora-app.firebaseio.com/.json'],
    [
      'the local database',
      'kesto/post',
      local,
      'http://127.0.0.1:9000/kesto/post.json?ns=demo-velora',
    ],
    [
      'the local database, namespace from a production URL',
      'kesto',
      { ...local, databaseURL: 'https://velora-app.firebaseio.com' },
      'http://127.0.0.1:9000/kesto.json?ns=velora-app',
    ],
    [
      'the local database, namespace from the project',
      'kesto',
      { ...local, databaseURL: '' },
      'http://127.0.0.1:9000/kesto.json?ns=demo-velora',
    ],
    [
      'segments that a URL must escape',
      'kesto/a b/%/ä?&',
      production,
      'https://velora-app.firebaseio.com/kesto/a%20b/%25/%C3%A4%3F%26.json',
    ],
  ])('%s', (_, path, location, url) => {
    expect(nodeUrl(path, location)).toBe(url);
  });

  it.each(['kesto/post.json', 'kesto/#1', 'kesto/$key', 'kesto/a[0]', 'kesto/b]'])(
    'refuses %j, which the database forbids in a key',
    (path) => {
      expect(() => nodeUrl(path, production)).toThrow(/is not a database path/);
    },
  );
});
