// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from '../app';

/**
 * The even last digit makes this an allotted BOID.
 */
const BOID = '1301000000000002';

/** The services with a fresh CAPTCHA; `check` sends one result check. */
async function setup() {
  const { app, controlKey } = createSampleServices('http://127.0.0.1:4010');
  const reload = await app.request('/depository/result/captcha/reload/c-1', { method: 'POST' });
  const { captchaIdentifier } = ((await reload.json()) as { body: { captchaIdentifier: string } })
    .body;
  // The reload answer carries the digits only as a picture, so the text is read through the
  // control route with its key; a refused lookup gives null.
  const textOf = async (identifier: string) => {
    const res = await app.request(`/__control/captcha/${identifier}`, {
      headers: { 'x-control-key': controlKey },
    });
    return res.ok ? ((await res.json()) as { text: string }).text : null;
  };
  // The form is spread last, so a test overrides just the fields it names; userCaptcha has no
  // default and must be passed.
  const check = async (form: Record<string, string>) => {
    const res = await app.request('/depository/result/result/check', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ companyShareId: '58', boid: BOID, captchaIdentifier, ...form }),
    });
    return [res.status, (await res.json()) as { success: boolean; message: string }] as const;
  };
  return { app, captchaIdentifier, textOf, check, text: (await textOf(captchaIdentifier))! };
}

describe('the depository result check', () => {
  // The last digit decides the outcome: 2 is even and allotted, 1 is odd and not.
  it.each([
    ['1301000000000002', { success: true, message: 'Congratulations! Alloted quantity: 10' }],
    ['1301000000000001', { success: false, message: 'Sorry, not alloted for the entered BOID.' }],
  ])('answers %s with the right CAPTCHA, fixed per BOID', async (boid, answer) => {
    const { check, text } = await setup();
    expect(await check({ boid, userCaptcha: text })).toEqual([200, answer]);
  });

  it('refuses a wrong CAPTCHA, then a spent one with 400, both naming "Invalid Captcha"', async () => {
    const { check, text, textOf, captchaIdentifier } = await setup();
    // The issued text has five digits, so appending one gives six and can never match by chance.
    const [status, wrong] = await check({ userCaptcha: `${text}9` });
    expect([status, wrong.message]).toEqual([200, 'Invalid Captcha']);
    expect(await textOf(captchaIdentifier)).toBeNull();
    // Even the right text fails now, because the wrong attempt used the CAPTCHA up; the status
    // tells the two refusals apart.
    const [spent, again] = await check({ userCaptcha: text });
    expect([spent, again.message]).toEqual([400, expect.stringContaining('Invalid Captcha')]);
  });

  it.each([
    ['an unknown BOID', { boid: '2301000000000002' }],
    ['an unknown company', { companyShareId: '9' }],
  ])('answers %s with 400', async (_, form) => {
    // The CAPTCHA is right here, so the 400 can come only from the overridden field.
    const { check, text } = await setup();
    expect((await check({ ...form, userCaptcha: text }))[0]).toBe(400);
  });
});
