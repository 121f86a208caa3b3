import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { resetLocator } from '../../core/locator';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { renderThemed } from '../../market/fixtures/themed';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import ElectionResultPage from './election_result_page';

vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));

const person = (name: string, votes?: string) => ({
  name,
  party: `${name} party`,
  imageUrl: `https://photos.example/${name}.png`,
  partySymbolUrl: '/symbols/tree.svg',
  ...(votes !== undefined && { votes }),
});
const REPLY = {
  election2079: [
    {
      position: 'Constituency 1',
      candidates: [
        { ...person('A', '12,345'), isElected: true },
        person('B', '10,000'),
        person('C', '50'),
        person('D', '40'),
        person('E', '30'),
      ],
    },
    { position: 'Constituency 2', candidates: [person('F'), person('G', '10')] },
  ],
  election2074: [{ position: 'Old 1', candidates: [person('H', '9,000'), person('I', '10,500')] }],
};

let answer: () => Response;
let seen: ReturnType<typeof stubFetch>;
let launcher: FakeExternalLauncher;
beforeEach(async () => {
  await putRoutesController({ apiKey: 'configured-key' });
  answer = () => json(REPLY);
  seen = stubFetch(() => answer());
  launcher = new FakeExternalLauncher();
  setPlatform({ externalLauncher: launcher });
});
afterEach(() => {
  dialogStack.closeAll();
  vi.unstubAllGlobals();
  resetLocator();
  resetPlatform();
});

const asked = () =>
  seen.map((r) => {
    const url = new URL(r.url);
    expect(url.href.startsWith(`${config.productApiUrl}election/candidates?`)).toBe(true);
    return ['province', 'district', 'isProvince'].map((k) => url.searchParams.get(k)).join(' ');
  });

async function open() {
  renderThemed(
    <>
      <ElectionResultPage />
      <DialogHost />
    </>,
  );
  await screen.findAllByTestId('result-block');
}

const select = (name: string) => screen.getByRole('combobox', { name });

describe('ElectionResultPage', () => {
  it('opens on Kathmandu, federal, 2079: three cards a block, the margin on the leader only', async () => {
    await open();
    expect(asked()).toEqual(['3 kathmandu false']);
    expect(seen[0].headers['api-key']).toBe('configured-key');
    const [first, second] = screen.getAllByTestId('result-block');
    const cards = within(first).getAllByTestId('candidate-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('Elected');
    expect(cards[0]).toHaveTextContent('12,345Diff: +2345');
    expect(cards[1]).not.toHaveTextContent('Diff');
    // A leader without votes shows neither votes nor a margin.
    expect(within(second).getAllByTestId('candidate-card')[0]).not.toHaveTextContent(/\d|Diff/);

    fireEvent.click(within(first).getByRole('button', { name: 'View All' }));
    expect(await screen.findAllByTestId('candidate-row')).toHaveLength(5);
  });

  it('changes only what the next load asks for until SEARCH; a chip loads at the chosen level', async () => {
    await open();
    fireEvent.change(select('Province'), { target: { value: '7' } });
    expect(select('District')).toHaveValue('bajura');
    fireEvent.change(select('Level'), { target: { value: 'true' } });
    expect(asked()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '2074' }));
    expect(await screen.findByText('Diff: -1500')).toBeInTheDocument();
    expect(asked()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
    await waitFor(() => expect(asked()).toEqual(['3 kathmandu false', '7 bajura true']));
    fireEvent.click(await screen.findByRole('button', { name: 'Dang' }));
    await waitFor(() => expect(asked()[2]).toBe('5 dang true'));
    await screen.findAllByTestId('result-block');
    expect(select('District')).toHaveValue('dang');

    fireEvent.click(screen.getByRole('button', { name: /^Source: / }));
    expect(launcher.opened).toEqual([
      `${config.electionSiteOrigin}/province-level-results/pradesh-5/district-dang?lng=eng`,
    ]);
  });

  it('tells a failure from an answer without results, keeping the choices', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Description' }));
    expect(await screen.findByText('No description available')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    fireEvent.change(select('Province'), { target: { value: '5' } });
    fireEvent.change(select('District'), { target: { value: 'dang' } });
    fireEvent.click(screen.getByRole('button', { name: '2074' }));
    answer = () => json({}, 500);
    fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    expect(select('District')).toHaveValue('dang');
    expect(screen.getByRole('button', { name: '2074' })).toHaveAttribute('aria-pressed', 'true');

    answer = () => json({ election2079: [], election2074: null, description: 'Counting' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
    expect(asked().at(-1)).toBe('5 dang false');
    fireEvent.click(screen.getByRole('button', { name: 'Description' }));
    expect(await screen.findByText('Counting')).toBeInTheDocument();
  });

  it('shows the error view when the service never answers a connection', async () => {
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    renderThemed(<ElectionResultPage />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    answer = () => json(REPLY);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('result-block')).toHaveLength(2);
  });
});
