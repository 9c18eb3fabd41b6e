// @ts-check
'use strict';

/**
 * Stands in for everything the app does once the phone has confirmed its ad id, which never
 * happens in the tree check.
 */

function unreachable() {
  throw new Error('Not reached in the tree check');
}

const adsSdk = new Proxy({}, { get: () => unreachable });

class AdService {
  constructor() {
    unreachable();
  }
}

class AppOpenAdManager {
  constructor() {
    unreachable();
  }
}

class AppLifecycleReactor {
  constructor() {
    unreachable();
  }
}

module.exports = {
  adsSdk,
  showConsentForm: unreachable,
  mainCommon: unreachable,
  AdService,
  AppOpenAdManager,
  AppLifecycleReactor,
};
