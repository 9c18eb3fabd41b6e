/** @jest-environment node */
const { checkStandIns, namesImported } = require('./stand_in_checks');

const ROOT = '/app';
const NM = `${ROOT}/node_modules`;

/** @type {import('../../config/stand_ins').StandIn[]} */
const STAND_INS = [
  {
    replaces: 'codec',
    standIn: 'src/platform/stand_ins/codec.ts',
    importedBy: ['ads/src/Consent.ts'],
    appNeverSays: ['decodeChoices'],
  },
  {
    replaces: 'gestures/src/Swipeable.tsx',
    standIn: 'src/platform/stand_ins/views.tsx',
    importedBy: ['gestures/src/index.ts'],
    passedOn: { entry: 'gestures', names: ['Swipeable'] },
  },
  {
    replaces: 'schemas',
    standIn: 'src/platform/stand_ins/schemas.ts',
    releaseOnly: true,
    importedBy: ['analytics/index.js'],
  },
];

const SOURCES = {
  [`${ROOT}/src/gestures.tsx`]: "import { GestureDetector, type Swipeable as S } from 'gestures';",
  [`${ROOT}/src/rows.tsx`]: "import { Swipeable } from 'gestures';",
  [`${ROOT}/src/all.tsx`]: "import * as Gestures from 'gestures';",
  [`${ROOT}/src/consent.ts`]: 'export const ask = () => AdsConsent.decodeChoices();',
  [`${ROOT}/src/fine.ts`]: 'export const ask = () => AdsConsent.getPurposeConsents();',
};

/** Every stand-in reached from where it should be, on one platform. */
const REACHED = [
  { platform: 'android', origin: `${NM}/ads/src/Consent.ts`, replaced: 'codec' },
  {
    platform: 'android',
    origin: `${NM}/gestures/src/index.ts`,
    replaced: 'gestures/src/Swipeable.tsx',
  },
  { platform: 'android', origin: `${NM}/analytics/index.js`, replaced: 'schemas' },
  { platform: 'android', origin: `${ROOT}/src/gestures.tsx`, entry: 'gestures' },
];

/** @param {{ uses?: object[], release?: boolean, appFiles?: string[] }} change */
const check = ({ uses = REACHED, release = true, appFiles = ['src/fine.ts'] }) =>
  checkStandIns({
    standIns: STAND_INS,
    uses: /** @type {any} */ (uses),
    platforms: ['android'],
    release,
    root: ROOT,
    read: (file) => /** @type {Record<string, string>} */ (SOURCES)[file],
    appFiles,
  });

describe('the stand-in check', () => {
  it.each([
    ['every stand-in reached only from where it may be', {}, []],
    [
      'a development build, without the release-only stand-ins',
      { release: false, uses: REACHED.filter((use) => use.replaced !== 'schemas') },
      [],
    ],
    [
      'a stand-in nothing asks for any more',
      { uses: REACHED.filter((use) => use.replaced !== 'codec') },
      ['nothing imports codec any more'],
    ],
    [
      'a stand-in imported by another module too',
      {
        uses: [...REACHED, { platform: 'android', origin: `${NM}/other/a.js`, replaced: 'codec' }],
      },
      ['other/a.js imports codec'],
    ],
    [
      'a passed-on name imported from the entry point',
      {
        uses: [
          ...REACHED,
          { platform: 'android', origin: `${ROOT}/src/rows.tsx`, entry: 'gestures' },
        ],
      },
      ['src/rows.tsx imports Swipeable from gestures'],
    ],
    [
      'the whole entry point taken',
      {
        uses: [
          ...REACHED,
          { platform: 'android', origin: `${ROOT}/src/all.tsx`, entry: 'gestures' },
        ],
      },
      ['src/all.tsx takes all of gestures'],
    ],
    [
      'the app naming what would reach a stand-in',
      { appFiles: ['src/fine.ts', 'src/consent.ts'] },
      ['src/consent.ts names decodeChoices'],
    ],
  ])('%s', (_case, change, found) => {
    const problems = check(change);
    expect(problems).toHaveLength(found.length);
    found.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('the names a module imports from an entry point', () => {
  it.each([
    [
      'named imports, types left out',
      "import { A, type B } from 'lib'; import type { C } from 'lib';",
      ['A'],
    ],
    ['names passed on', "export { A, B as C } from 'lib';", ['A', 'B']],
    ['another library', "import { A } from 'other';", []],
    ['a default import', "import Lib from 'lib';", undefined],
    ['a namespace', "import * as Lib from 'lib';", undefined],
    ['everything passed on', "export * from 'lib';", undefined],
    ['a require', "const lib = require('lib');", undefined],
  ])('%s', (_case, source, names) => {
    expect(namesImported(source, 'lib')).toEqual(names);
  });
});
