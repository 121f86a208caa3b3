/*
 * Renders the shared widgets one by one and checks what a user sees and what their callbacks
 * receive. Text fields and the search bar share their text with a controller made by the test,
 * while the time bar draws its status from a source set for the whole module. That source and the
 * spies outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../date_time';
import { Navigator } from '../navigation/navigator';
import { MarketStatus } from '../../market/records/market_status';
import { asOfText } from './as_of_text';
import { TextFeilds } from './all_text_feilds';
import { CustomSearchBar } from './custom_search_bar';
import { LongSubmitButton } from './long_submit_button';
import { setMarketStatusSource } from './market_status_source';
import { NoDataWidget } from './no_data_widget';
import { PageAppBar } from './page_app_bar';
import { CustomDropdown } from './shared/custom_dropdown';
import { TitledRadioButton } from './shared/titled_radio';
import { TextEditingController } from './text_editing_controller';
import { TimeAppBar } from './time_app_bar';

afterEach(() => {
  // A source left in place would hand its status to the next bar drawn.
  setMarketStatusSource(() => null);
  vi.restoreAllMocks();
});

describe('empty states', () => {
  it('shows its text, or the default one', () => {
    const { rerender } = render(<NoDataWidget />);
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
    rerender(<NoDataWidget text="No data available for the selected date" />);
    expect(screen.getByText('No data available for the selected date')).toBeInTheDocument();
  });
});

describe('LongSubmitButton', () => {
  it('shows the label in capitals on the main colour unless given another, in white', () => {
    const onTap = vi.fn();
    const { rerender } = render(<LongSubmitButton onTap={onTap} label="calculate" />);
    const button = screen.getByRole('button', { name: 'CALCULATE' });
    expect(button).toHaveStyle({ backgroundColor: '#093134', color: '#fff', height: '50px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // The provider is a new root element, so React mounts a new button; the old reference is of no
    // use and the button is looked up again.
    rerender(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        <LongSubmitButton onTap={onTap} label="Add" color="#ff3231" />
      </ThemeProvider>,
    );
    // In the dark theme the label's white drops to 0.6 opacity, while the given background stays
    // as it is.
    expect(screen.getByRole('button', { name: 'ADD' })).toHaveStyle({
      backgroundColor: '#ff3231',
      color: 'rgba(255, 255, 255, 0.6)',
    });
  });
});

describe('CustomSearchBar', () => {
  it('reports each edit; the close icon clears and reports an empty text, even when empty', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<CustomSearchBar onChanged={onChanged} controller={controller} />);
    // The field is still empty here, yet the click must report: a caller can rely on it to reset
    // its results.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged.mock.calls).toEqual([['']]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'nab' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The calls add up over the whole test: the clear on the empty field, the edit, then the clear
    // of that edit.
    expect(onChanged.mock.calls).toEqual([[''], ['nab'], ['']]);
    expect(controller.text).toBe('');
    expect(screen.getByTestId('searchBar')).toBeInTheDocument();
  });
});

describe('TextFeilds', () => {
  it('says nothing until the user edits, then checks every change', () => {
    const controller = new TextEditingController();
    render(<TextFeilds hintText="Units" title="Units" controller={controller} />);
    const field = screen.getByRole('textbox', { name: 'Units' });
    expect(screen.queryByText(/Please enter/)).toBeNull();
    // A lone 0 fails the number pattern, which needs a digit from 1 to 9 somewhere; the 10 further
    // down has one, and the zero after it is allowed.
    fireEvent.change(field, { target: { value: '0' } });
    // The message holds two spaces in a row. Queries collapse white space by default, so the text
    // is matched as it stands.
    expect(
      screen.getByText('Please enter valid  number', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '10' } });
    expect(screen.queryByText(/Please enter/)).toBeNull();
    expect(controller.text).toBe('10');
  });

  it('moves the focus to the next field when the input is finished', () => {
    render(
      <>
        <TextFeilds hintText="" title="Price" controller={new TextEditingController()} />
        <TextFeilds hintText="" title="Units" controller={new TextEditingController()} />
      </>,
    );
    // The hints are empty, so the fields are found by their titles alone.
    const price = screen.getByRole('textbox', { name: 'Price' });
    price.focus();
    // Enter finishes the input; the focus then goes to the field that follows in the document.
    fireEvent.keyDown(price, { key: 'Enter' });
    expect(screen.getByRole('textbox', { name: 'Units' })).toHaveFocus();
  });
});

describe('shared parts', () => {
  it('TitledRadioButton chooses its value from the row or the radio', () => {
    const onChanged = vi.fn();
    // The group value stays at sell throughout, as nothing here acts on the callback. The radio
    // therefore remains unchecked, and the second click is a change again.
    render(<TitledRadioButton title="Buy" value="buy" groupValue="sell" onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: 'Buy' })).not.toBeChecked();
    fireEvent.click(screen.getByText('Buy'));
    fireEvent.click(screen.getByRole('radio', { name: 'Buy' }));
    // Two clicks give exactly two reports: a click on the radio must not be counted once more by
    // the row around it.
    expect(onChanged.mock.calls).toEqual([['buy'], ['buy']]);
  });

  it('CustomDropdown rejects its prompt entry once the list was opened or the form validated', async () => {
    const items = ['Select transaction type', 'Buy', 'Sell'];
    // The prompt entry is the chosen value, and nothing but the validated flag varies between the
    // draws.
    const prompt = (validated = false) => (
      <CustomDropdown
        value="Select transaction type"
        onChanged={() => undefined}
        items={items}
        validated={validated}
      />
    );
    const { rerender, unmount } = render(prompt());
    // on opening: the prompt only, no message
    expect(screen.getAllByText('Select transaction type')).toHaveLength(1);
    // The error message has the same words as the prompt, so the count tells them apart: one is
    // the value alone, two is the value with its message.
    rerender(prompt(true));
    expect(screen.getAllByText('Select transaction type')).toHaveLength(2);
    // Buy is a real choice, so the rule returns null and neither the value nor a message shows the
    // prompt's words.
    rerender(<CustomDropdown value="Buy" onChanged={() => undefined} items={items} validated />);
    expect(screen.queryByText('Select transaction type')).toBeNull();
    // The second half needs a dropdown that was never opened or validated, and a single combobox
    // on the page for the query by role.
    unmount();

    render(prompt());
    // The select opens on the mouse press rather than on the click, so the full sequence of user
    // events is needed.
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.keyboard('{Escape}');
    // While the menu closes, its own entry with these words can still be in the document, so the
    // count is retried until it settles at two.
    await waitFor(() => expect(screen.getAllByText('Select transaction type')).toHaveLength(2));
  });
});

describe('PageAppBar', () => {
  it('heads the page with its title; the back arrow goes back; actions follow the title', () => {
    // Replaced so that the click leaves the test's location alone; it still resolves, as the real
    // call gives a promise.
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    render(<PageAppBar title="About Us" actions={<button type="button">Search</button>} />);
    expect(screen.getByRole('heading', { level: 1, name: 'About Us' })).toBeInTheDocument();
    // Buttons come in document order, each named by its label or else its text, so this checks
    // their order too.
    expect(
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Back', 'Search']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('can leave out the back arrow and take a colour of its own', () => {
    render(<PageAppBar title="News" showBack={false} color="#f88122" testId="page-app-bar" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('page-app-bar')).toHaveStyle({ backgroundColor: '#f88122' });
  });
});

describe('TimeAppBar', () => {
  it('writes the as-of time in the app locale', () => {
    // Months and days have no leading zero, but minutes and seconds do; five past midnight is
    // written with hour 12 and AM.
    expect(asOfText(DateTime.parse('2024-03-07T14:45:00'))).toBe('Thu, 3/7/2024 2:45:00 PM');
    expect(asOfText(DateTime.parse('2024-03-07T00:05:09Z'))).toBe('Thu, 3/7/2024 12:05:09 AM');
    expect(asOfText(null)).toBe('');
  });

  it('shows an empty line before any status, then the as-of time without leaving the page', () => {
    // The source reads this box while the bar renders, so the bar itself tracks it and a later
    // write redraws it.
    const holder = observable.box<MarketStatus | null>(null);
    setMarketStatusSource(() => holder.get());
    render(<TimeAppBar title="Live Nepse" />);
    // A plain string would match as a part of the text, so only a pattern anchored at both ends
    // proves the line empty.
    expect(screen.getByTestId('as-of')).toHaveTextContent(/^$/);
    const status = new MarketStatus();
    status.isOpen = 'OPEN';
    status.asOf = DateTime.parse('2024-03-07T14:45:00');
    // The write is an action for MobX, and act flushes the redraw it causes before the next check.
    act(() => runInAction(() => holder.set(status)));
    expect(screen.getByTestId('as-of')).toHaveTextContent('Thu, 3/7/2024 2:45:00 PM');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('has a search action on the market depth page only', () => {
    // The bar decides by the exact title, so a page with another title, as in the test before, has
    // no search button.
    render(<TimeAppBar title="Market Depth" />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });
});
