/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { checkAndroidInHand } = require('./android_device_checks');

/** An 8-bit RGBA PNG of `size` whose pixel (x, y) is `pixel(x, y)`; the checks read no CRC. */
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) rows.push(...pixel(x, y));
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE_DOT = (x, y) => (x === 1 && y === 1 ? [255, 255, 255, 255] : [0, 0, 0, 0]);
const ADAPTIVE = [
  '<adaptive-icon>',
  '<background android:drawable="@color/iconBackground"/>',
  '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
  '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  '</adaptive-icon>',
].join('');
const CONFIG_CHANGES =
  'keyboard|orientation|screenSize|smallestScreenSize|fontScale|density|locale|layoutDirection';

/** The generated project as prebuild leaves it, with `fault` applied to it. */
function androidProject(fault = () => undefined) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-in-hand-'));
  const res = path.join(root, 'app', 'src', 'main', 'res');
  const write = (file, content) => {
    fs.mkdirSync(path.dirname(path.join(res, file)), { recursive: true });
    fs.writeFileSync(path.join(res, file), content);
  };
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    write(`drawable-${density}/ic_stat_onesignal_default.png`, png(3, WHITE_DOT));
    write(`mipmap-${density}/ic_launcher_foreground.webp`, '');
    write(`mipmap-${density}/ic_launcher_monochrome.webp`, '');
  }
  write('mipmap-anydpi-v26/ic_launcher.xml', ADAPTIVE);
  write('mipmap-anydpi-v26/ic_launcher_round.xml', ADAPTIVE);
  write(
    'values/strings.xml',
    '<resources><string name="onesignal_notification_accent_color">FFF61B74</string></resources>',
  );
  fs.writeFileSync(path.join(root, 'gradle.properties'), 'onesignal.disableLocation=true\n');
  const activity = { $: { 'android:configChanges': CONFIG_CHANGES } };
  fault({ write, root, activity });
  return { root, activity };
}

describe('the Android checks of a phone in the hand', () => {
  it.each([
    ['the generated shape', () => undefined, []],
    [
      'an Activity recreated on a font or language change',
      ({ activity }) => (activity.$['android:configChanges'] = 'keyboard|density'),
      ['fontScale, smallestScreenSize, locale, layoutDirection'],
    ],
    [
      'a coloured small icon',
      ({ write }) =>
        write(
          'drawable-xxhdpi/ic_stat_onesignal_default.png',
          png(3, (x) => (x === 0 ? [246, 27, 116, 255] : [0, 0, 0, 0])),
        ),
      ['xxhdpi notification icon is no white shape: 3 opaque pixels are not white'],
    ],
    [
      'a small icon with no transparency',
      ({ write }) =>
        write(
          'drawable-mdpi/ic_stat_onesignal_default.png',
          png(2, () => [255, 255, 255, 255]),
        ),
      ['mdpi notification icon is no white shape: it has no transparent pixels'],
    ],
    [
      'no accent',
      ({ write }) => write('values/strings.xml', '<resources/>'),
      ['accent is not FFF61B74'],
    ],
    [
      'the location module left in',
      ({ root }) => fs.writeFileSync(path.join(root, 'gradle.properties'), ''),
      ['onesignal.disableLocation'],
    ],
    [
      'a launcher icon without its monochrome layer',
      ({ write }) =>
        write('mipmap-anydpi-v26/ic_launcher.xml', ADAPTIVE.replace(/<monochrome.*?>/, '')),
      ['ic_launcher has no adaptive monochrome layer'],
    ],
  ])('%s', (_case, fault, found) => {
    const { root, activity } = androidProject(fault);
    const problems = checkAndroidInHand(root, activity, { accent: 'FFF61B74' });
    fs.rmSync(root, { recursive: true, force: true });
    expect(problems).toHaveLength(found.length);
    found.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});
