import type { TextInputProps } from 'react-native';

type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

// Android's autofill names that HTML spells differently (or not at all: those map to nothing).
const htmlName: Partial<Record<AutofillHint, string | null>> = {
  'birthdate-day': 'bday-day',
  'birthdate-full': 'bday',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
  'cc-exp-day': null,
  'cc-middle-name': 'cc-additional-name',
  gender: 'sex',
  'name-family': 'family-name',
  'name-given': 'given-name',
  'name-middle': 'additional-name',
  'name-middle-initial': null,
  'name-prefix': 'honorific-prefix',
  'name-suffix': 'honorific-suffix',
  password: 'current-password',
  'password-new': 'new-password',
  'postal-address': 'street-address',
  'postal-address-country': 'country',
  'postal-address-extended': 'address-line2',
  'postal-address-extended-postal-code': null,
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
  'sms-otp': 'one-time-code',
  'tel-device': 'tel',
  'username-new': 'username',
};

/** The HTML autocomplete token for an autofill hint, or undefined where HTML has none. */
export function mvWebAutoComplete(hint: AutofillHint | undefined): string | undefined {
  if (hint === undefined) return undefined;
  const mapped = htmlName[hint];
  if (mapped === null) return undefined;
  return mapped ?? hint;
}
