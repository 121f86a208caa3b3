/*
 * Opens the summary sheet through the dialog host for a run of three accounts without an
 * allotment, checks its wording, colour and picture, then follows Share through the fake capture,
 * files and share ports.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { FakeCapture } from '../../platform/capture/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeShare } from '../../platform/share/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { showBottomSheet } from './bulk_summary_sheet';

// Loads the views ahead, so their import time does not eat into the findBy wait; the returned
// promise holds the tests back.
beforeAll(() => import('../../core/dialogs/dialog_views'));
afterEach(() => {
  // The dialog stack belongs to the module and would carry an open sheet into the next test; act
  // lets the host redraw.
  act(() => dialogStack.closeAll());
  resetPlatform();
});

const summary = { allottedCount: 0, total: 3, companyName: 'Sanima', userName: 'Sita' };

describe('the summary sheet', () => {
  it('of a run without allotment: "Sorry!", a red 0, the sad picture; Share hands on image.jpg', async () => {
    const files = new FakeFiles();
    const share = new FakeShare();
    setPlatform({ capture: new FakeCapture(), files, share });
    render(<DialogHost />);
    // The void makes the callback return nothing, so act stays synchronous and the sheet's promise
    // is not awaited.
    act(() => void showBottomSheet(summary, () => undefined));
    const sheet = await screen.findByTestId('bulk-summary');
    // Computed the same way as a contrast-adjusted colour, not taken as the raw red.
    const red = readableText(ColorManager.nepseRed).css;
    expect(within(sheet).getAllByText('Sorry!')[0]).toHaveStyle({ color: red });
    expect(within(sheet).getAllByTestId('allotted-count')[0]).toHaveTextContent('0 / 3');
    expect(within(sheet).getAllByText('0')[0]).toHaveStyle({ color: red });
    expect(within(sheet).getAllByText('Better luck next time.')).not.toHaveLength(0);
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(/sad/);

    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Share' }));
    // Sharing finishes after the click returns, so the file list is polled before the single write
    // is checked.
    await waitFor(() => expect(share.files).toHaveLength(1));
    expect(files.writes).toEqual(['image.jpg']);
    expect(share.files[0]).toEqual([expect.objectContaining({ name: 'image.jpg' })]);
  });
});
