import { AdsConsent } from '../../../jest/mocks/google_mobile_ads';
import { setNetworkConnected } from '../../../jest/mocks/netinfo';
import { adsConsent, adRequestRefusal, showConsentForm, showPrivacyOptionsForm } from './index';

const granted = adsConsent.value;
const unanswered = { gathered: false, canRequestAds: false, privacyOptionsRequired: false };
afterEach(() => {
  adsConsent.value = granted;
  setNetworkConnected(true);
  AdsConsent.gatherConsent.mockClear();
});

describe('the consent answer the ads follow', () => {
  it.each([
    // UMP answers canRequestAds true after "Consent" and after "Do not consent" alike
    // (limited ads); false only while consent is required and not yet obtained.
    ['ads allowed, options required', true, 'REQUIRED', undefined],
    ['ads refused', false, 'NOT_REQUIRED', 'The consent answer does not allow ad requests.'],
  ])('%s', async (_, canRequestAds, privacyOptionsRequirementStatus, refusal) => {
    AdsConsent.gatherConsent.mockResolvedValueOnce({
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

  it('a failed update yields false and keeps the answer stored from an earlier run', async () => {
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    AdsConsent.getConsentInfo.mockResolvedValueOnce({ canRequestAds: true });
    await expect(showConsentForm()).resolves.toBe(false);
    expect(adRequestRefusal()).toBeUndefined();
  });

  it('with no answer at all, ads stay refused', async () => {
    adsConsent.value = { gathered: false, canRequestAds: false, privacyOptionsRequired: false };
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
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

describe('gathering consent again', () => {
  const offline = () => {
    AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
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
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(adRequestRefusal()).toBeUndefined();

    // Once the answer is in, a later loss and return of the network asks nothing.
    setNetworkConnected(false);
    setNetworkConnected(true);
    await settled();
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
  });

  it('a network that is up after a failure is no return: nothing is asked until it comes back', async () => {
    adsConsent.value = unanswered;
    offline();
    await showConsentForm();
    setNetworkConnected(true);
    await settled();
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });

  it('calls while a gathering runs join it: one form', async () => {
    const answers = await Promise.all([showConsentForm(), showConsentForm()]);
    expect(answers).toEqual([true, true]);
    expect(AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });
});
