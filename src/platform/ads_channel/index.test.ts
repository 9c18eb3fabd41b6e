import type * as SdkFake from '../../../jest/mocks/google_mobile_ads';
import type * as Channel from './index';
import { buildSettings } from '@/platform/build_settings';
import type { ConsentState } from '@/platform/consent/ads_consent';

const granted: ConsentState = {
  gathered: true,
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/** The channel fresh, before the SDK has initialised, with the SDK stand-in it talks to. */
function freshChannel(consent: ConsentState = granted) {
  let channel: typeof Channel | undefined;
  let fake: typeof SdkFake | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
    channel = require('./index');
    fake = require('../../../jest/mocks/google_mobile_ads');
    require('@/platform/consent/ads_consent').adsConsent.value = consent;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!channel || !fake) throw new Error('not loaded');
  return { setId: channel.setId, initialize: fake.mobileAdsInstance.initialize };
}

// jest runs as iOS.
const buildId = buildSettings.adsAppIds.ios;

it('answers "Success" for the build’s id once the SDK has initialised', async () => {
  const { setId, initialize } = freshChannel();
  let initialised: () => void = () => undefined;
  initialize.mockReturnValue(new Promise((resolve) => (initialised = () => resolve([]))));
  let answer: string | undefined;
  const reply = setId({ googleAdsId: buildId }).then((text) => (answer = text));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(answer).toBeUndefined();
  initialised();
  await reply;
  expect(answer).toBe('Success');
});

it('names the mismatch for another id and leaves the SDK alone', async () => {
  const { setId, initialize } = freshChannel();
  await expect(setId({ googleAdsId: ` ${buildId}` })).resolves.toBe(
    `The build registers the ad application id "${buildId}", not " ${buildId}"`,
  );
  expect(initialize).not.toHaveBeenCalled();
});

it('names a failed initialisation and tries again on the next call', async () => {
  const { setId, initialize } = freshChannel();
  initialize.mockRejectedValueOnce(new Error('no network'));
  await expect(setId({ googleAdsId: buildId })).resolves.toBe(
    'The ad SDK did not initialise: Error: no network',
  );
  await expect(setId({ googleAdsId: buildId })).resolves.toBe('Success');
  expect(initialize).toHaveBeenCalledTimes(2);
});

it.each<[string, ConsentState, string]>([
  [
    'consent not gathered yet',
    { ...granted, gathered: false },
    'Ads are not requested before consent has been gathered.',
  ],
  [
    'consent that refuses ads',
    { ...granted, canRequestAds: false },
    'The consent answer does not allow ad requests.',
  ],
])('leaves the SDK uninitialised with %s', async (_, consent, reply) => {
  const { setId, initialize } = freshChannel(consent);
  await expect(setId({ googleAdsId: buildId })).resolves.toBe(reply);
  expect(initialize).not.toHaveBeenCalled();
});
