/** @jest-environment node */
// The phone's layer with the real client against the local database.
import { withLocalDatabase } from '../../../jest/local_database';
import { goOffline, goOnline, subscribeValue } from './index';

const database = withLocalDatabase();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(met: () => boolean): Promise<void> {
  for (let waited = 0; !met(); waited += 20) {
    if (waited > 5000) throw new Error('waited 5 s in vain');
    await pause(20);
  }
}

afterEach(() => goOnline());

it('hears nothing while offline, the change on its return, and no return that changed nothing', async () => {
  await database.server.setData({ kesto: { Ads: { showAds: { bannerShow: true } } } });
  const values: unknown[] = [];
  const onError = jest.fn();
  const stop = subscribeValue('kesto/Ads', (value) => values.push(value), onError);
  await until(() => values.length === 1);

  goOffline();
  await database.server.setData({ kesto: { Ads: { showAds: { bannerShow: false } } } });
  await pause(300);
  expect(values).toHaveLength(1);

  goOnline();
  await until(() => values.length === 2);
  expect(values[1]).toEqual({ showAds: { bannerShow: false } });

  goOffline();
  await pause(100);
  goOnline();
  await pause(500);
  expect(values).toHaveLength(2);
  expect(onError).not.toHaveBeenCalled();
  stop();
});
