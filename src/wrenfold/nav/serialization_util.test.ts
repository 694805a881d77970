/*
 * Pins how typed route parameters turn into text and back, how values are picked out of
 * push-message data, and how the JSON decoder keeps real literals apart from integers. Conversions
 * report trouble by giving null, sometimes with a line on console.debug, so the tables check the
 * result and the number of lines together. A shared spy captures those lines, and one comparison
 * helper copes with value kinds whose own equality is too strict or needs their own method. The
 * runtime host is installed before the first test because document references are built through
 * it.
 */
import { DocumentReference } from '../../backend/schema/util/document_reference';
import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { installRuntimeHost } from '../runtime_host';
import { FFUploadedFile } from '../uploaded_file';
import {
  deserializeParam,
  getParameter,
  ParamType,
  paramTypeToString,
  serializeParam,
  withoutNulls,
} from './serialization_util';
import { decodeJsonKeepingReals, JsonReal } from './text_forms';

// Documents are the app's: start-up hands the runtime its references.
beforeAll(() =>
  installRuntimeHost({
    logScreenView: () => {},
    // The "a document path" row further down expects a DocumentReference for 'users/u1', so the
    // factory must build that same class from the path it is given.
    documentReference: (path) => new DocumentReference(path),
  }),
);
afterAll(() => installRuntimeHost(null));

/**
 * Renewed before each test, so the line counts below cover a single test and not the whole run.
 */
let debug: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected error lines out of the test output while the spy still
  // records the calls.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Spying again on a method that is still spied hands back the same spy, so without the restore,
// lines of earlier tests could be counted in later ones.
afterEach(() => debug.mockRestore());

/**
 * A function because calls pile up while a test runs; it looks only at the first argument of a
 * debug call.
 */
const lines = () => debug.mock.calls.map((c) => String(c[0]));

/** Compares values of every kind: by `equals` where a kind has one, else structurally. */
function expectSame(actual: unknown, expected: unknown) {
  // The branch follows the expected value, so an actual value of the wrong type fails instead of
  // slipping into a looser comparison. An expected null is no instance of these classes and ends
  // in the last branch.
  if (expected instanceof FFUploadedFile) {
    expect(actual).toBeInstanceOf(FFUploadedFile);
    const file = actual as FFUploadedFile;
    // The class's own equals demands the very same byte buffer, which a file read from text cannot
    // have. Spreading the fields and turning both buffers into plain arrays compares them by
    // content.
    expect({ ...file, bytes: Array.from(file.bytes) }).toEqual({
      ...expected,
      bytes: Array.from(expected.bytes),
    });
  } else if (expected instanceof LatLng || expected instanceof FFPlace) {
    expect(expected.equals(actual)).toBe(true);
  } else {
    expect(actual).toEqual(expected);
  }
}

describe('round trips of every kind', () => {
  // Only the reference matters for writing a record. Its path alternates collection names and ids,
  // and the ids alone are kept: users/u1/profiles/p1 becomes u1|p1.
  const users = { reference: new DocumentReference('users/u1/profiles/p1') };
  // Rows are name, kind, value and text. Colours are held as alpha, red, green, blue but written
  // with alpha last: 0x88112233 gives 11 22 33 88, and as each pair is a doubled digit it shortens
  // to #1238. 0x80000000 stays long because 80 is no doubled digit, and a full alpha of ff is
  // dropped. An integral double keeps its fraction, so 3 is written 3.0.
  test.each<[string, ParamType, unknown, string]>([
    ['int', ParamType.int, 42, '42'],
    ['negative int', ParamType.int, -7, '-7'],
    ['double', ParamType.double, 2.5, '2.5'],
    ['integral double', ParamType.double, 3, '3.0'],
    ['String', ParamType.String, 'a b&c=ü', 'a b&c=ü'],
    ['bool true', ParamType.bool, true, 'true'],
    ['bool false', ParamType.bool, false, 'false'],
    ['DateTime', ParamType.DateTime, new Date(1700000000123), '1700000000123'],
    ['DateTime just before the epoch', ParamType.DateTime, new Date(-1), '-1'],
    [
      'DateTimeRange',
      ParamType.DateTimeRange,
      { start: new Date(1000), end: new Date(2000) },
      '1000|2000',
    ],
    ['LatLng', ParamType.LatLng, new LatLng(52.5, 13.25), '52.5,13.25'],
    ['integral LatLng', ParamType.LatLng, new LatLng(1, -2), '1.0,-2.0'],
    ['white', ParamType.Color, 0xffffffff, '#fff'],
    ['opaque colour', ParamType.Color, 0xff32936f, '#32936f'],
    ['half-transparent black', ParamType.Color, 0x80000000, '#00000080'],
    ['short colour with alpha', ParamType.Color, 0x88112233, '#1238'],
    [
      'FFPlace',
      ParamType.FFPlace,
      new FFPlace({ latLng: new LatLng(1.5, 2), name: 'N', city: 'C', zipCode: '1' }),
      '{"latLng":"1.5,2.0","name":"N","address":"","city":"C","state":"","country":"","zipCode":"1"}',
    ],
    [
      'FFUploadedFile',
      ParamType.FFUploadedFile,
      new FFUploadedFile({
        name: 'a.png',
        bytes: new Uint8Array([0, 255]),
        height: 100,
        width: 2.5,
      }),
      '{"name":"a.png","bytes":[0,255],"height":100.0,"width":2.5,"blurHash":null}',
    ],
    [
      'JSON',
      ParamType.JSON,
      { storyId: 3, items: ['x', null, true] },
      '{"storyId":3,"items":["x",null,true]}',
    ],
  ])('%s', (_name, type, value, text) => {
    expect(serializeParam(value, type)).toBe(text);
    // Reads the literal from the table, not the text just written, so the two directions are
    // checked independently.
    expectSame(deserializeParam(text, type), value);
    expect(lines()).toEqual([]);
  });

  test('records and references are written as their ids, and never read back', () => {
    expect(serializeParam(users, ParamType.Document)).toBe('u1|p1');
    expect(serializeParam(new DocumentReference('users/u1'), ParamType.DocumentReference)).toBe(
      'u1',
    );
    // The text has lost the collection names, and reading it gives null without a debug line,
    // unlike a malformed number or colour.
    expect(deserializeParam('u1|p1', ParamType.Document)).toBeNull();
    expect(deserializeParam('u1|p1', ParamType.DocumentReference)).toBeNull();
    expect(lines()).toEqual([]);
  });
});

