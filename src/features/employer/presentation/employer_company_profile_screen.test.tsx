/*
 * Tests the company profile form in two layers: first the plain rules for validation,
 * completeness, change detection and the request body, then the screen on fake services. Screen
 * tests mostly share a setup that loads one stored profile, and each decides for itself how the
 * save turns out. The idea running through them is that "Saved" is measured against what was last
 * sent, not against the reply.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { MobileProfileData } from '@/features/profile/domain/profile_models';

import type { FakeServices } from '../../../../test/support/fake_services';
import { offline } from '../../auth/presentation/account_screens.test_support';
import {
  companyEmailError,
  companyProfileBody,
  companyProfileCompleteness,
  companyProfileDirty,
  companyWebsiteError,
  type CompanyProfileValues,
  requiredField,
} from '../domain/company_profile_rules';
import { EmployerCompanyProfileScreen, profileCityOptions } from './employer_company_profile_screen';
import { deferred, employerServices, renderEmployerRoutes } from './employer_test_support';

let services: FakeServices | undefined;
afterEach(() => services?.dispose());

/**
 * A complete blank set of the nine values; tests spread it and override just the fields they are
 * about.
 */
const empty: CompanyProfileValues = {
  name: '',
  phone: '',
  company_name: '',
  company_description: '',
  company_website: '',
  company_phone: '',
  company_email: '',
  city: '',
  address: '',
};

describe('company profile rules', () => {
  // Null means no error. The field is optional, so blank text passes, and outer spaces are
  // ignored. An inner space, a second @ or a domain without a dot is refused.
  it.each([
    ['', null],
    ['  ', null],
    ['jobs@hb.co.zw', null],
    [' jobs@hb.co.zw ', null],
    ['jobs@hb', 'Enter a valid company email.'],
    ['jo bs@hb.co.zw', 'Enter a valid company email.'],
    ['a@b@c.zw', 'Enter a valid company email.'],
  ])('work email %j', (text, error) => expect(companyEmailError(text)).toBe(error));

  // The scheme may be in capitals, but "//" and a host must follow it. Spaces are refused in host
  // and path alike, as are quotes and braces in the host. A bracketed IPv6 host passes with a
  // port, but not with its bracket left open.
  it.each([
    ['', null],
    ['https://hb.co.zw', null],
    ['HTTP://hb.co.zw/jobs', null],
    ['hb.co.zw', 'Enter a complete http or https address.'],
    ['ftp://hb.co.zw', 'Enter a complete http or https address.'],
    ['https://', 'Enter a complete http or https address.'],
    ['https:hb.co.zw', 'Enter a complete http or https address.'],
    ['https://acme co.zw', 'Enter a complete http or https address.'],
    ['https://acme.co.zw/our jobs', 'Enter a complete http or https address.'],
    ['https://ac"me.co.zw', 'Enter a complete http or https address.'],
    ['https://a{b}.zw', 'Enter a complete http or https address.'],
    ['http://[::1', 'Enter a complete http or https address.'],
    ['http://[::1]:8080/jobs', null],
  ])('website %j', (text, error) => expect(companyWebsiteError(text)).toBe(error));

  it('requires the two names and measures completeness over nine fields', () => {
    // The label is given first and returns a validator, so one rule serves several fields and
    // names each in its message. Spaces alone count as missing.
    expect(requiredField('Company name')('  ')).toBe('Company name is required.');
    expect(requiredField('Company name')('HB')).toBeNull();
    expect(companyProfileCompleteness(empty)).toBe(0);
    const four = { ...empty, name: 'R', phone: 'p', company_name: 'c', city: ' Harare ' };
    // Four of nine fields are filled: 4 / 9 = 0.444, rounded to 44. Adding the address gives 5 / 9
    // = 0.556, so 56.
    expect(Math.round(companyProfileCompleteness(four) * 100)).toBe(44);
    expect(Math.round(companyProfileCompleteness({ ...four, address: 'a' }) * 100)).toBe(56);
  });

  it('compares trimmed values and sends all nine in order', () => {
    const snapshot = { ...empty, company_name: 'HB' };
    expect(companyProfileDirty({ ...empty, company_name: ' HB ' }, snapshot)).toBe(false);
    expect(companyProfileDirty({ ...empty, company_name: 'HB2' }, snapshot)).toBe(true);
    // Compared as entries because toEqual on two objects ignores key order. Blank fields are sent
    // as empty strings rather than left out, so a cleared field is part of the request.
    expect(Object.entries(companyProfileBody({ ...empty, name: ' Rudo ' }))).toEqual([
      ['name', 'Rudo'],
      ['phone', ''],
      ['company_name', ''],
      ['company_description', ''],
      ['company_website', ''],
      ['company_phone', ''],
      ['company_email', ''],
      ['city', ''],
      ['address', ''],
    ]);
  });

  it('offers "Clear selection" only while a city is set', () => {
    // The clear entry is added at the front once a city is set; without one the list holds just
    // its 26 regular options.
    expect(profileCityOptions('')).toHaveLength(26);
    expect(profileCityOptions('Gweru')[0]).toEqual({ label: 'Clear selection', id: '', caption: 'Leave city blank' });
  });
});

const stored = MobileProfileData.fromJson({
  name: 'Rudo Chikore',
  email: 'rudo@example.com',
  company_name: 'Harare Builders',
  city: 'Harare',
});

