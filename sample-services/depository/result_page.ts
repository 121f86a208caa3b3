import { raw } from 'hono/html';
import { DEPOSITORY_RIGHTS_NOTICE } from '../../src/issues/ipo_result/depository_notice';
import { allotmentOf, RESULT_MESSAGES } from '../ipo_relay/ipo_relay_api';
import { markup } from '../markup';

/** A company share the page lists. */
interface CompanyShare {
  id: number;
  name: string;
}

/** Where the page is served under the depository's root. */
export const RESULT_PAGE_PATH = '/ipo-result';

/** What a check of one BOID in one company share says; null before any check. */
function resultOf(
  companies: readonly CompanyShare[],
  boid: string | undefined,
  share: string | undefined,
): string | null {
  if (boid === undefined && share === undefined) return null;
  if (!companies.some((c) => String(c.id) === share)) return 'Please select a company.';
  const allotted = allotmentOf(boid ?? '');
  if (allotted === null) return RESULT_MESSAGES.invalid;
  return allotted ? RESULT_MESSAGES.allotted : RESULT_MESSAGES.notAllotted;
}

// Keeps "View Result" off until 16 characters are typed; without scripts the form posts as it is.
const SCRIPT = `
const boid = document.getElementById('boid');
const button = document.getElementById('view-result');
const follow = () => { button.disabled = boid.value.length !== 16; };
boid.addEventListener('input', follow);
follow();`;

/**
 * The depository's public result page: a plain form (company, BOID) that the server answers, so
 * it works with or without its script, a link that opens a new window, and the rights notice.
 */
export function resultPage(
  companies: readonly CompanyShare[],
  boid: string | undefined,
  share: string | undefined,
) {
  const result = resultOf(companies, boid, share);
  const options = companies.map(
    (c) =>
      markup`<option value="${c.id}"${String(c.id) === share ? markup` selected` : ''}>${c.name}</option>`,
  );
  return markup`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>IPO Result</title></head>
<body><main><h1>IPO Result</h1>
<form method="get">
<label for="companyShare">Company</label>
<select id="companyShare" name="companyShare">${options}</select>
<label for="boid">BOID</label>
<input id="boid" name="boid" inputmode="numeric" maxlength="16" autocomplete="off" value="${boid ?? ''}">
<button id="view-result" type="submit">View Result</button>
</form>
${result === null ? '' : markup`<p id="result" role="status">${result}</p>`}
<p><a href="${`/depository${RESULT_PAGE_PATH}/notice`}" target="_blank">How results are published</a></p>
</main><footer>${DEPOSITORY_RIGHTS_NOTICE}</footer>
<script>${raw(SCRIPT)}</script></body></html>`;
}

/** The notice the result page links to in a new window. */
export function noticePage() {
  return markup`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Notice</title></head>
<body><h1>How results are published</h1><p>Results of an issue are published once its allotment is
complete. Check with the 16-digit BOID of the account that applied.</p>
<footer>${DEPOSITORY_RIGHTS_NOTICE}</footer></body></html>`;
}
