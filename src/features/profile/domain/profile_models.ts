import { asBool, asObject, asText } from '@/core/network/json';

type Json = Readonly<Record<string, unknown>>;

/** The signed-in user's profile; seeker fields and the employer's company fields share one type. */
export interface MobileProfileData {
  readonly name: string;
  readonly email: string;
  /** The server's figure, never computed or bounded here. */
  readonly readinessPercent: number;
  readonly hasCv: boolean;
  readonly phone: string | null;
  readonly bio: string | null;
  readonly city: string | null;
  readonly companyName: string | null;
  readonly companyDescription: string | null;
  readonly companyWebsite: string | null;
  readonly companyPhone: string | null;
  readonly companyEmail: string | null;
  readonly address: string | null;
}

/** Thrown when "readiness_percent" is neither a number nor absent or null. */
export class ProfileFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileFormatError';
  }
}

// The one strict member: a number (a real is cut towards zero), or absent or null for 0.
function readinessOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole;
  }
  throw new ProfileFormatError('"readiness_percent" is not a number');
}

export const MobileProfileData = {
  fromJson(value: unknown): MobileProfileData {
    const json: Json = asObject(value) ?? {};
    return {
      name: asText(json['name']) ?? '',
      email: asText(json['email']) ?? '',
      readinessPercent: readinessOf(json['readiness_percent']),
      hasCv: asBool(json['has_cv']),
      phone: asText(json['phone']),
      bio: asText(json['bio']),
      city: asText(json['city']),
      companyName: asText(json['company_name']),
      companyDescription: asText(json['company_description']),
      companyWebsite: asText(json['company_website']),
      companyPhone: asText(json['company_phone']),
      companyEmail: asText(json['company_email']),
      address: asText(json['address']),
    };
  },
};

/** One profession the user holds, with its licence details. */
export interface ProfessionCredential {
  /** The user's own credential: what the delete and licence-upload paths take. */
  readonly id: string;
  /** The profession in the taxonomy: what a save sends. */
  readonly professionId: string;
  readonly name: string;
  readonly isVerified: boolean;
  readonly hasLicenceDocument: boolean;
  readonly licenseNumber: string | null;
  /** The server's text as sent; never parsed here. */
  readonly licenseExpiry: string | null;
}

// A missing id reads as the four letters "null", as the server's own clients expect.
const MISSING = 'null';

export const ProfessionCredential = {
  fromJson(value: unknown): ProfessionCredential {
    const json: Json = asObject(value) ?? {};
    const profession: Json = asObject(json['profession']) ?? {};
    return {
      id: asText(json['id']) ?? MISSING,
      professionId: asText(profession['id']) ?? MISSING,
      name: asText(profession['name']) ?? 'Professional role',
      isVerified: asBool(json['is_verified']),
      hasLicenceDocument: asBool(json['has_licence_document']),
      licenseNumber: asText(json['license_number']),
      licenseExpiry: asText(json['license_expiry']),
    };
  },

  /**
   * False when the server sent no usable id: acting on such a credential would address
   * "/me/professions/null".
   */
  hasId(credential: Pick<ProfessionCredential, 'id'>): boolean {
    return credential.id !== MISSING && credential.id !== '' && credential.id !== '.' && credential.id !== '..';
  },
};

/** One choosable profession of the taxonomy. */
export interface ProfessionOption {
  readonly id: string;
  readonly name: string;
}

export const ProfessionOption = {
  fromJson(value: unknown): ProfessionOption {
    const json: Json = asObject(value) ?? {};
    return { id: asText(json['id']) ?? MISSING, name: asText(json['name']) ?? MISSING };
  },
};
