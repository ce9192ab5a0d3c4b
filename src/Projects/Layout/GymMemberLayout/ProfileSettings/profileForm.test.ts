/*
 * Checks the pure logic behind the profile form, without rendering anything. A stored customer is
 * turned into texts, one or more texts are replaced, and the result is judged against an equal
 * stored customer. The last test covers merging accepted changes into the record that is sent.
 */
import { describe, expect, it } from 'vitest';

import { CustomerModel } from '@/Models/CustomerModel';
import { DateTime } from '@/Models/wire/DateTime';

import { DATE_ERROR, type ProfileTexts, profileTextsOf, readProfileForm, WHOLE_NUMBER_ERROR, withProfileChanges } from './profileForm';

/**
 * Builds a new record on each call, so a test that changed one could not affect another. Height is
 * null on purpose, to cover a field that starts out empty.
 */
function stored(): CustomerModel {
  return new CustomerModel({
    id: 101,
    userId: 4,
    firstName: 'Usman',
    address: 'House 10, Street 1, Lahore',
    city: 'Lahore',
    age: 20,
    nationalId: 3520100000101,
    emergencyMobileNo: 3200000101,
    healthIssue: 'Mild asthma',
    weight: 55,
    height: null,
    birthDate: DateTime.parse('1985-01-01T00:00:00'),
    photo: new Uint8Array([1, 2, 3]),
    membershipStatus: 'active',
  });
}

/**
 * Starts from the texts an untouched form would hold, so only the given keys can produce errors or
 * changes.
 */
const edited = (changes: Partial<ProfileTexts>): ProfileTexts => ({ ...profileTextsOf(stored()), ...changes });

describe('the profile form', () => {
  it('opens with the stored details', () => {
    // The null height opens as empty text rather than "null", and the birth date loses its time
    // part.
    expect(profileTextsOf(stored())).toEqual({
      address: 'House 10, Street 1, Lahore',
      city: 'Lahore',
      age: '20',
      nationalId: '3520100000101',
      emergencyMobileNo: '3200000101',
      healthIssue: 'Mild asthma',
      weight: '55',
      height: '',
      birthDate: '1985-01-01',
    });
  });

  it.each([
    ['age', '3l'],
    ['age', '20.5'],
    ['age', '-3'],
    ['weight', 'fifty'],
    ['height', '1e3'],
    ['nationalId', '35201-0000010-1'],
    ['emergencyMobileNo', '+923200000101'],
    ['emergencyMobileNo', '99999999999999999999'],
    ['age', ''],
  ] as const)('refuses %s = "%s" with a whole-number error and changes nothing', (key, text) => {
    const { errors } = readProfileForm(edited({ [key]: text }), stored());
    // The exact match also proves that no other field is in error. "1e3" is refused although
    // Number would read it as 1000, the twenty nines exceed the safe integer range, and the empty
    // age fails because 20 was stored.
    expect(errors).toEqual({ [key]: WHOLE_NUMBER_ERROR });
  });

  it.each(['1985-02-30', '01/01/1985', 'yesterday'])('refuses the birth date "%s"', (text) => {
    // 1985-02-30 has the right pattern but rolls over to 1985-03-02, which no longer matches the
    // typed text. The other two fail on the pattern.
    expect(readProfileForm(edited({ birthDate: text }), stored()).errors).toEqual({ birthDate: DATE_ERROR });
  });

  it('answers only the fields that changed, with their values', () => {
    const { errors, changes } = readProfileForm(
      edited({ city: ' Karachi ', age: '042', height: '170', birthDate: '1986-07-15' }),
      stored(),
    );
    expect(errors).toEqual({});
    expect(Object.keys(changes).sort()).toEqual(['age', 'birthDate', 'city', 'height']);
    // Texts are normalised before they are compared: " Karachi " loses its spaces and "042"
    // becomes 42.
    expect(changes).toMatchObject({ city: 'Karachi', age: 42, height: 170 });
    expect(changes.birthDate?.toIsoString()).toBe('1986-07-15T00:00:00.000');
    expect(readProfileForm(edited({}), stored()).changes).toEqual({});
    // An empty whole-number field that was empty stays unchanged.
    expect(readProfileForm(edited({ height: ' ' }), stored())).toEqual({ errors: {}, changes: {} });
  });

  it('sends the stored record with only the changes: the photo and the rest stay', () => {
    const original = stored();
    const updated = withProfileChanges(original, { city: 'Karachi', age: 42 });
    // The copy must keep the class, since toUpdateJson is called on it below.
    expect(updated).toBeInstanceOf(CustomerModel);
    expect(updated).not.toBe(original);
    // The original still says Lahore, so the form can go on comparing against it if the save
    // fails.
    expect(original.city).toBe('Lahore');
    expect(updated.toUpdateJson()).toEqual({ ...original.toUpdateJson(), city: 'Karachi', age: 42 });
    expect(updated.toUpdateJson().photo).toBe('AQID');
    expect(updated.membershipStatus).toBe('active');
  });
});
