import { router } from 'expo-router';

import { goTo, pushTo } from './raw_location';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));

describe('navigation', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each(['https://evil.example/app', '//evil.example/app', '/\\evil.example/app', 'market://details?id=x'])(
    'never hands %s to the router, which would leave the app',
    (link) => {
      goTo(link);
      pushTo(link);
      expect(router.replace).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it('goes to and pushes the app’s own locations, still encoded', () => {
    goTo('/jobs/a%2Fb');
    pushTo('/sessions');
    expect(router.replace).toHaveBeenCalledWith('/jobs/a%2Fb');
    expect(router.push).toHaveBeenCalledWith('/sessions');
  });
});
