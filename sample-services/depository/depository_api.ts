import { randomInt, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { allotmentOf, RESULT_MESSAGES, resultReply } from '../ipo_relay/ipo_relay_api';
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

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The depository's public IPO-result service: the company list, its CAPTCHAs, its result page
 * and the result check of the captcha form. Each CAPTCHA answers one check, right or wrong.
 */
export class Depository {
  private readonly captchas = new Map<string, string>();

  private issue(identifier: string = randomUUID()) {
    const text = String(randomInt(10_000, 100_000));
    this.captchas.delete(identifier);
    this.captchas.set(identifier, text);
    if (this.captchas.size > KEPT) this.captchas.delete(this.captchas.keys().next().value!);
    return { captcha: digitsPng(text).toString('base64'), captchaIdentifier: identifier };
  }

  /** The text of a CAPTCHA that has not answered yet; null when there is none. */
  captchaText(identifier: string): string | null {
    return this.captchas.get(identifier) ?? null;
  }

  routes(): Hono {
    const api = new Hono();
    api.get('/result/companyShares/fileUploaded', (c) =>
      c.json({
        success: true,
        message: 'Company shares fetched',
        body: {
          companyShareList: COMPANY_SHARES,
          captchaData: { ...this.issue(), audioCaptcha: null },
        },
      }),
    );
    api.post('/result/captcha/reload/:id', (c) => c.json({ body: this.issue(c.req.param('id')) }));
    api.get(RESULT_PAGE_PATH, (c) =>
      c.html(resultPage(COMPANY_SHARES, c.req.query('boid'), c.req.query('companyShare'))),
    );
    api.get(`${RESULT_PAGE_PATH}/notice`, (c) => c.html(noticePage()));
    api.post('/result/result/check', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const form = (typeof body === 'object' && body !== null ? body : {}) as Record<
        string,
        unknown
      >;
      const identifier = textOf(form.captchaIdentifier);
      const expected = this.captchas.get(identifier);
      this.captchas.delete(identifier);
      // A spent or unknown CAPTCHA is refused with 400, a wrong text of a live one with 200.
      if (expected === undefined) {
        return c.json({ success: false, message: 'Invalid Captcha. Please reload.' }, 400);
      }
      if (textOf(form.userCaptcha) !== expected) {
        return c.json({ success: false, message: 'Invalid Captcha' });
      }
      const share = COMPANY_SHARES.some((s) => String(s.id) === textOf(form.companyShareId));
      const allotted = share ? allotmentOf(textOf(form.boid)) : null;
      if (allotted === null) {
        return c.json({ success: false, message: RESULT_MESSAGES.invalid }, 400);
      }
      return c.json(resultReply(allotted));
    });
    return api;
  }
}
