/*
 * Checks how a point record's joined digit counts and limits are split into separate fields, and
 * how those fields turn into a pair of bound texts. Most cases of the second table follow the real
 * order of calls, split first and bounds second. The bounds come from the stored limits when both
 * are non-empty, and from the range table otherwise. Results are compared as texts, so trailing
 * zeros and the spelling of the sign are part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import { getMinMax, preparePointFormat, type PointRecord } from './pointLimits';

/**
 * The split has to come first: getMinMax reads only num, dec and the two separate limit fields, so
 * a raw digit_count or digit_limit would go unnoticed.
 */
function bounds(point: PointRecord) {
  return getMinMax(preparePointFormat(point));
}

describe('preparePointFormat', () => {
  it.each([
    ['integer count alone', { digit_count: '5' }, { num: '5' }],
    ['integer and decimal counts', { digit_count: '3,2' }, { num: '3', dec: '2' }],
    ['three count parts give neither', { digit_count: '3,2,1' }, {}],
    ['numeric count', { digit_count: 8 }, { num: '8' }],
    ['minimum alone', { digit_limit: '-5' }, { digit_min_limit: '-5' }],
    ['minimum and maximum', { digit_limit: '-1000,1000' }, { digit_min_limit: '-1000', digit_max_limit: '1000' }],
    ['three limit parts give neither', { digit_limit: '1,2,3' }, {}],
    ['absent fields', { digit_count: null, digit_limit: undefined }, {}],
  ])('%s', (_name, point, expected) => {
    // The code is the same for all rows because the split never looks at it.
    const prepared = preparePointFormat({ data_id: 104, ...point });
    // Keeps only the four split-out fields that were set, so the code and the raw joined fields
    // carried over by the copy need not be repeated in each expected object.
    const derived = Object.fromEntries(
      (['num', 'dec', 'digit_min_limit', 'digit_max_limit'] as const)
        .filter((key) => prepared[key] !== undefined)
        .map((key) => [key, prepared[key]]),
    );
    expect(derived).toEqual(expected);
  });

  it('leaves the record unchanged', () => {
    // Both joined fields have two parts, so all four derived fields get written; if they were
    // written to the argument instead of the copy, they would show up on this object.
    const point = { data_id: 104, digit_count: '3,2', digit_limit: '-1000,1000' };
    preparePointFormat(point);
    expect(point).toEqual({ data_id: 104, digit_count: '3,2', digit_limit: '-1000,1000' });
  });
});

describe('getMinMax', () => {
  it.each([
    // range table, as the row stands: no scaling, no zero fill
    ['104 3,2 without limit', { data_id: 104, digit_count: '3,2' }, ['-32768', '32767']],
    ['104 5 without decimal part', { data_id: 104, digit_count: '5' }, [undefined, undefined]],
    ['100 8 without limit', { data_id: 100, digit_count: '8' }, ['0', 'ff']],
    ['101 4 without limit', { data_id: 101, digit_count: '4' }, ['0', 'fff']],
    ['206 3,2 without limit', { data_id: 206, digit_count: '3,2' }, ['-999.99', '999.99']],
    ['206 7,0 the odd row', { data_id: '206', digit_count: '7,0' }, ['-8388608', '8388608']],
    ['one-part limit keeps the row', { data_id: 104, digit_count: '4,0', digit_limit: '-5' }, ['-9999', '9999']],
    ['empty maximum keeps the row', { data_id: 104, digit_count: '4,0', digit_limit: '-5,' }, ['-9999', '9999']],
    // decimal limits are register units
    ['104 3,2 -1000,1000', { data_id: 104, digit_count: '3,2', digit_limit: '-1000,1000' }, ['-10.00', '10.00']],
    ['205 9,1 5,12345', { data_id: 205, digit_count: '9,1', digit_limit: '5,12345' }, ['0.5', '1234.5']],
    ['204 2,8 -1,1 without exponent', { data_id: 204, digit_count: '2,8', digit_limit: '-1,1' }, ['-0.00000001', '0.00000001']],
    ['203 -5 with 3 decimals', { data_id: 203, digit_count: '5,3', digit_limit: '-5,1200' }, ['-0.005', '1.200']],
    ['104 without decimal count', { data_id: 104, digit_count: '5', digit_limit: '-0100,+1200' }, ['-100', '1200']],
    ['105 with 0 decimals', { data_id: 105, digit_count: '5,0', digit_limit: '0,65535' }, ['0', '65535']],
    ['103 with a limit beyond double precision', { data_id: 103, digit_count: '2,2', digit_limit: '0,123456789012345678901' }, ['0.00', '1234567890123456789.01']],
    ['decimal limit that is not a number', { data_id: 104, digit_count: '3,2', digit_limit: 'abc,1000' }, [undefined, '10.00']],
    ['decimal limit in exponent form', { data_id: 104, digit_count: '3,2', digit_limit: '1e3,1000' }, [undefined, '10.00']],
    // floating limits are as typed, filled, never cut
    ['206 3,2 1.5,100', { data_id: 206, digit_count: '3,2', digit_limit: '1.5,100' }, ['1.50', '100.00']],
    ['206 3,2 1.2345,9', { data_id: 206, digit_count: '3,2', digit_limit: '1.2345,9' }, ['1.2345', '9.00']],
    ['406 with 0 decimals', { data_id: 406, digit_count: '5,0', digit_limit: '-1.5,2' }, ['-1.5', '2']],
    // binary, octal and hexadecimal limits are hex text as stored
    ['102 a,ff', { data_id: 102, digit_count: '4', digit_limit: 'a,ff' }, ['a', 'ff']],
    ['100 limits are not scaled', { data_id: 100, digit_count: '8,2', digit_limit: '1,ff' }, ['1', 'ff']],
    // no base, no bounds
    ['text format', { data_id: 1000, digit_count: '3,2', digit_limit: '1,2' }, [undefined, undefined]],
    ['unknown code', { data_id: 300, digit_count: '3,2' }, [undefined, undefined]],
  ] as const)('%s', (_name, point, expected) => {
    // The same limit text means different things by number base. With two decimals, "-1000" on
    // code 104 is shifted to "-10.00", while on code 206 "100" is only filled to "100.00". An
    // undefined slot means no limit on that side, so "abc,1000" still keeps its maximum of
    // "10.00".
    expect(bounds(point)).toEqual(expected);
  });

  it('gives no bound of gigantic size for a hostile decimal count', () => {
    // A usable count would make the zero fill append a billion characters to each bound. The
    // expected texts have no decimal point, which shows that such a count is treated as none and
    // dec falls back to 0.
    expect(getMinMax({ data_id: 206, dec: '1000000000', digit_min_limit: '1', digit_max_limit: '2' })).toEqual(['1', '2']);
    // Decimal limits use the count twice, for the shift and for the fill, so both have to stay at
    // 0 places here.
    expect(getMinMax({ data_id: 104, dec: '1000000000', digit_min_limit: '1', digit_max_limit: '2' })).toEqual(['1', '2']);
  });
});
