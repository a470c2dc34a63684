/*
 * Pins a map marker's price text and picture as two tables of inputs and expected results, each
 * row run as its own test against a pure function.
 */
import { markerIcon, markerLabel } from './map-markers';

describe('marker labels', () => {
  // At most two decimals survive: 1005 is 1.005 thousand and reads "1 Th", while 99999 rounds up
  // to "100 Th" without moving on to lac. A minus sign is dropped, and null and '' count as zero
  // where undefined does not.
  const cases: [unknown, string][] = [
    [2.5e7, '2.5 Cr.'],
    [1e7, '1 Cr.'],
    [1.2345678e7, '1.23 Cr.'],
    [4.5e4, '45 Th'],
    [1e9, '1 B'],
    [5e9, '5 B'],
    [999, '999'],
    [-1.5e5, '1.5 Lac'],
    [7875, '7.88 Th'],
    [1005, '1 Th'],
    [99999, '100 Th'],
    ['3500000', '35 Lac'],
    [null, '0'],
    ['', '0'],
    [undefined, 'NaN'],
    ['twelve', 'NaN'],
  ];
  it.each(cases)('%s reads %s', (demand, label) => {
    expect(markerLabel(demand as never)).toBe(label);
  });
});

describe('marker icons', () => {
  // Commercial wins over any sub-type, but a House that is an Apartment takes the apartment
  // picture.
  const cases: [string | undefined, string | undefined, string | null][] = [
    ['House', 'Farm House', 'assets/icon/house.png'],
    ['House', 'House', 'assets/icon/house.png'],
    ['House', 'Apartment', 'assets/icon/apartment.png'],
    ['Commercial', 'Shop', 'assets/icon/commercialPin.png'],
    ['Commercial', 'Apartment', 'assets/icon/commercialPin.png'],
    ['Plot', 'Residential Plot', 'assets/icon/resPlot.png'],
    ['Plot', 'Commercial Plot', 'assets/icon/comPlot.png'],
    ['Plot', undefined, null],
    [undefined, 'Apartment', 'assets/icon/apartment.png'],
  ];
  it.each(cases)('%s / %s gets %s', (type, subType, icon) => {
    expect(markerIcon({ property_Type_Name: type, property_types: subType })).toBe(icon);
  });
});