// Null comes in two sorts here: silent, as for 12abc as an int or a wrong count of parts, and
// logged, as for abc as a double. Some rows sit on a limit: 9223372036854775808 is one above the
// largest signed 64-bit integer, and 8640000000000001 is one millisecond past what a Date can
// hold. A byte of 257 wraps to 257 - 256 = 1, and an alpha of 0.5 gives 127.5, rounded up to 0x80.
describe('reading text forms', () => {
  // [kind, text, value read, whether a debug line is written]
  test.each<[string, ParamType, string, unknown, boolean]>([
    ['bool "TRUE"', ParamType.bool, 'TRUE', false, false],
    ['bool "1"', ParamType.bool, '1', false, false],
    ['int with letters after the digits', ParamType.int, '12abc', null, false],
    ['int in hexadecimal', ParamType.int, '0x1F', 31, false],
    ['int beyond 64 bits', ParamType.int, '9223372036854775808', null, false],
    ['double that is no number', ParamType.double, 'abc', null, true],
    ['date-time that is not an integer', ParamType.DateTime, '12.5', null, false],
    ['date-time too far from the epoch', ParamType.DateTime, '8640000000000001', null, true],
    ['range of three parts', ParamType.DateTimeRange, '1|2|3', null, false],
    ['range of one part', ParamType.DateTimeRange, '1', null, false],
    ['range of two non-integers', ParamType.DateTimeRange, 'a|b', null, true],
    ['coordinates with blanks', ParamType.LatLng, ' 1.5 , 2 ', new LatLng(1.5, 2), false],
    ['one coordinate', ParamType.LatLng, '1', null, false],
    ['three coordinates', ParamType.LatLng, '1,2,3', null, false],
    ['a coordinate that is no number', ParamType.LatLng, 'x,1', null, true],
    [
      'place without latLng',
      ParamType.FFPlace,
      '{"name":"Home"}',
      new FFPlace({ name: 'Home' }),
      false,
    ],
    ['place with three coordinates', ParamType.FFPlace, '{"latLng":"1,2,3"}', null, true],
    ['place with a number as name', ParamType.FFPlace, '{"name":5}', null, true],
    ['place with a null city', ParamType.FFPlace, '{"city":null}', new FFPlace(), false],
    ['file with an integer height', ParamType.FFUploadedFile, '{"height":100}', null, true],
    [
      'file with a real height',
      ParamType.FFUploadedFile,
      '{"height":100.0}',
      new FFUploadedFile({ height: 100 }),
      false,
    ],
    [
      'file without bytes',
      ParamType.FFUploadedFile,
      '{"name":"f"}',
      new FFUploadedFile({ name: 'f' }),
      false,
    ],
    [
      'file with a byte of 257',
      ParamType.FFUploadedFile,
      '{"bytes":[257]}',
      new FFUploadedFile({ bytes: new Uint8Array([1]) }),
      false,
    ],
    ['file with a real byte', ParamType.FFUploadedFile, '{"bytes":[1.0]}', null, true],
    ['colour as rgb()', ParamType.Color, 'rgb(50, 147, 111)', 0xff32936f, false],
    ['colour as hsla()', ParamType.Color, 'hsla(0, 100%, 50%, 0.5)', 0x80ff0000, false],
    ['colour keyword', ParamType.Color, ' Red ', 0xffff0000, false],
    ['colour that is none', ParamType.Color, 'no-colour', null, true],
    ['malformed JSON', ParamType.JSON, '{"storyId":', null, true],
  ])('%s', (_name, type, text, value, logged) => {
    expectSame(deserializeParam(text, type), value);
    expect(lines()).toHaveLength(logged ? 1 : 0);
    // Only the prefix is fixed here, as the rest depends on the failure.
    if (logged) expect(lines()[0]).toMatch(/^Error deserializing parameter: /);
  });

  test('a colour that is none names the CSS failure', () => {
    deserializeParam('no-colour', ParamType.Color);
    expect(lines()).toEqual([
      'Error deserializing parameter: Error: Unable to recognize this CSS color format.',
    ]);
  });

  // Parser messages may quote their input, and parameters can hold private values. The three
  // inputs fail in different ways: a missing closing brace, a bare x as the bytes, and a path of
  // three segments, which ends on a collection and names no document.
  test('a debug line never repeats the text it could not read', () => {
    deserializeParam('{"storyId":1,"checksumcode":"s3cr3t-checksum"', ParamType.JSON);
    deserializeParam('{"name":"s3cr3t-checksum","bytes":x}', ParamType.FFUploadedFile);
    getParameter({ ref: 'users/s3cr3t-checksum/profiles' }, 'ref', ParamType.DocumentReference);
    // Checked first, because the loop below would pass without testing anything if no line had
    // been written.
    expect(lines()).toHaveLength(3);
    for (const line of lines()) expect(line).not.toContain('s3cr3t');
  });
});

