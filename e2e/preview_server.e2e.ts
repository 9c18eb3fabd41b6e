import type { Response } from '@playwright/test';
import http from 'node:http';
import { expect, test, type PreviewApp } from './support/fixtures';
import { homeWithoutInterstitials } from './viewing_support';

/** The preview's count of requests per path since the last reset. */
function stats(app: PreviewApp, method: 'GET' | 'POST' = 'GET', path = '__stats') {
  return new Promise<Record<string, number>>((resolve, reject) => {
    const request = http.request(`${app.url}${path}`, { method }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        resolve(text ? (JSON.parse(text) as Record<string, number>) : {});
      });
    });
    request.on('error', reject);
    request.end();
  });
}

test('the preview serves as a static host: compressed code, and a second visit fetches no bundle or picture again', async ({
  app,
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await homeWithoutInterstitials(app, page);

  const bundle = responses.find((r) => /\/_expo\/static\/js\/web\/index-\w+\.js$/.test(r.url()));
  const picture = responses.find((r) => /\/media\/\w+\.jpg$/.test(r.url()));
  const document = responses.find((r) => r.request().resourceType() === 'document');
  if (!bundle || !picture || !document) throw new Error('the first visit loaded nothing');
  expect(await bundle.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
  expect(await bundle.headerValue('cache-control')).toContain('immutable');
  expect(await document.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
  expect(await picture.headerValue('cache-control')).toMatch(/max-age=[1-9]\d+/);
  // What compression saves on the bundle: the browser reads it whole, the wire carries a part.
  const sent = (await bundle.request().sizes()).responseBodySize;
  expect(sent).toBeLessThan((await bundle.body()).length / 2);

  await stats(app, 'POST', '__stats/reset');
  // A second visit, as a new navigation to the app.
  await homeWithoutInterstitials(app, page);
  const again = Object.keys(await stats(app));
  // The page itself is asked after again (and answered 304 when unchanged).
  expect(again).toContain('/');
  expect(again.filter((path) => /\.js$|\.jpg$|\.png$/.test(path))).toEqual([]);
});
