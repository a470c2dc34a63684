/*
 * Checks how the form's values become the registration body, and which types are offered. Each
 * case overlays a few fields on one complete set, passes the result through dealerRequest and
 * compares its JSON text with the expected body.
 */
import { DealerFields, dealerRequest, REGISTER_TYPES } from './dealer-registration.component';

describe('dealerRequest', () => {
  // Holds neither a type nor a landline, the two fields that may stay empty, so a case names only
  // what it changes.
  const filled: DealerFields = {
    register_types: '',
    fullName: 'Hina Raza',
    agencyName: 'Raza Estates',
    officeAddress: 'Office 4, Blue Area',
    phone: 3001234567,
    ptcl: '',
  };

  // The bodies are text, not objects, so a changed key order or a number sent as a string fails
  // the test too.
  const cases: { name: string; fields: Partial<DealerFields>; body: string }[] = [
    {
      name: 'no type chosen and no landline: both the empty text',
      fields: {},
      body:
        '{"fullName":"Hina Raza","agencyName":"Raza Estates","phone":3001234567,' +
        '"officeAddress":"Office 4, Blue Area","register_types":"","ptcl":""}',
    },
    {
      name: 'a chosen type and a landline as a number',
      fields: { register_types: 'constructionCompany', ptcl: 512345678 },
      body:
        '{"fullName":"Hina Raza","agencyName":"Raza Estates","phone":3001234567,' +
        '"officeAddress":"Office 4, Blue Area","register_types":"constructionCompany",' +
        '"ptcl":512345678}',
    },
    {
      name: 'a landline filled and emptied again: the empty text',
      fields: { ptcl: null },
      body:
        '{"fullName":"Hina Raza","agencyName":"Raza Estates","phone":3001234567,' +
        '"officeAddress":"Office 4, Blue Area","register_types":"","ptcl":""}',
    },
    {
      name: 'blanks count as filled and go out as typed',
      fields: { fullName: ' ', agencyName: '  ', officeAddress: ' x ' },
      body:
        '{"fullName":" ","agencyName":"  ","phone":3001234567,"officeAddress":" x ",' +
        '"register_types":"","ptcl":""}',
    },
  ];

  // The spread order matters: the case's fields come last and replace the filled ones, even when
  // the replacement is null.
  for (const { name, fields, body } of cases) {
    it(name, () => expect(JSON.stringify(dealerRequest({ ...filled, ...fields }))).toBe(body));
  }

  // Joining label and value in one string pins both, along with the order.
  it('offers the six registration types in their order', () => {
    expect(REGISTER_TYPES.map((type) => `${type.label}=${type.value}`)).toEqual([
      'Agency=agency',
      'Construction Company=constructionCompany',
      'Developer=developer',
      'Individual=individual',
      'Affiliate=affiliate',
      'Franchise=franchise',
    ]);
  });
});