describe('writing text forms', () => {
  test('an absent value is left out silently', () => {
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.JSON)).toBeNull();
    // Null and undefined count as absent, but the empty text is a value and stays.
    expect(withoutNulls({ a: 'x', b: null, c: undefined, d: '' })).toEqual({ a: 'x', d: '' });
    expect(lines()).toEqual([]);
  });

  test.each<[string, unknown, ParamType]>([
    ['a number as String', 5, ParamType.String],
    ['a text as bool', 'true', ParamType.bool],
    ['a number beyond 32 bits as Color', 0x1ffffffff, ParamType.Color],
    ['a plain object as LatLng', { lat: 1, lng: 2 }, ParamType.LatLng],
    ['a function as JSON', () => 1, ParamType.JSON],
    ['NaN inside JSON', { x: NaN }, ParamType.JSON],
    // JSON.stringify would write the Map as {} and the buffer as an object of indices.
    ['a Map as JSON', new Map([['storyId', 3]]), ParamType.JSON],
    ['a byte buffer inside JSON', { bytes: new Uint8Array([1]) }, ParamType.JSON],
    ['an invalid date', new Date(NaN), ParamType.DateTime],
  ])('%s is an error, written as absent', (_name, value, type) => {
    // Failure is a null and not a throw, which lets the router's namedLocation simply leave the
    // parameter out of the location.
    expect(serializeParam(value, type)).toBeNull();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^Error serializing parameter: /);
  });

  // Unlike String or bool, these two kinds do not check the value's type: a text of 7 stays 7
  // under double, while the number 3 is written 3.0.
  test('int and double write any value in its own text form', () => {
    expect(serializeParam(2.5, ParamType.int)).toBe('2.5');
    expect(serializeParam('7', ParamType.double)).toBe('7');
  });
});

