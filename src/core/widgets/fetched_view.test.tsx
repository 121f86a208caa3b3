import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FetchedView, type Fetched } from './fetched_view';

const NO_DATA = 'Sorry! No data Available';

describe('a fetched view', () => {
  it.each<[string, string[] | null, Fetched<string[]>['state'], string[], string[]]>([
    ['a first load', null, 'loading', ['Loading'], ['Retry', NO_DATA]],
    ['a first load that failed', null, 'failed', ['Retry', 'down'], [NO_DATA, 'Loading']],
    ['an empty answer', [], 'loaded', [NO_DATA], ['Retry', 'Loading']],
    ['a failure after an empty answer', [], 'failed', ['Retry'], [NO_DATA]],
    ['a failure after names', ['A, B'], 'failed', ['A, B', 'Retry'], [NO_DATA]],
    ['a reload over names', ['A, B'], 'loading', ['A, B'], ['Loading', 'Retry']],
  ])('shows %s as it is', (_, data, state, present, absent) => {
    render(
      <FetchedView
        fetched={{ data, state, message: 'down', retry: () => undefined }}
        isEmpty={(names) => names.length === 0}
      >
        {(names) => <p>{names.join(', ')}</p>}
      </FetchedView>,
    );
    const find = (text: string) =>
      screen.queryByLabelText(text) ??
      screen.queryByRole('button', { name: text }) ??
      screen.queryByText(text);
    for (const text of present) expect(find(text), text).not.toBeNull();
    for (const text of absent) expect(find(text), text).toBeNull();
  });
});
