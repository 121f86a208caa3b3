// The shared static facades. Each gathers the operations of several modules; another area adds
// its group with one more spread line in the facade it belongs to.
import { getGraphTime, getGraphToolTipData } from './chart_labels';
import {
  alternateColor,
  graphBottomColors,
  indicesContainerColor,
  indicesContainerColorNoDark,
} from './change_colors';
import {
  commaSeparatedNumber,
  commaSeparatedText,
  convertToShortNepaliNumber,
  getCommaSeparatedString,
  isValidDouble,
  isValidInt,
  removeZeroDecimal,
  removeZerosAfterDecimal,
  toShortNepaliNumber,
} from './number_format';
import { skipHtml } from './skip_html';
import { printError, shortDurationToLong } from './text_format';

const formatFunctions = {
  getCommaSeparatedString,
  removeZerosAfterDecimal,
  indicesContainerColor,
  indicesContainerColorNoDark,
  graphBottomColors,
  getGraphTime,
  getGraphToolTipData,
  skipHtml,
  printError,
};

export const CustomFunctions = {
  ...formatFunctions,
};

export const CustomMethods = {
  convertToShortNepaliNumber,
};

export const Utils = {
  shortDurationToLong,
  skipHtml,
  alternateColor,
};

/** Operations on a number. */
export const StringExtension = {
  commaSeparated: commaSeparatedNumber,
  toShortNepaliNumber,
  removeZeroDecimal,
};

/** Operations on the text of a number. */
export const StringExtension1 = {
  commaSeparated: commaSeparatedText,
  isValidDouble,
  isValidInt,
};