describe('value types', () => {
  test('text forms', () => {
    expect(paramTypeToString(ParamType.int)).toBe('ParamType.int');
    expect(paramTypeToString(ParamType.DocumentReference)).toBe('ParamType.DocumentReference');
    expect(new LatLng(1, 2.5).toString()).toBe('LatLng(lat: 1.0, lng: 2.5)');
    expect(new FFPlace({ name: 'N' }).toString()).toBe(
      'FFPlace(\n        latLng: LatLng(lat: 0.0, lng: 0.0),\n        name: N,\n        address: ,' +
        '\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
    // The bytes appear as their count, here 3, not their content, and a whole height is shown as a
    // real, 2.0.
    expect(new FFUploadedFile({ name: 'f', bytes: new Uint8Array(3), height: 2 }).toString()).toBe(
      'FFUploadedFile(name: f, bytes: 3, height: 2.0, width: null, blurHash: null,)',
    );
  });

  // Equality rests on the identity of the buffer: the same array object makes two files equal, and
  // a copy with the same numbers does not.
  test('files with equal fields but separate buffers of equal content differ', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new FFUploadedFile({ name: 'f', bytes });
    expect(a.equals(new FFUploadedFile({ name: 'f', bytes }))).toBe(true);
    expect(a.hashCode).toBe(new FFUploadedFile({ name: 'f', bytes }).hashCode);
    expect(a.equals(new FFUploadedFile({ name: 'f', bytes: new Uint8Array([1, 2]) }))).toBe(false);
  });

  // Equal values must share a hash, but the reverse does not hold, so a matching hash still has to
  // be confirmed with equals.
  test('places at one point with different names differ but share a hash', () => {
    const a = new FFPlace({ latLng: new LatLng(1, 2), name: 'A' });
    const b = new FFPlace({ latLng: new LatLng(1, 2), name: 'B' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('getParameter over push-message data', () => {
  // JSON.parse would turn 7 and 7.0 into the same number; this decoder keeps them apart, which is
  // what lets the table below accept the first as an int and refuse the second.
  const data = decodeJsonKeepingReals(
    '{"int":7,"text":"7","real":7.0,"decision":null,"three":3,"flag":true,"at":-1,"where":"1,2","doc":"users/u1"}',
  ) as Record<string, unknown>;

  // No conversion between JSON types is tried for an int: the text 7 gives null and a line. JSON
  // null is silent for a text or coordinates but logged for a real, while a name that is missing
  // is silent even for an int.
  test.each<[string, string, ParamType, unknown, boolean]>([
    ['a JSON integer for an int', 'int', ParamType.int, 7, false],
    ['a JSON text for an int', 'text', ParamType.int, null, true],
    ['a JSON real for an int', 'real', ParamType.int, null, true],
    ['a missing name', 'scenarioId', ParamType.int, null, false],
    ['JSON null for a text', 'decision', ParamType.String, null, false],
    ['a JSON integer for a real', 'three', ParamType.double, 3, false],
    ['a JSON null for a real', 'decision', ParamType.double, null, true],
    ['a JSON truth value for a bool', 'flag', ParamType.bool, true, false],
    ['a JSON integer for a bool', 'int', ParamType.bool, null, true],
    ['milliseconds for a date-time', 'at', ParamType.DateTime, new Date(-1), false],
    ['a coordinate text', 'where', ParamType.LatLng, new LatLng(1, 2), false],
    ['JSON null for coordinates', 'decision', ParamType.LatLng, null, false],
    [
      'a document path',
      'doc',
      ParamType.DocumentReference,
      new DocumentReference('users/u1'),
      false,
    ],
  ])('%s', (_name, key, type, value, logged) => {
    expectSame(getParameter(data, key, type), value);
    expect(lines()).toHaveLength(logged ? 1 : 0);
    // The key goes into the pattern unescaped, which works because the keys in this table are
    // plain letters.
    if (logged) expect(lines()[0]).toMatch(new RegExp(`^Error parsing parameter "${key}": `));
  });

  test('the error line names the parameter in double quotes', () => {
    getParameter({ scenarioId: '7' }, 'scenarioId', ParamType.int);
    expect(lines()[0]).toMatch(/^Error parsing parameter "scenarioId": .+/);
  });
});

describe('decodeJsonKeepingReals', () => {
  test('reads what JSON.parse reads, with real literals kept apart', () => {
    const text =
      ' {"a":[1,-2.5e3,0.0,"\\u00fc\\n\\"",{"__proto__":{"x":1}}],"b":false,"c":null,"a2":{}} ';
    const decoded = decodeJsonKeepingReals(text) as Record<string, unknown[]>;
    // A fraction or an exponent marks a literal as real even when its value is whole: -2.5e3 is
    // wrapped as -2500 and 0.0 as 0.
    expect(decoded['a']![1]).toEqual(new JsonReal(-2500));
    expect(decoded['a']![2]).toEqual(new JsonReal(0));
    // The replacer swaps the wrappers for their plain numbers, so that the result can be held
    // against JSON.parse of the same text.
    const unwrapped = JSON.parse(
      JSON.stringify(decoded, (_k, v: unknown) => (v instanceof JsonReal ? v.value : v)),
    );
    expect(unwrapped).toEqual(JSON.parse(text));
    // Index 4 is the object whose key is "__proto__". Storing that key by plain assignment would
    // replace the object's prototype instead of adding a property.
    expect(Object.getPrototypeOf(decoded['a']![4])).toBe(Object.prototype);
  });

  // Among the rejected texts are a trailing comma, a missing colon, a leading zero, two values in
  // a row and a keyword cut short. The error type matches the one JSON.parse throws.
  test.each(['', '{', '[1,]', '{"a" 1}', '01', '1 2', "{'a':1}", 'tru'])('rejects %j', (text) => {
    expect(() => decodeJsonKeepingReals(text)).toThrow(SyntaxError);
  });
});
