/*
 * Tables of inputs and expected results pin down two families of number readers. The strict ones
 * give a fallback for an absent or null member and throw for a wrong type, while the decimal ones
 * answer null for what they refuse. Each row calls a reader directly, with no state shared between
 * tests.
 */
import {
  finiteDecimalOf,
  JsonFormatError,
  parseUnsignedDecimal,
  requiredStrictInt,
  strictInt,
  strictReal,
} from './strict_json';

describe('strict number readers', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [7.9, 7],
    [-2.5, -2],
    [-0.4, 0],
  ])('strictInt(%p) is %p', (value, expected) => {
    // Object.is tells -0 from 0. Math.trunc(-0.4) is -0, so that row passes only because strictInt
    // turns a zero result into plain 0.
    expect(Object.is(strictInt(value, 'n'), expected)).toBe(true);
  });

  it.each([['7'], [true], [{}], [[1]], [Infinity], [NaN], [2 ** 60]])(
    'strictInt refuses %p with a format error',
    (value) => {
      expect(() => strictInt(value, 'total_ratings')).toThrow(JsonFormatError);
      // 2 ** 60 is finite, so strictReal would accept it; only strictInt refuses it, as beyond the
      // safe integer range. Text stands in for it here.
      expect(() => strictReal(value === 2 ** 60 ? 'x' : value, 'rating')).toThrow(JsonFormatError);
    },
  );

  it('reads reals and requires present integers', () => {
    expect(strictReal(4.26, 'r')).toBe(4.26);
    expect(strictReal(null, 'r')).toBe(0);
    expect(requiredStrictInt(3.7, 'id')).toBe(3);
    expect(() => requiredStrictInt(undefined, 'id')).toThrow(new JsonFormatError('"id" is missing'));
    expect(() => requiredStrictInt('3', 'id')).toThrow(JsonFormatError);
  });

  it.each([
    [45, 45],
    ['45', 45],
    [' 45.50 ', 45.5],
    ['-3', -3],
    [Infinity, null],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['12abc', null],
    [true, null],
    [null, null],
    [{}, null],
  ])('finiteDecimalOf(%p) is %p', (value, expected) => {
    expect(finiteDecimalOf(value)).toBe(expected);
  });

  it.each([
    ['55', 55],
    [' 55.00 ', 55],
    ['0', 0],
    ['-5', null],
    ['+5', null],
    ['1e999', null],
    ['Infinity', null],
    ['0x10', null],
    ['5.', null],
    ['.5', null],
    ['1'.repeat(400), null],
  ])('parseUnsignedDecimal(%p) is %p', (text, expected) => {
    // The 400 ones match the digit pattern but overflow to Infinity in Number, so the finite check
    // after the conversion is what gives null.
    expect(parseUnsignedDecimal(text)).toBe(expected);
  });
});
