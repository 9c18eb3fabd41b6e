import { AdsConsent } from '../../../jest/mocks/google_mobile_ads';
import { setNetworkConnected } from '../../../jest/mocks/netinfo';
import { appHost } from '@/platform/presenter_host';
import {
  adsConsent,
  adRequestRefusal,
  analyticsConsent,
  gatherConsentIfRequired,
  showConsentForm,
  showPrivacyOptionsForm,
} from './index';

const granted = adsConsent.value;
const unanswered = { gathered: false, canRequestAds: false, privacyOptionsRequired: false };
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  adsConsent.value = granted;
  setNetworkConnected(true);
  AdsConsent.requestInfoUpdate.mockClear();
});

describe('the consent answer the ads follow', () => {
  it.each([
    // UMP answers canRequestAds true after "Consent" and after "Do not consent" alike
    // (limited ads); false only while consent is required and not yet obtained.
    ['ads allowed, options required', true, 'REQUIRED', undefined],
    ['ads refused', false, 'NOT_REQUIRED', 'The consent answer does not allow ad requests.'],
  ])('%s', async (_, canRequestAds, privacyOptionsRequirementStatus, refusal) => {
    AdsConsent.requestInfoUpdate.mockResolvedValueOnce({
      status: 'REQUIRED',
      canRequestAds: false,
    });
    AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce({
      status: 'OBTAINED',
      canRequestAds,
      privacyOptionsRequirementStatus,
    });
    await expect(showConsentForm()).resolves.toBe(canRequestAds);
    expect(adsConsent.value).toEqual({
      gathered: true,
      canRequestAds,
      privacyOptionsRequired: privacyOptionsRequirementStatus === 'REQUIRED',
    });
    expect(adRequestRefusal()).toBe(refusal);
  });

  it('shows no form where none is required, and the status update holds no turn over the app', async () => {
    let answer: (info: { status: string; canRequestAds: boolean }) => void = () => undefined;
    AdsConsent.requestInfoUpdate.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const present = jest.spyOn(appHost(), 'presentOverApp');
    const result = showConsentForm();
    await Promise.resolve();
    // On the network: layers and presenters go on meanwhile.
    expect(present).not.toHaveBeenCalled();
    answer({ status: 'NOT_REQUIRED', canRequestAds: true });
    await expect(result).resolves.toBe(true);
    expect(AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });

  it('a failed update yields false and keeps the answer stored from an earlier run', async () => {
    AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    AdsConsent.getConsentInfo.mockResolvedValueOnce({ canRequestAds: true });
    await expect(showConsentForm()).resolves.toBe(false);
    expect(adRequestRefusal()).toBeUndefined();
  });

  it('with no answer at all, ads stay refused', async () => {
    adsConsent.value = { gathered: false, canRequestAds: false, privacyOptionsRequired: false };
    AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('offline'));
    await expect(showConsentForm()).resolves.toBe(false);
    expect(adRequestRefusal()).toBe('The consent answer does not allow ad requests.');
  });

  it('the privacy options form replaces the answer', async () => {
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce({ canRequestAds: false });
    await showPrivacyOptionsForm();
    expect(adsConsent.value.canRequestAds).toBe(false);
  });
});

describe('consent gathered again', () => {
  it.each([
    ['obtained', 'OBTAINED', undefined, 0],
    ['not required', 'NOT_REQUIRED', undefined, 0],
    ['required again', 'REQUIRED', true, 1],
  ])('when the stored status is %s: %s', async (_, status, result, updates) => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce({ status, canRequestAds: true });
    await expect(gatherConsentIfRequired()).resolves.toBe(result);
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(updates);
  });
});

describe('the answer as analytics consent', () => {
  const all = (granted: boolean) => ({
    analyticsStorage: granted,
    adStorage: granted,
    adUserData: granted,
    adPersonalization: granted,
  });

  it.each([
    ['no consent needed', 'NOT_REQUIRED', undefined, all(true)],
    ['still required (the form failed)', 'REQUIRED', undefined, all(false)],
    ['obtained, every purpose', 'OBTAINED', undefined, all(true)],
    [
      'obtained, no personalised ads',
      'OBTAINED',
      '1110111111',
      { ...all(true), adPersonalization: false },
    ],
    ['obtained, no basic ads', 'OBTAINED', '1011111111', { ...all(true), adUserData: false }],
    ['obtained, storage on the device refused', 'OBTAINED', '0111111111', all(false)],
    ['obtained, but no answers stored', 'OBTAINED', '', all(false)],
  ])('%s', async (_, status, purposes, expected) => {
    AdsConsent.getConsentInfo.mockResolvedValueOnce({ status, canRequestAds: true });
    if (purposes !== undefined) AdsConsent.getPurposeConsents.mockResolvedValueOnce(purposes);
    await expect(analyticsConsent()).resolves.toEqual(expected);
  });
});

describe('gathering consent again', () => {
  const offline = () => {
    AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('offline'));
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a first start offline gathers again once the network is back, and then no more', async () => {
    adsConsent.value = unanswered;
    setNetworkConnected(false);
    offline();
    await expect(showConsentForm()).resolves.toBe(false);
    expect(adRequestRefusal()).toBe('The consent answer does not allow ad requests.');

    setNetworkConnected(true);
    await settled();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(2);
    expect(adRequestRefusal()).toBeUndefined();

    // Once the answer is in, a later loss and return of the network asks nothing.
    setNetworkConnected(false);
    setNetworkConnected(true);
    await settled();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(2);
  });

  it('a network that is up after a failure is no return: nothing is asked until it comes back', async () => {
    adsConsent.value = unanswered;
    offline();
    await showConsentForm();
    setNetworkConnected(true);
    await settled();
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });

  it('calls while a gathering runs join it: one form', async () => {
    const answers = await Promise.all([showConsentForm(), showConsentForm()]);
    expect(answers).toEqual([true, true]);
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  });
});
