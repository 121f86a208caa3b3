import { randomInt, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { digitsPng } from './captcha_png';
import { noticePage, RESULT_PAGE_PATH, resultPage } from './result_page';

/** The company shares whose results are published, in the order the depository lists them. */
export const COMPANY_SHARES = [
  { id: 7, name: 'Sanima Hydropower Limited', scrip: 'SHPL', isFileUploaded: true },
  { id: 58, name: 'Karnali Development Bank Limited', scrip: 'KRBL', isFileUploaded: true },
  { id: 412, name: 'Himal Cement Company Limited', scrip: 'HCCL', isFileUploaded: true },
];

/** The most identifiers kept; the oldest CAPTCHA goes first. */
const KEPT = 500;

/** The depository's public IPO-result service: the company list, its CAPTCHAs and its result page. */
export function depositoryApi(): Hono {
  const captchas = new Map<string, string>();
  const issue = (identifier: string = randomUUID()) => {
    const text = String(randomInt(10_000, 100_000));
    captchas.delete(identifier);
    captchas.set(identifier, text);
    if (captchas.size > KEPT) captchas.delete(captchas.keys().next().value!);
    return { captcha: digitsPng(text).toString('base64'), captchaIdentifier: identifier };
  };
  const api = new Hono();
  api.get('/result/companyShares/fileUploaded', (c) =>
    c.json({
      success: true,
      message: 'Company shares fetched',
      body: { companyShareList: COMPANY_SHARES, captchaData: { ...issue(), audioCaptcha: null } },
    }),
  );
  api.post('/result/captcha/reload/:id', (c) => c.json({ body: issue(c.req.param('id')) }));
  api.get(RESULT_PAGE_PATH, (c) =>
    c.html(resultPage(COMPANY_SHARES, c.req.query('boid'), c.req.query('companyShare'))),
  );
  api.get(`${RESULT_PAGE_PATH}/notice`, (c) => c.html(noticePage()));
  return api;
}
