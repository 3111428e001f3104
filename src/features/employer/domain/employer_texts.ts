// Texts the employer screens derive from their data.

/** "1 credit", else "{n} credits" (0 included). */
export function creditCount(n: number): string {
  return n === 1 ? `${n} credit` : `${n} credits`;
}

/** A ledger type code in words: underscores become blanks, each word's first letter capitalised. */
export function transactionLabel(type: string): string {
  return type
    .replace(/_/g, ' ')
    .split(' ')
    .map((part) => (part === '' ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join(' ');
}

export interface HeaderPerson {
  readonly name: string;
  readonly email: string;
  readonly isEmailVerified: boolean;
}

export interface HeaderProfile {
  readonly name: string;
  readonly email: string;
  readonly companyName: string | null;
}

export interface EmployerHeaderTexts {
  readonly displayName: string;
  /** The person's name under the company name, or null when it would repeat it. */
  readonly secondLine: string | null;
  readonly accountLine: string;
  readonly verified: boolean;
}

/** The More tab's header: company first, then the person; a loaded profile wins over the user. */
export function employerHeaderTexts(user: HeaderPerson | null, profile: HeaderProfile | null): EmployerHeaderTexts {
  const company = (profile?.companyName ?? '').trim();
  const person = (profile !== null ? profile.name : (user?.name ?? '')).trim();
  const displayName = company !== '' ? company : person !== '' ? person : 'Employer workspace';
  const secondLine = company !== '' && person !== '' && company.toLowerCase() !== person.toLowerCase() ? person : null;
  const account = (profile !== null ? profile.email : (user?.email ?? '')).trim();
  return {
    displayName,
    secondLine,
    accountLine: account === '' ? 'Employer account' : account,
    verified: user?.isEmailVerified ?? false,
  };
}
