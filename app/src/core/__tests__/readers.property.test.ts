// The shared readers of server values and typed text, over generated inputs: any JSON value is
// read without throwing into the type it promises, and what the app writes it reads back.
import fc from 'fast-check';
import { dayKeyOf, parseDayKey, parseInstant, addDays } from '../calendarDay';
import {
  centsOf,
  formatCents,
  formatScaled,
  parseAmountCents,
  parseScaledInput,
  parseWholeInput,
  readDecimal,
} from '../decimalText';
import {
  asArray,
  asNumber,
  asObject,
  asObjectArray,
  field,
  fieldText,
  isJsonObject,
  optText,
  pageItems,
  textOf,
} from '../json';

/** Anything a JSON answer can hold, and a few things a broken decoder could hand over. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(undefined, NaN, Infinity, -Infinity, new Uint8Array([1, 2])),
);
/**
 * Both bounds are local times with zero-based months, so the last one is the midnight that opens
 * 31 December 2099. Invalid dates are kept out because toISOString, used further down, throws on
 * them.
 */
const RANGE = { min: new Date(1901, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true };

describe('json readers', () => {
  // fc.assert runs the body on many generated pairs and shrinks a failing one to a smaller case.
  // An exception inside the body counts as a failure too, so a reader that throws is caught
  // without an assertion of its own.
  test('read any value into the shape they promise', () => {
    fc.assert(
      fc.property(anyValue, fc.string(), (value, key) => {
        expect(typeof textOf(value)).toBe('string');
        expect(typeof fieldText(value, key)).toBe('string');
        const opt = optText(value);
        // Blank text has to become null, and text that is returned is already trimmed, so callers
        // need a single check for absence.
        expect(opt === null || (opt !== '' && opt === opt.trim())).toBe(true);
        expect(Array.isArray(asArray(value))).toBe(true);
        expect(asObjectArray(value).every(isJsonObject)).toBe(true);
        expect(pageItems(value).every(isJsonObject)).toBe(true);
        const object = asObject(value);
        expect(object === null || isJsonObject(object)).toBe(true);
        // The guard is needed because a generated object may really hold the generated key; just
        // the non-object values must give undefined.
        if (!isJsonObject(value)) expect(field(value, key)).toBeUndefined();
        const n = asNumber(value);
        // The test is against null and not truthiness, since 0 is a valid reading. NaN and the
        // infinities from the generator have to come out as null.
        expect(n === null || Number.isFinite(n)).toBe(true);
      }),
    );
  });

  // These names are inherited from Object.prototype or special to it, so a plain lookup such as
  // {}['constructor'] would yield a function instead of undefined.
  test.each(['valueOf', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an object has no field %s it did not send',
    (key) => {
      expect(field({}, key)).toBeUndefined();
      expect(fieldText({}, key)).toBe('');
      // JSON.parse makes even __proto__ an own property. An object literal with that key would set
      // the prototype instead, and the sent value would be lost.
      expect(fieldText(JSON.parse(`{"${key}": "x"}`), key)).toBe('x');
    },
  );

  test('a page gives its items, a bare list its objects', () => {
    fc.assert(
      fc.property(fc.array(anyValue), (items) => {
        // Filtering keeps order and duplicates, so [1, {a: 1}, null] must give [{a: 1}] both as a
        // bare list and under items. The total still counts the dropped entries and must not
        // affect the result.
        const objects = items.filter(isJsonObject);
        expect(pageItems(items)).toEqual(objects);
        expect(pageItems({ items, total: items.length })).toEqual(objects);
      }),
    );
  });

  test('a number or its text is read as that number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(asNumber(n)).toBe(n);
        // The expected value goes through String as well because of negative zero: String(-0) is
        // '0', which reads back as 0, and toBe tells 0 from -0. The direct reading above must keep
        // the sign.
        expect(asNumber(` ${String(n)} `)).toBe(Number(String(n)));
      }),
    );
  });
});

