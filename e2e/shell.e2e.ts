import { setUpApp } from './harness';

const app = setUpApp();

describe('app shell in the browser', () => {
  it('opens on home and goes to settings and back', async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'Zarvento', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ayarlar' }).click();
    await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'Zarvento', exact: true }).waitFor();
    await page.context().close();
  });
});
