import { copyFlavorText } from '@/app_globals';
import { veloraConfig } from '@/main_velora';
import { appTheme, fromHex } from './color_constant';

jest.mock('@/main_common', () => ({ mainCommon: jest.fn() }));

describe('fromHex', () => {
  it.each([
    ['#F61B74', 0xfff61b74, '#f61b74ff'],
    ['F61B74', 0xfff61b74, '#f61b74ff'],
    ['#ffffff', 0xffffffff, '#ffffffff'],
    ['ffffff', 0xffffffff, '#ffffffff'],
    ['#80F61B74', 0x80f61b74, '#f61b7480'],
    // Only the first "#" goes; eight digits without one are taken as ARGB.
    ['80F61B74', 0x80f61b74, '#f61b7480'],
  ])('%s', (text, value, css) => {
    const color = fromHex(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it.each(['#zzzzzz', '', '#', '#F61B7G'])('rejects %j', (text) => {
    expect(() => fromHex(text)).toThrow(SyntaxError);
  });

  it('keeps the lowest 32 bits of a longer number', () => {
    expect(fromHex('#1FFF61B74').value).toBe(0xfff61b74);
  });
});

describe('BaseTheme', () => {
  it('paints with the flavour colours once the splash has copied them', () => {
    copyFlavorText(veloraConfig());
    expect(appTheme().primaryTheme.css).toBe('#f61b74ff');
    expect(appTheme().primaryTextIcon.css).toBe('#ffffffff');
    expect(appTheme()).not.toBe(appTheme());
  });
});
