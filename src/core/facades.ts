// The shared static facades. Each gathers the operations of several modules; another area adds
// its group with one more spread line in the facade it belongs to.
import { getGraphTime, getGraphToolTipData } from './format/chart_labels';
import {
  alternateColor,
  graphBottomColors,
  indicesContainerColor,
  indicesContainerColorNoDark,
} from './format/change_colors';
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
} from './format/number_format';
import { skipHtml } from './format/skip_html';
import { printError, shortDurationToLong } from './format/text_format';
import { dialogFunctions, dialogMethods } from './dialogs/custom_dialogs';
import { signingMethods } from './network/api_methods';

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
  ...dialogFunctions,
};

export const CustomMethods = {
  convertToShortNepaliNumber,
  ...dialogMethods,
  ...signingMethods,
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
