/*
 * Checks the list by faking the few layout values a test DOM cannot supply, then reading the
 * inline styles it writes. The cases cover which rows are drawn after a scroll, how the rows
 * survive a cover, and when the first layout read happens. The getters are replaced on the shared
 * element prototype, so each test has to give them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const ROW = 10;

/** Where the row's box starts down the list: the offset it is under, plus the rows above. */
function topOf(row: HTMLElement): number {
  // When stacked, one shifted element holds all the drawn rows; otherwise each row has its own.
  // Row 27 is 250 + 2 * 10 in the first case and 270 + 0 * 10 in the second.
  const shifted = row.parentElement!;
  // Without a matching transform this is NaN, which fails the comparison of places.
  const offset = Number(/translateY\((\d+)px\)/.exec(shifted.style.transform)?.[1]);
  return offset + [...shifted.children].indexOf(row) * ROW;
}

beforeEach(() => {
  // A view 50 high holds five rows of 10, so a scroll to 250 shows rows 25 to 29 when there is no
  // overscan.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(50);
});
afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it.each([
    ['a positioned wrapper per row', false],
    ['stacked rows', true],
  ])('with %s, draws the rows in view at their place once scrolled', (_, stacked) => {
    render(
      <VirtualList
        count={100}
        rowHeight={ROW}
        testId="list"
        overscan={0}
        stacked={stacked}
        renderRow={(i) => <div data-testid="row">{`row ${i}`}</div>}
      />,
    );
    const list = screen.getByTestId('list');
    // Setting the offset alone does not tell the list; the event does, and act lets the rows it
    // brings in draw before they are read.
    act(() => {
      list.scrollTop = 250;
      fireEvent.scroll(list);
    });
    const rows = screen.getAllByTestId('row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'row 25',
      'row 26',
      'row 27',
      'row 28',
      'row 29',
    ]);
    expect(rows.map(topOf)).toEqual([250, 260, 270, 280, 290]);
  });

  it('keeps its rows mounted and hidden under a cover, and updates them once it goes', () => {
    const list = (cover?: string, label = 'old') => (
      <VirtualList
        count={3}
        rowHeight={ROW}
        overscan={0}
        stacked
        cover={cover && <p>{cover}</p>}
        renderRow={(i) => <div data-testid="row">{`${label} ${i}`}</div>}
      />
    );
    const { rerender } = render(list());
    // Kept to compare by identity at the end: rows built anew would show the right text but be
    // other elements.
    const first = screen.getAllByTestId('row')[0];
    rerender(list('loading'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Up from the row: first the shifted element, then the frame that carries the height and the
    // hiding.
    const frame = first.parentElement!.parentElement!;
    expect(frame.style.contentVisibility).toBe('hidden');
    expect(frame.style.height).toBe('0px');
    rerender(list(undefined, 'new'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(frame.style.contentVisibility).toBe('');
    expect(frame.style.height).toBe('30px');
    expect(screen.getAllByTestId('row')[0]).toBe(first);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      'new 0',
      'new 1',
      'new 2',
    ]);
  });

  it('reads neither the scroll offset nor the layout before its first frame is committed', () => {
    let committed = false;
    const reads: boolean[] = [];
    // Notes for each read whether the frame was already committed, so one false entry means a read
    // came too early.
    const note = () => reads.push(committed);
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => (note(), 0));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      note();
      return new DOMRect();
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (note(), 50));
    // A row's effects run after every layout effect of the frame, before the list's own.
    function Row({ i }: { i: number }) {
      useEffect(() => {
        committed = true;
      }, []);
      return <div>{`row ${i}`}</div>;
    }
    render(<VirtualList count={100} rowHeight={ROW} renderRow={(i) => <Row i={i} />} />);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    // Without any read the next check would pass on an empty list.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads).not.toContain(false);
  });
});
