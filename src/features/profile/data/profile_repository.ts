import type { ApiClient, UploadOptions } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asList, asObject } from '@/core/network/json';

import { MobileProfileData, ProfessionCredential, ProfessionOption } from '../domain/profile_models';

type Json = Readonly<Record<string, unknown>>;

/** A local file to send: its path or uri, and its name when the path does not end in it (web blobs). */
export interface ProfileUploadFile {
  readonly path: string;
  readonly name?: string;
}

export type ProfileUploadOptions = Pick<UploadOptions, 'onProgress'>;

// A reply without a body counts as an empty object; any other non-object body fails the call.
function bodyOf(body: unknown): Json {
  if (body === undefined || body === null || body === '') return {};
  const object = asObject(body);
  if (object === null) throw new TypeError('The profile reply is not a JSON object');
  return object;
}

function dataObject(body: unknown): Json {
  return asObject(bodyOf(body)['data']) ?? {};
}

function dataList(body: unknown): readonly Json[] {
  return asList(bodyOf(body)['data']).flatMap((item) => {
    const object = asObject(item);
    return object === null ? [] : [object];
  });
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function fileForm(file: string | ProfileUploadFile) {
  const { path, name } = typeof file === 'string' ? { path: file, name: undefined } : file;
  return { fields: [], files: [name === undefined ? { field: 'file', path } : { field: 'file', path, name }] };
}

/** The profile, professions and taxonomy calls. Nothing is caught, retried or cached here. */
export class ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async profile(): Promise<MobileProfileData> {
    return MobileProfileData.fromJson(dataObject((await this.client.get('/me/profile')).data));
  }

  // The body goes as given: the personal-details sheet and the company form choose their keys.
  async update(body: Json): Promise<MobileProfileData> {
    return MobileProfileData.fromJson(dataObject((await this.client.put('/me/profile', body)).data));
  }

  async uploadCv(file: string | ProfileUploadFile, options: ProfileUploadOptions = {}): Promise<void> {
    await this.client.upload('/me/cv', fileForm(file), options);
  }

  async credentials(): Promise<readonly ProfessionCredential[]> {
    return dataList((await this.client.get('/me/professions')).data).map(ProfessionCredential.fromJson);
  }

  async professionOptions(): Promise<readonly ProfessionOption[]> {
    return dataList((await this.client.get('/taxonomy/professions')).data).map(ProfessionOption.fromJson);
  }

  /**
   * Adds a profession, or edits the licence details of one already held (the server applies
   * it to the user's existing credential). "license_expiry" is sent only when given.
   */
  async saveProfession(
    professionId: string,
    licenseNumber: string,
    options: { readonly licenseExpiry?: string } = {},
  ): Promise<void> {
    const body: Record<string, unknown> = {
      profession_id: professionId,
      license_number: trimmedOrNull(licenseNumber),
    };
    if (options.licenseExpiry !== undefined) body['license_expiry'] = trimmedOrNull(options.licenseExpiry);
    await this.client.post('/me/professions', body);
  }

  async deleteProfession(credentialId: string): Promise<void> {
    await this.client.delete(`/me/professions/${pathSegment(credentialId)}`);
  }

  async uploadLicence(
    credentialId: string,
    file: string | ProfileUploadFile,
    options: ProfileUploadOptions = {},
  ): Promise<void> {
    await this.client.upload(`/me/professions/${pathSegment(credentialId)}/licence`, fileForm(file), options);
  }
}
