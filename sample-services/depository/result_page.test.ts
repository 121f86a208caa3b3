/*
 * Requests the result page straight from the depository API and inspects the parsed HTML, so the
 * checks see what a browser's parser would build. Each request gets a new API instance, and the
 * form's answers come from its query string alone.
 */
import { describe, expect, it } from 'vitest';
import { DEPOSITORY_RIGHTS_NOTICE } from '../../src/issues/ipo_result/depository_notice';
import { depositoryApi } from './depository_api';

async function open(query = '') {
  const res = await depositoryApi().request(`/ipo-result${query}`);
  expect(res.status).toBe(200);
  return new DOMParser().parseFromString(await res.text(), 'text/html');
}

describe("the depository's result page", () => {
  it('holds the form the app fills, a link to a new window and the rights notice', async () => {
    const page = await open();
    expect(page.querySelector('input#boid')).not.toBeNull();
    const companies = [...page.querySelectorAll('select#companyShare option')];
    expect(companies.map((o) => o.textContent)).toContain('Himal Cement Company Limited');
    // The link is written for the API mounted under /depository, while the test calls it
    // unmounted, so that prefix is stripped before the notice is requested.
    const link = page.querySelector('a[target="_blank"]')!;
    const notice = await depositoryApi().request(
      link.getAttribute('href')!.replace(/^\/depository/, ''),
    );
    expect(notice.status).toBe(200);
    expect(page.querySelector('footer')?.textContent).toBe(DEPOSITORY_RIGHTS_NOTICE);
    // With neither field in the query no check has been made, so no result is shown.
    expect(page.querySelector('#result')).toBeNull();
  });

  // The company is looked up before the BOID is judged, so share 999 gets the company message
  // despite a valid BOID.
  it.each([
    ['1301000000000002', '412', 'Congratulations! Alloted quantity: 10'],
    ['1301000000000001', '412', 'Sorry, not alloted for the entered BOID.'],
    ['2301000000000002', '412', 'Invalid BOID'],
    ['1301000000000002', '999', 'Please select a company.'],
  ])('answers the plain form: %s in %s', async (boid, share, message) => {
    const page = await open(`?${new URLSearchParams({ companyShare: share, boid })}`);
    expect(page.querySelector('#result')?.textContent).toBe(message);
    expect(page.querySelector<HTMLInputElement>('#boid')?.value).toBe(boid);
  });

  it('shows a typed BOID as text', async () => {
    const boid = '"><img src=x onerror=alert(1)>';
    const page = await open(`?${new URLSearchParams({ companyShare: '7', boid })}`);
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector<HTMLInputElement>('#boid')?.value).toBe(boid);
  });
});
