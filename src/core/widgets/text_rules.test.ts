import { describe, expect, it } from 'vitest';
import { numberRule, textFeildsRule } from './text_rules';

const twoBlanks = 'Please enter valid  number';
const oneBlank = 'Please enter valid number';

describe('number rule', () => {
  it.each([
    ['10', null],
    ['0.05', null],
    ['12.5', null],
    ['007', null],
    ['1.05', null],
    ['.5', oneBlank],
    ['0', twoBlanks],
    ['0.0', twoBlanks],
    ['100.0', twoBlanks],
    ['5.', twoBlanks],
    ['-5', twoBlanks],
    ['+5', twoBlanks],
    ['1.2.3', twoBlanks],
    ['1e5', twoBlanks],
    [' 5', twoBlanks],
    ['', twoBlanks],
    ['abc', twoBlanks],
  ])('%j gives %j', (text, message) => {
    expect(numberRule(text)).toBe(message);
  });
});

describe('TextFeilds rule', () => {
  const sixteen = 'abcdefghijklmnop';
  it.each([
    ['no validation wins over the BOID rule', 'x', { isBoid: true, noValidation: true }, null],
    ['no validation accepts an empty text', '', { noValidation: true }, null],
    ['a BOID of 16 characters, digits or not', sixteen, { isBoid: true }, null],
    ['a BOID of 15 characters', sixteen.slice(1), { isBoid: true }, 'Boid must be of 16 digits'],
    ['a BOID of 17 characters', `${sixteen}q`, { isBoid: true }, 'Boid must be of 16 digits'],
    ['a number field', '0', {}, twoBlanks],
    ['a number field with a valid amount', '250', {}, null],
    ['a plain-text field', '  Nabil  ', { isText: true }, null],
    ['a blank plain-text field', ' \t ', { isText: true }, 'Field cannot be empty'],
  ])('%s', (_, text, rules, message) => {
    expect(textFeildsRule(text, rules)).toBe(message);
  });
});
