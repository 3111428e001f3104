import { parseStrictUriReference } from '@/core/network/uri_reference';

// The company profile form's fields, in the order they are read, compared and saved.
export const COMPANY_PROFILE_KEYS = [
  'name',
  'phone',
  'company_name',
  'company_description',
  'company_website',
  'company_phone',
  'company_email',
  'city',
  'address',
] as const;

export type CompanyProfileKey = (typeof COMPANY_PROFILE_KEYS)[number];

export type CompanyProfileValues = Readonly<Record<CompanyProfileKey, string>>;

export function trimmedValues(values: CompanyProfileValues): CompanyProfileValues {
  const out = {} as Record<CompanyProfileKey, string>;
  for (const key of COMPANY_PROFILE_KEYS) out[key] = values[key].trim();
  return out;
}

/** The PUT body: all nine members, trimmed, empty ones as empty text, in their order. */
export function companyProfileBody(values: CompanyProfileValues): CompanyProfileValues {
  return trimmedValues(values);
}

/** Whether the trimmed values differ from the snapshot; never before one is taken. */
export function companyProfileDirty(values: CompanyProfileValues, snapshot: CompanyProfileValues | null): boolean {
  if (snapshot === null) return false;
  const trimmed = trimmedValues(values);
  return COMPANY_PROFILE_KEYS.some((key) => trimmed[key] !== snapshot[key]);
}

/** The share of the nine fields that hold something. */
export function companyProfileCompleteness(values: CompanyProfileValues): number {
  const trimmed = trimmedValues(values);
  return COMPANY_PROFILE_KEYS.filter((key) => trimmed[key] !== '').length / COMPANY_PROFILE_KEYS.length;
}

export function requiredField(label: string): (text: string) => string | null {
  return (text) => (text.trim() === '' ? `${label} is required.` : null);
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function companyEmailError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return EMAIL.test(trimmed) ? null : 'Enter a valid company email.';
}

export function companyWebsiteError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Saved as typed, so only an address RFC 3986 allows as it stands.
  const uri = parseStrictUriReference(trimmed);
  const scheme = uri?.scheme?.toLowerCase() ?? null;
  const host = (uri?.authority ?? '').replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  if (uri === null || (scheme !== 'http' && scheme !== 'https') || host === '') {
    return 'Enter a complete http or https address.';
  }
  return null;
}

export const PROFILE_CITIES: readonly string[] = [
  'Harare',
  'Bulawayo',
  'Chitungwiza',
  'Mutare',
  'Gweru',
  'Kwekwe',
  'Kadoma',
  'Masvingo',
  'Chinhoyi',
  'Norton',
  'Marondera',
  'Ruwa',
  'Chegutu',
  'Zvishavane',
  'Bindura',
  'Beitbridge',
  'Redcliff',
  'Victoria Falls',
  'Hwange',
  'Rusape',
  'Chiredzi',
  'Kariba',
  'Karoi',
  'Chipinge',
  'Gokwe',
  'Shurugwi',
];