/**
 * The profile stub must be in place before rendering, since the screen loads on mount. The update
 * spy has no stub, so it calls through unless a test replaces it; the odd-reply cases rely on that
 * to reach put.
 */
async function setup() {
  const s = await employerServices();
  services = s;
  const profile = jest.spyOn(s.profileRepository, 'profile').mockResolvedValue(stored);
  const update = jest.spyOn(s.profileRepository, 'update');
  renderEmployerRoutes(s, { 'employer/profile': EmployerCompanyProfileScreen }, '/employer/profile');
  return { s, profile, update };
}

describe('EmployerCompanyProfileScreen', () => {
  // Does its own setup because the very first load has to fail.
  it('shows the error state without a profile, and the form once one arrives', async () => {
    const s = await employerServices();
    services = s;
    const profile = jest.spyOn(s.profileRepository, 'profile').mockRejectedValue(offline());
    renderEmployerRoutes(s, { 'employer/profile': EmployerCompanyProfileScreen }, '/employer/profile');
    expect(await screen.findByText('Company profile unavailable')).toBeTruthy();
    expect(screen.queryByText('Save changes')).toBeNull();
    // The rejection would repeat on every load, so it is replaced before "Try again" is pressed.
    profile.mockResolvedValue(stored);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('Save changes')).toBeTruthy();
  });

  it('blocks a save with an invalid field and sends nothing', async () => {
    const { update } = await setup();
    fireEvent.changeText(await screen.findByLabelText('Work email'), 'jobs@hb');
    fireEvent.changeText(screen.getByLabelText('Company name'), ' ');
    fireEvent.press(screen.getByText('Save changes'));
    // Both messages appear after one press: checking does not stop at the first invalid field.
    expect(await screen.findByText('Enter a valid company email.')).toBeTruthy();
    expect(screen.getByText('Company name is required.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('counts what was sent as saved: text typed during the save stays unsaved', async () => {
    const { update, profile } = await setup();
    // Holds the save open, which leaves room to type between the request and its reply.
    const reply = deferred<MobileProfileData>();
    update.mockReturnValue(reply.promise);
    fireEvent.changeText(await screen.findByLabelText('Company name'), 'Harare Builders Ltd');
    expect(screen.getByText('Unsaved')).toBeTruthy();
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0]![0]).toMatchObject({ company_name: 'Harare Builders Ltd', city: 'Harare' });
    fireEvent.changeText(screen.getByLabelText('Company name'), 'Harare Builders Limited');
    // The reply carries the old name "Harare Builders". It must neither overwrite the field nor
    // become the value that later edits are compared with.
    await act(async () => reply.resolve(stored));
    expect(await screen.findByText('Company profile updated.')).toBeTruthy();
    // What was sent ended in "Ltd" and the field now ends in "Limited", so the two differ.
    expect(screen.getByText('Unsaved')).toBeTruthy();
    // The profile loads again for every screen that shows it.
    await waitFor(() => expect(profile).toHaveBeenCalledTimes(2));
    // Typing the sent name again brings back "Saved", which shows that the comparison uses the
    // sent value, even after a reload that returned the old one.
    fireEvent.changeText(screen.getByLabelText('Company name'), 'Harare Builders Ltd');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // What counts as saved is what was sent, whatever the reply leaves out.
  it.each([
    ['an empty data object', { data: {} }],
    ['no data member', {}],
    ['an empty body', ''],
  ])('a save reply with %s: the sent values show as saved', async (_label, body) => {
    const { s } = await setup();
    // Stubbed below the repository, so the real update runs and has to cope with each of the three
    // bodies.
    const put = jest.spyOn(s.apiClient, 'put').mockResolvedValue({ status: 200, data: body, headers: {} });
    fireEvent.changeText(await screen.findByLabelText('Company name'), 'Harare Builders Ltd');
    fireEvent.changeText(screen.getByLabelText('City'), ' Gweru ');
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Company profile updated.')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('/me/profile', expect.objectContaining({ company_name: 'Harare Builders Ltd' }));
    // The whole profile is sent, including the untouched account name, with the city trimmed.
    expect(put.mock.calls[0]![1]).toMatchObject({ name: 'Rudo Chikore', city: 'Gweru' });
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    expect(screen.getByLabelText('Company name').props.value).toBe('Harare Builders Ltd');
    // The field keeps the spaces as typed; since values are compared trimmed, this does not make
    // the form unsaved.
    expect(screen.getByLabelText('City').props.value).toBe(' Gweru ');
    expect(screen.getByLabelText('Account name').props.value).toBe('Rudo Chikore');
    expect(screen.getByText('Gweru')).toBeTruthy();
  });

  it('keeps the input after a failed save', async () => {
    const { update } = await setup();
    update.mockRejectedValue(offline());
    fireEvent.changeText(await screen.findByLabelText('City'), 'Gweru');
    fireEvent.press(screen.getByText('Save changes'));
    expect(
      await screen.findByText('The company profile could not be saved. Review the fields and retry.'),
    ).toBeTruthy();
    // A failed save must not move the point of comparison: the loaded city is still "Harare", so
    // "Gweru" in the field stays a change.
    expect(screen.getByText('Unsaved')).toBeTruthy();
  });
});
