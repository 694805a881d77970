import { GeoPoint, Timestamp } from '../../ports/firestore_port';
import { LatLng } from '../../wrenfold/lat_lng';
import { createUsersRecordData, UsersRecord } from './users_record';
import { DocumentReference, DocumentSnapshot } from './util/document_reference';
import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './util/firestore_util';

describe('mergeNestedFields', () => {
  it('folds dotted keys into maps, after the plain keys', () => {
    const data = { 'a.b': 1, 'a.c.d': 2, e: 3 };
    const result = mergeNestedFields(data);
    expect(result).toBe(data);
    expect(JSON.stringify(result)).toBe('{"e":3,"a":{"b":1,"c":{"d":2}}}');
  });

  it('merges into a map already under the key, the dotted entry winning, in its place', () => {
    const result = mergeNestedFields({
      profile: { name: 'Old', age: 3 },
      'profile.name': 'New',
      z: 1,
    });
    expect(JSON.stringify(result)).toBe('{"profile":{"name":"New","age":3},"z":1}');
  });

  it('replaces a non-map value under the key', () => {
    expect(mergeNestedFields({ a: 5, 'a.b': 1 })).toEqual({ a: { b: 1 } });
  });
});

describe('mapFromFirestore and mapToFirestore', () => {
  it('turn timestamps and points into dates and coordinate pairs, also in lists and maps', () => {
    const at = new Timestamp(1_700_000_000, 250_000_000);
    const result = mapFromFirestore({
      created: at,
      times: [at, at],
      empty: [],
      place: new GeoPoint(1.5, -2),
      nested: { 'x.y': at, firestoreUtilData: 1 },
      rows: [{ p: new GeoPoint(0, 0) }],
      firestoreUtilData: { a: 1 },
      text: 'plain',
    });
    expect(result).toEqual({
      created: new Date(1_700_000_000_250),
      times: [new Date(1_700_000_000_250), new Date(1_700_000_000_250)],
      empty: [],
      place: new LatLng(1.5, -2),
      nested: { x: { y: new Date(1_700_000_000_250) } },
      rows: [{ p: new LatLng(0, 0) }],
      text: 'plain',
    });
  });

  it('writes coordinate pairs as points, keeps dates and dotted keys, drops the helpers key', () => {
    const date = new Date(5);
    expect(
      mapToFirestore({
        at: date,
        place: new LatLng(1, 2),
        places: [new LatLng(3, 4)],
        'a.b': { c: new LatLng(5, 6) },
        firestoreUtilData: 'x',
      }),
    ).toEqual({
      at: date,
      place: new GeoPoint(1, 2),
      places: [new GeoPoint(3, 4)],
      'a.b': { c: new GeoPoint(5, 6) },
    });
  });
});

describe('UsersRecord', () => {
  const ref = new DocumentReference('users/u1');

  it('reads its fields with their defaults', () => {
    const record = UsersRecord.fromSnapshot(
      new DocumentSnapshot(ref, { uid: 'u1', created_time: new Timestamp(1, 0), bockRating: true }),
    );
    expect([
      record.uid,
      record.email,
      record.displayName,
      record.language,
      record.bockRating,
    ]).toEqual(['u1', '', '', '', true]);
  });

  it.each([
    ['a missing document', null],
    ['a text that is a number', { language: 7 }],
    ['a date that is a text', { created_time: 'yesterday' }],
    ['a truth value that is a text', { blockIntro: 'yes' }],
  ])('fails for %s', (_label, data) => {
    expect(() => UsersRecord.fromSnapshot(new DocumentSnapshot(ref, data))).toThrow(TypeError);
  });

  it('is equal to any record of the same document', () => {
    const a = UsersRecord.getDocumentFromData({ language: 'de' }, ref);
    const b = UsersRecord.getDocumentFromData(
      { language: 'en' },
      new DocumentReference('users/u1'),
    );
    const c = UsersRecord.getDocumentFromData(
      { language: 'de' },
      new DocumentReference('users/u2'),
    );
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c)]).toEqual([true, true, false]);
    expect(a.toString()).toBe('UsersRecord(reference: users/u1, data: {"language":"de"})');
  });
});

describe('createUsersRecordData', () => {
  it('leaves out absent fields and uses the document keys', () => {
    expect(createUsersRecordData({ language: 'fr' })).toEqual({ language: 'fr' });
    expect(createUsersRecordData({ bockRating: true })).toEqual({ bockRating: true });
    const created = new Date(0);
    expect(
      Object.keys(
        createUsersRecordData({
          bockRating: false,
          email: 'e',
          displayName: null,
          photoUrl: undefined,
          uid: 'u',
          createdTime: created,
          phoneNumber: '1',
          language: 'de',
        }),
      ),
    ).toEqual(['email', 'uid', 'created_time', 'phone_number', 'language', 'bockRating']);
  });
});

it('safeGet gives null for a failing read', () => {
  expect(safeGet(() => new DocumentReference('users'))).toBeNull();
  expect(safeGet(() => new DocumentReference('users/u1').id)).toBe('u1');
});
