// @ts-check
'use strict';

/*
 * Placeholder platform config files for build checks: the shape the Firebase console hands
 * out, with values that name no real project. Real files are never committed.
 */

const PROJECT = 'demo-velora';
const DATABASE_URL = `https://${PROJECT}-default-rtdb.firebaseio.com`;

/** @param {string} packageName @param {{ withDatabase?: boolean }} [options] */
function googleServicesJson(packageName, { withDatabase = true } = {}) {
  return JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: PROJECT,
        storage_bucket: `${PROJECT}.appspot.com`,
        ...(withDatabase ? { firebase_url: DATABASE_URL } : {}),
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'placeholder-api-key' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

/** @param {string} bundleId @param {{ withDatabase?: boolean }} [options] */
function googleServiceInfoPlist(bundleId, { withDatabase = true } = {}) {
  const entries = {
    API_KEY: 'placeholder-api-key',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: bundleId,
    PROJECT_ID: PROJECT,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    ...(withDatabase ? { DATABASE_URL } : {}),
  };
  const body = Object.entries(entries)
    .map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

module.exports = { googleServicesJson, googleServiceInfoPlist, DATABASE_URL };
