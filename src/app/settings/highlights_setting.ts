import { HighlightsLocalMethods } from '../../store/object_box_methods';

/** What the home-page settings need of the news highlights. */
export interface HighlightsToggle {
  readonly isShowHighlights: boolean;
  toggleShowHighlights(): void;
}

/**
 * The registered highlights view model, once the news feature puts its look-up here. Until
 * then the switch keeps the stored choice only, which the highlights read when they come.
 */
export const highlightsSetting: { viewModel: (() => HighlightsToggle) | null } = {
  viewModel: null,
};

export const readStoredShowHighlights = (): Promise<boolean> =>
  HighlightsLocalMethods.showHighlights();

export const storeShowHighlights = (value: boolean): Promise<void> =>
  HighlightsLocalMethods.setShowHighlights(value);
