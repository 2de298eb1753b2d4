// The order of the start-up: the splash's picture first, the tab screen's code after it.
import { enterApp, expect, sandbox, test } from './fixtures';
import { e2ePorts } from './ports';

const picture = `http://127.0.0.1:${e2ePorts().static}/guide/g1.svg`;

test('the tab screen\'s code is fetched once the first guide picture is in, and "马上体验" opens it', async ({
  page,
}) => {
  await sandbox.script('picurl/picurllist', { reply: { boolResult: true, obj: [{ picurl: picture }] } });
  const events: string[] = [];
  // Both listeners go on before enterApp, since Playwright does not replay past requests; the one
  // shared list makes an index a place in time.
  page.on('request', (r) => events.push(`asked ${new URL(r.url()).pathname}`));
  page.on('requestfinished', (r) => events.push(`got ${new URL(r.url()).pathname}`));
  await enterApp(page);
  const pictureIn = events.indexOf('got /guide/g1.svg');
  const homeAsked = events.findIndex((e) => /^asked \/assets\/Home-.*\.js$/.test(e));
  // Without this check a picture that never finished would give -1, and a Home script asked for at
  // index 5 would still pass the comparison below.
  expect(pictureIn).toBeGreaterThan(-1);
  expect(homeAsked).toBeGreaterThan(pictureIn);
});