describe('decimal readers', () => {
  // The upper bound of 2 ** 40 stays far below the safe integer limit, even after the
  // multiplication by 100 further down, so the expected values are exact.
  const cents = fc.integer({ min: 0, max: 2 ** 40 });

  test('an amount written by the app is read back, with a point or a comma', () => {
    fc.assert(
      fc.property(cents, (c) => {
        const text = formatCents(c);
        expect(parseAmountCents(text)).toBe(c);
        expect(parseAmountCents(` ${text.replace('.', ',')} `)).toBe(c);
        expect(centsOf(text)).toBe(c);
        // A number is taken as whole units and not as cents: with c = 5, centsOf(-5) is -500. Zero
        // has its own branch because -0 * 100 is -0, which toBe does not accept as 0.
        expect(centsOf(-c)).toBe(c === 0 ? 0 : -c * 100);
      }),
    );
  });

  test('scaled figures round-trip at every scale', () => {
    fc.assert(
      fc.property(cents, fc.integer({ min: 0, max: 4 }), (value, decimals) => {
        // The value counts the smallest units, so 12345 at two decimals stands for 123.45. Writer
        // and reader must be given the same scale, or the figure shifts by a power of ten.
        expect(parseScaledInput(formatScaled(value, decimals), decimals)).toBe(value);
      }),
    );
  });

  test('typed text is a non-negative safe integer or nothing', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 6 }), (text, decimals) => {
        // Refusal is undefined and never NaN, a negative or a rounded figure; digits too long for
        // a safe integer have to be refused as well. Zero is a real answer, so callers must
        // compare with undefined.
        for (const read of [parseScaledInput(text, decimals), parseWholeInput(text)]) {
          expect(read === undefined || (Number.isSafeInteger(read) && read >= 0)).toBe(true);
        }
      }),
    );
  });

  test('whole numbers typed by a user are read exactly; anything else is refused', () => {
    fc.assert(
      fc.property(fc.nat(), (n) => {
        expect(parseWholeInput(` ${n} `)).toBe(n);
        expect(parseWholeInput(`${n}.5`)).toBeUndefined();
        // fc.nat can give 0, and adding 1 keeps the text from being "-0", so this line covers
        // strictly negative numbers.
        expect(parseWholeInput(`-${n + 1}`)).toBeUndefined();
      }),
    );
  });

  test('server figures are finite numbers or nothing, whatever arrives', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const c = centsOf(value);
        // Unlike typed text, server amounts may be negative, so no lower bound is checked.
        // readDecimal may also return a fraction, hence the weaker finite check below.
        expect(c === undefined || Number.isSafeInteger(c)).toBe(true);
        const d = readDecimal(value);
        expect(d === undefined || Number.isFinite(d)).toBe(true);
      }),
    );
  });
});

describe('calendar readers', () => {
  test('a day key names the local day it was made from', () => {
    fc.assert(
      fc.property(fc.date(RANGE), (date) => {
        const day = parseDayKey(dayKeyOf(date));
        expect(day).toBeDefined();
        // The keys are compared and not the dates, because a key drops the time of day: a date at
        // 18:30 need not come back at 18:30.
        expect(dayKeyOf(day!)).toBe(dayKeyOf(date));
      }),
    );
  });

  test('days added and taken away land on the same day', () => {
    fc.assert(
      fc.property(fc.date(RANGE), fc.integer({ min: -800, max: 800 }), (date, days) => {
        // Comparing keys lets the time of day move when a clock change is crossed, but not the
        // day. Up to 800 days either way also takes the sum over month and year ends.
        expect(dayKeyOf(addDays(addDays(date, days), -days))).toBe(dayKeyOf(date));
      }),
    );
  });

  test('an instant the server writes in UTC is read as the same instant', () => {
    // The later min replaces the one spread from RANGE, so the instants start at the Unix epoch.
    fc.assert(
      fc.property(fc.date({ ...RANGE, min: new Date(Date.UTC(1970, 0, 1)) }), (date) => {
        expect(parseInstant(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
    );
  });

  test('anything else is a valid date or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.string()), (value) => {
        const instant = parseInstant(value);
        // An Invalid Date is still a Date object, but its getTime is NaN, so this check catches
        // one that slips through in place of undefined.
        expect(instant === undefined || Number.isFinite(instant.getTime())).toBe(true);
        // parseDayKey is tried on strings alone, while parseInstant has to cope with any value.
        if (typeof value === 'string') {
          const day = parseDayKey(value);
          expect(day === undefined || Number.isFinite(day.getTime())).toBe(true);
        }
      }),
    );
  });
});
