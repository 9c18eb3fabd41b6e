import makeConfig from '../../../app.config';
import { readBuildExtra } from './read_extra.web';

const appConfig = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]);

describe('browser build settings', () => {
  afterEach(() => {
    delete process.env.APP_MANIFEST;
  });

  it('reads what app.config.ts put in the inlined manifest', () => {
    process.env.APP_MANIFEST = JSON.stringify(appConfig);
    expect(readBuildExtra()).toEqual(appConfig.extra);
  });

  it.each([
    ['no manifest', undefined],
    ['a manifest without extra', JSON.stringify({ name: 'x' })],
    [
      'extra without the ad ids',
      JSON.stringify({ extra: { ...appConfig.extra, adsAppIds: undefined } }),
    ],
  ])('refuses to start with %s', (_case, manifest) => {
    if (manifest !== undefined) process.env.APP_MANIFEST = manifest;
    expect(() => readBuildExtra()).toThrow('Build settings are missing from app.config.ts');
  });
});
