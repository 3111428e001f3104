/*
 * Checks that a successful save shows the sent values as saved even when the reply holds no
 * profile fields. The stub sits on the API client's put, so the code between the screen and the
 * client is exercised too, including how it reads an odd reply.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { MobileProfileData } from '@/features/profile/domain/profile_models';

import type { FakeServices } from '../../../../test/support/fake_services';
import { EmployerCompanyProfileScreen } from './employer_company_profile_screen';
import { employerServices, renderEmployerRoutes } from './employer_test_support';

let services: FakeServices | undefined;
afterEach(() => services?.dispose());

const stored = MobileProfileData.fromJson({ name: 'Rudo Chikore', company_name: 'Harare Builders', city: 'Harare' });

// What counts as saved is what was sent, whatever the reply leaves out.
describe('company profile save with a reply that lacks the saved fields', () => {
  it.each([
    ['an empty data object', { data: {} }],
    ['no data member', {}],
    ['an empty body', ''],
  ])('%s: the sent values show as saved', async (_label, body) => {
    const s = await employerServices();
    services = s;
    // Each load returns the old record, even after the save, so values taken from a reload would
    // show up as "Harare Builders" and "Harare".
    jest.spyOn(s.profileRepository, 'profile').mockResolvedValue(stored);
    const put = jest.spyOn(s.apiClient, 'put').mockResolvedValue({ status: 200, data: body, headers: {} });
    renderEmployerRoutes(s, { 'employer/profile': EmployerCompanyProfileScreen }, '/employer/profile');
    fireEvent.changeText(await screen.findByLabelText('Company name'), 'Harare Builders Ltd');
    fireEvent.changeText(screen.getByLabelText('City'), ' Gweru ');
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText('Company profile updated.')).toBeTruthy();
    expect(put).toHaveBeenCalledWith('/me/profile', expect.objectContaining({ company_name: 'Harare Builders Ltd' }));
    // The account name was never edited, yet it is sent as well. The city is trimmed in the
    // request only: the field still holds ' Gweru ' below, and the form counts as saved
    // regardless.
    expect(put.mock.calls[0]![1]).toMatchObject({ name: 'Rudo Chikore', city: 'Gweru' });
    await waitFor(() => expect(screen.getByText('Saved')).toBeTruthy());
    expect(screen.getByLabelText('Company name').props.value).toBe('Harare Builders Ltd');
    expect(screen.getByLabelText('City').props.value).toBe(' Gweru ');
    expect(screen.getByLabelText('Account name').props.value).toBe('Rudo Chikore');
    expect(screen.getByText('Gweru')).toBeTruthy();
  });
});
