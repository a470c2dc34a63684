/*
 * Checks the display rules of an ad's details as plain functions, without a component or test bed:
 * reading a video id, naming an icon, choosing the room counters and adding the amounts. The
 * counter and amount cases build their record through one helper and name just the fields that
 * matter to them.
 */
import type { AdRecord } from '../../core/api/models';
import { getId, isSet, isZero, removeSpace, roomCells, totalPayable } from './ad-rules';

const SHORT_HOST = 'vid.example.com';
/**
 * Eleven characters with both "_" and "-", so the accepted links also cover the two signs allowed
 * beside letters and digits.
 */
const ID = 'aB3_x-9Zq0k';

/**
 * The given fields are spread last and replace the defaults. The spread is shallow: a case that
 * passes its own city must give the whole nested object.
 */
function house(fields: Partial<AdRecord>): AdRecord {
  return {
    _id: 1,
    property_Type_Name: 'House',
    images: [],
    location_data: {
      location_data: { _id: 'l', location: 'L', cityId: 'c', lat: 0, lng: 0 },
      marker_data: { mlatitide: 0, mlongitude: 0 },
    },
    city: { city: { _id: 'c', city: 'C', lat: 0, lng: 0 } },
    ...fields,
  };
}

describe('getId', () => {
  // In the row with two markers, "embed/" is followed by eleven valid characters too, so taking
  // the first marker would give "zzzzzzzzzzz" instead of the id. The 12-character row shows that a
  // long run is refused, not cut to eleven.
  it.each([
    ['a watch link with a time query', `https://video.example.com/watch?v=${ID}&t=42s`, ID],
    ['a short link with a query', `https://vid.example.com/${ID}?si=share`, ID],
    ['"&v=" after other keys', `https://video.example.com/watch?feature=share&v=${ID}`, ID],
    ['an embed link', `https://video.example.com/embed/${ID}`, ID],
    ['a "v/" link', `https://video.example.com/v/${ID}?rel=0`, ID],
    ['a "u/x/" link', `https://video.example.com/u/1/${ID}#t=3`, ID],
    ['a short host whose dots stand for any character', `https://vidXexampleYcom/${ID}`, ID],
    ['the marker that begins last', `https://video.example.com/embed/zzzzzzzzzzz?x=v/${ID}`, ID],
    ['10 characters', 'https://video.example.com/watch?v=abcdefghij', 'error'],
    ['12 characters', 'https://video.example.com/watch?v=abcdefghijkl', 'error'],
    ['no marker', 'https://video.example.com/abcdefghijk', 'error'],
    [
      '11 characters that are not all id characters',
      'https://video.example.com/watch?v=ab/../..//x',
      'error',
    ],
    ['a quote in the id', 'https://video.example.com/embed/abcdefghij"', 'error'],
    ['an empty link', '', 'error'],
    ['no link', undefined, 'error'],
  ])('%s', (_case, link, id) => {
    expect(getId(link, SHORT_HOST)).toBe(id);
  });
});

describe('removeSpace', () => {
  // Blanks are replaced one by one, so two in a row give two underscores, and a tab is not a
  // blank.
  it.each([
    ['Prayer Room', 'prayer_room'],
    ['Lounge or Sitting Room', 'lounge_or_sitting_room'],
    ['Two  Blanks', 'two__blanks'],
    ['Sui-Gas', 'sui-gas'],
    ['tab\there', 'tab\there'],
    ['', ''],
  ])('%j gives %j', (text, name) => {
    expect(removeSpace(text)).toBe(name);
  });
});

describe('the room counters', () => {
  // A cell needs set true and zero false, which here holds for "abc" and 3 alone. A single blank
  // is set yet zero, because Number(' ') is 0, while "abc" reads as NaN and so is not zero.
  it.each([
    [0, false, true],
    ['0', true, true],
    ['', false, true],
    [' ', true, true],
    [null, false, false],
    [undefined, false, false],
    ['abc', true, false],
    [3, true, false],
    [false, false, false],
  ])('%j: set %s, zero %s', (value, set, zero) => {
    expect(isSet(value)).toBe(set);
    expect(isZero(value)).toBe(zero);
  });

  const shown = (fields: Partial<AdRecord>) =>
    roomCells(house(fields)).map(({ label, value }) => [label, value]);

  // The number 0 fails isSet; "0" and " " pass it but fail isZero. The values are not converted,
  // so "2" stays a text, and the blanks around some labels are part of what is compared.
  it('show each counter that is set and not zero, in order, with its value as it came', () => {
    expect(
      shown({
        bedrooms: 3,
        bathrooms: 0,
        kitchens: '0',
        dinning_room: '2',
        tv_lounge: ' ',
        parking_spaces_for_house: 'many',
        servant_quarters: 1,
      }),
    ).toEqual([
      [' Bedroom ', 3],
      ['Dinning Room', '2'],
      ['Parking Space ', 'many'],
      ['Servant Quarter ', 1],
    ]);
  });

  // An undefined result means the row has no such cell. With 0 and 2, the drawing room is not set,
  // so the guest room's 2 is taken.
  it.each([
    ['drawing room 0, guest room 2', { drawing_room: 0, guest_room: 2 }, 2],
    ['both 0', { drawing_room: 0, guest_room: 0 }, undefined],
    ['a drawing room counts first', { drawing_room: 1, guest_room: 2 }, 1],
    ['a drawing room alone', { drawing_room: 4 }, 4],
    ['a guest room of 0 alone', { guest_room: 0 }, undefined],
    ['"0" texts for both', { drawing_room: '0', guest_room: '0' }, undefined],
    ['a "0" drawing room and no guest room', { drawing_room: '0' }, '0'],
    ['neither', {}, undefined],
  ])('Guest Room with %s', (_case, fields, value) => {
    const cell = shown(fields).find(([label]) => label === 'Guest Room');
    expect(cell?.[1]).toBe(value);
  });

  // The guest room is put in after the first three counters, so all three must show here for it to
  // stand fourth.
  it('put the guest room fourth', () => {
    const labels = shown({ bedrooms: 1, bathrooms: 1, kitchens: 1, guest_room: 1, tv_lounge: 1 });
    expect(labels.map(([label]) => label)).toEqual([
      ' Bedroom ',
      'Bathroom',
      'Kitchen ',
      'Guest Room',
      'TV Lounge',
    ]);
  });
});

describe('totalPayable', () => {
  // Adding the digit texts without reading them first would join them into "500000300000".
  it('adds the amounts as numbers, digit texts included', () => {
    expect(totalPayable(house({ paid_amount: 100000, remaining_amount: 50000 }))).toBe(150000);
    expect(totalPayable(house({ paid_amount: '500000', remaining_amount: '300000' }))).toBe(800000);
  });
});
