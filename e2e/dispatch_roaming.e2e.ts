// Instant shift dispatch: a seeker goes online in a city and answers offers, an employer selects
// talent and marks a shift taken; every answer and close is counted on the fake's requests.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { bodyOf } from './account_support';
import { EMPLOYER_TWO, GOOGLE_SEEKER } from '../test/fake-api/seed';
import { backTo, EMPLOYER, expect, locationOf, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Shown when a request gets no answer at all. The failed-load test expects it twice, on the screen
 * after a lost accept and inside the counter-bid sheet, in place of the texts that speak of a
 * shift already filled or closed.
 */
const CONNECTION_TEXT = 'We could not complete that request. Check your connection and try again.';

/**
 * Buttons such as "Accept offer" and "Select" carry the same name on different cards, so lookups
 * start from the card's own test id. A locator is resolved again at each use, so a card kept in a
 * constant still points at the current element after the list re-renders.
 */
function card(page: Page, id: number) {
  return page.getByTestId(`dispatch-card-${id}`);
}

/**
 * The subtitle holds the counts of the loaded list, so waiting for it means the dispatches have
 * arrived before the test touches a card. The match is exact because a plain text match accepts
 * substrings: "3 live shifts" would also be found in "13 live shifts". The session has to be
 * stored before this runs.
 */
async function openRoaming(page: Page, subtitle: string) {
  await page.goto('/roaming');
  await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
}

// Online in Harare through the full list of cities, saved.
async function goOnlineInHarare(page: Page) {
  // Expects the switch to be off, because the switch is named for what pressing it will do and "Go
  // online" exists only in that state. Waiting for the confirmation at the end means the
  // availability has been saved before the caller goes on.
  await page.getByRole('switch', { name: 'Go online' }).click();
  await page.getByRole('button', { name: 'All cities' }).click();
  const picker = page.getByRole('dialog', { name: 'Select active city / town' });
  await picker.getByLabel('Search cities and towns').fill('HAR');
  await picker.getByRole('button', { name: 'Harare' }).click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: 'Save availability' }).click();
  await expect(page.getByText('You are now online and receiving live shifts.')).toBeVisible();
}

test('a seeker goes online in Harare: the switch, the missing city and the city picker', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await openRoaming(page, '3 live shifts · 5 total');
  await expectAccessible(page, 'roaming (seeker)');

  // The hero's switch is one named control that the keyboard toggles.
  const offline = page.getByRole('switch', { name: 'Go online' });
  // One control, two locators: its accessible name changes with its state. "Go online" goes with
  // aria-checked false and "Go offline" with true, so a locator stops matching as soon as the
  // switch flips.
  const online = page.getByRole('switch', { name: 'Go offline' });
  await expect(offline).toHaveAttribute('aria-checked', 'false');
  await offline.focus();
  await page.keyboard.press('Space');
  await expect(online).toHaveAttribute('aria-checked', 'true');
  // The focus has to survive the change of name. If the switch were replaced by a new element on
  // toggling, the focus would be lost and the Enter press below would reach nothing.
  await expect(online).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(offline).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch')).toHaveCount(1);

  // Online without a city: the field says why and nothing is sent.
  await offline.click();
  await expect(page.getByText('Ready for instant shifts')).toBeVisible();
  await expect(page.getByText('Unsaved')).toBeVisible();
  await page.getByRole('button', { name: 'Save availability' }).click();
  // This message stays on the screen until a city is chosen; the check after the picker closes
  // expects it to be gone even before the next save.
  await expect(page.getByText('Select your active city or town to start receiving live shifts.')).toBeVisible();
  await expect(page.getByText('Please select your active city or town first.')).toBeVisible();
  // The request log is read once, without retrying, so it comes after both messages are visible.
  // Read earlier, it could be empty merely because the page had not yet reacted to the click.
  expect(await api.requests({ path: '/roaming/beacon' })).toEqual([]);

  // Harare through the full list.
  await page.getByRole('button', { name: 'All cities' }).click();
  const picker = page.getByRole('dialog', { name: 'Select active city / town' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'city picker');
  await picker.getByLabel('Search cities and towns').fill('HAR');
  // Waits until the filter has been applied, so Harare is picked from the narrowed list. "HAR" in
  // capitals finding "Harare" also shows that the search ignores case.
  await expect(picker.getByRole('button', { name: 'Bulawayo' })).toHaveCount(0);
  await picker.getByRole('button', { name: 'Harare' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByText('Select your active city or town to start receiving live shifts.')).toBeHidden();
  await expect(page.getByText('Visible to employers broadcasting shifts in Harare.')).toBeVisible();

  await page.getByRole('button', { name: 'Save availability' }).click();
  await expect(page.getByText('You are now online and receiving live shifts.')).toBeVisible();
  await expect(page.getByText('Unsaved')).toBeHidden();
  // The end time depends on when the test runs, so only its shape is checked.
  await expect(page.getByText(/^ACTIVE UNTIL \d\d:\d\d$/)).toBeVisible();
  const beacons = await api.requests({ path: '/roaming/beacon' });
  // Comparing the complete list proves that one beacon was sent in the whole test: the keyboard
  // toggles and the save without a city added none. Harare travels as its id, 1, not as its name.
  expect(beacons.map((r) => bodyOf(r))).toEqual([{ is_roaming: true, location_id: 1 }]);
});

test('a seeker online in Harare accepts one offer and counter-bids another', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await openRoaming(page, '3 live shifts · 5 total');
  await goOnlineInHarare(page);

  // Accept the driver's shift.
  await card(page, 9102).getByRole('button', { name: 'Accept offer' }).click();
  await expect(
    page.getByText('Offer accepted! Your profile and phone number have been shared with the employer.'),
  ).toBeVisible();
  await expect(
    card(page, 9102).getByText('Offer accepted · Employer notified with your contact details'),
  ).toBeVisible();
  // Once accepted, the card must not offer the same answer again. The count check retries until
  // the button is gone.
  await expect(card(page, 9102).getByRole('button', { name: 'Accept offer' })).toHaveCount(0);

  // Counter-bid on the care shift: a zero rate is refused, then the bid goes.
  await card(page, 9103).getByRole('button', { name: 'Counter-bid' }).click();
  const sheet = page.getByRole('dialog', { name: 'Propose counter-bid' });
  // The role and city in the sheet tie it to card 9103, so a sheet opened for the wrong dispatch
  // would fail here.
  await expect(sheet.getByText('Care Assistant · Bulawayo')).toBeVisible();
  await expectAccessible(page, 'counter-bid sheet');
  const rate = sheet.getByLabel('Proposed rate (USD)', { exact: true });
  await rate.fill('0');
  await sheet.getByRole('button', { name: 'Submit counter-bid' }).click();
  await expect(sheet.getByText('Enter a valid proposed rate (e.g., 55.00).')).toBeVisible();
  // The spaces are deliberate. The rate " 55.50 " must be sent as the number 55.5 yet shown on the
  // card as "USD 55.50", and the note must lose its outer spaces while keeping those between its
  // words.
  await rate.fill(' 55.50 ');
  await sheet.getByLabel('Short note', { exact: true }).fill('  Can start at six  ');
  await sheet.getByRole('button', { name: 'Submit counter-bid' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Counter-bid sent to employer.')).toBeVisible();
  await expect(card(page, 9103).getByText('Counter-bid sent · USD 55.50')).toBeVisible();

  const answers = await api.requests({ path: '/dispatches/9102/respond' });
  const bids = await api.requests({ path: '/dispatches/9103/respond' });
  expect(answers.map((r) => bodyOf(r))).toEqual([{ response_type: 'accepted' }]);
  // A single entry here also proves that the zero rate was stopped in the sheet: had it been sent,
  // the list would hold two bids.
  expect(bids.map((r) => bodyOf(r))).toEqual([{ response_type: 'bid', bid_amount: 55.5, note: 'Can start at six' }]);
});

test('an offer that runs out while the screen is shown loses its buttons without a reload', async ({ page, api }) => {
  // Time flows as usual until the test moves it on.
  await page.clock.install();
  // The page is opened after the clock is installed, since the jump below can move only timers and
  // dates that the page takes from the installed clock.
  await storeSession(page, api, SEEKER.email);
  await openRoaming(page, '3 live shifts · 5 total');
  await goOnlineInHarare(page);

  const nurse = card(page, 9101);
  await expect(nurse.getByRole('button', { name: 'Accept offer' })).toBeVisible();
  // Taken as late as possible, right before the jump, so that loads made while opening the screen
  // and going online are not counted against the expiry.
  const loadsBefore = (await api.requests({ path: '/dispatches', method: 'GET' })).length;
  // The format is minutes and seconds, so this is 25 minutes. A fast-forward fires a due timer at
  // most once, like a laptop waking from sleep, so the screen has to work out expiry from the
  // current time and not by counting ticks.
  await page.clock.fastForward('25:00');
  await expect(nurse.getByRole('button', { name: 'Accept offer' })).toHaveCount(0);
  await expect(nurse.getByRole('button', { name: 'Counter-bid' })).toHaveCount(0);
  await expect(nurse.getByText('Expired', { exact: true })).toBeVisible();
  await expect(nurse.getByText(/^Ended \d\d:\d\d$/)).toBeVisible();
  // The jump ends one offer and leaves two running, so the live count falls from 3 to 2. The total
  // stays 5 because an expired dispatch remains in the list.
  await expect(page.getByText('2 live shifts · 5 total', { exact: true })).toBeVisible();
  // An unchanged count of list loads shows that the card expired by the page's own clock, not
  // through fresh data from the server.
  expect((await api.requests({ path: '/dispatches', method: 'GET' })).length).toBe(loadsBefore);
});

test('an employer selects a candidate on one dispatch and marks another taken', async ({ page, api }) => {
  await storeSession(page, api, EMPLOYER.email);
  await openRoaming(page, '3 open · 5 candidate responses');
  await expectAccessible(page, 'roaming (employer)');
  // The roaming status is part of the seeker's screen, where a failing status request spoils a
  // reload. The employer's view must not ask for it at all.
  expect(await api.requests({ path: '/roaming/status' })).toEqual([]);

  await page.getByRole('button', { name: 'New dispatch guide' }).click();
  const guide = page.getByRole('dialog', { name: 'How to broadcast a quick shift' });
  await expect(guide.getByText('CrewScope on Web')).toBeVisible();
  await expectAccessible(page, 'broadcast guide');
  await guide.getByRole('button', { name: 'Got it' }).click();
  await expect(guide).toBeHidden();

  const nurse = card(page, 9101);
  // The card has a Select button for more than one candidate, and a locator matching several
  // elements cannot be clicked, hence the first. The name of the dialog below then proves which
  // candidate was meant.
  await nurse.getByRole('button', { name: 'Select' }).first().click();
  const select = page.getByRole('alertdialog', { name: 'Select Chipo Mlambo?' });
  await expect(
    select.getByText('Confirm Chipo Mlambo for "Registered Nurse" and close dispatch #9101 to other roamers.'),
  ).toBeVisible();
  await expectAccessible(page, 'select talent confirmation');
  await select.getByRole('button', { name: 'Select talent' }).click();
  await expect(page.getByText('Talent selected — dispatch #9101 is now closed.')).toBeVisible();
  await expect(nurse.getByText('Closed', { exact: true })).toBeVisible();
  // Closing the dispatch has to take away the buttons of the remaining candidates as well as the
  // one for marking it taken.
  await expect(nurse.getByRole('button', { name: 'Select' })).toHaveCount(0);
  await expect(nurse.getByRole('button', { name: 'Close / Mark taken' })).toHaveCount(0);

  const driver = card(page, 9102);
  await driver.getByRole('button', { name: 'Close / Mark taken' }).click();
  const taken = page.getByRole('alertdialog', { name: 'Close & mark shift taken?' });
  await expect(
    taken.getByText('This will mark "Delivery Driver" (#9102) as taken and stop incoming responses.'),
  ).toBeVisible();
  await taken.getByRole('button', { name: 'Mark taken' }).click();
  await expect(page.getByText('Dispatch #9102 marked as taken.')).toBeVisible();
  await expect(driver.getByRole('button', { name: 'Close / Mark taken' })).toHaveCount(0);
  // Two of the three open dispatches were closed, which leaves 1. The responses stay at 5: closing
  // a dispatch does not remove its candidates from the count.
  await expect(page.getByText('1 open · 5 candidate responses', { exact: true })).toBeVisible();

  const closes = await api.requests({ path: '/dispatches/9101/close' });
  const marks = await api.requests({ path: '/dispatches/9102/close' });
  expect(closes.map((r) => bodyOf(r))).toEqual([{ accepted_candidate_id: 501 }]);
  // Both ways of closing use the same kind of path and differ in the body. Selecting talent names
  // the candidate, 501 above, while marking a shift taken sends an empty object.
  expect(marks.map((r) => bodyOf(r))).toEqual([{}]);
});

test('a failed load offers a retry, a lost accept answer is settled by a reload, a failed reload keeps the cards', async ({
  page,
  api,
}) => {
  await storeSession(page, api, SEEKER.email);
  // Armed before the page opens so that it meets the very first load. It covers one request, which
  // is why "Try again" succeeds.
  await api.failNext({ path: '/dispatches', method: 'GET', status: 500 });
  await page.goto('/roaming');
  await expect(page.getByText('Could not load dispatches')).toBeVisible();
  await expect(
    page.getByText('Could not load live shift dispatches. Pull down or tap Refresh to try again.'),
  ).toBeVisible();
  await expectAccessible(page, 'roaming load error');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('3 live shifts · 5 total', { exact: true })).toBeVisible();

  // The accept reaches the server but its answer is lost.
  await api.failNext({ path: '/dispatches/9102/respond', afterHandling: true });
  await card(page, 9102).getByRole('button', { name: 'Accept offer' }).click();
  // No answer is no refusal: the toast says to check the connection.
  await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByText('Unable to accept — this shift may already be filled.')).toHaveCount(0);
  // The answer to the accept never arrived, so the card can learn of the acceptance only from a
  // new load of the list.
  await expect(
    card(page, 9102).getByText('Offer accepted · Employer notified with your contact details'),
  ).toBeVisible();
  // The page must settle the doubt by reading, not by sending the accept a second time.
  expect(await api.requests({ path: '/dispatches/9102/respond' })).toHaveLength(1);

  // A counter-bid that gets no answer says so inside the sheet and keeps the input.
  await card(page, 9103).getByRole('button', { name: 'Counter-bid' }).click();
  const sheet = page.getByRole('dialog', { name: 'Propose counter-bid' });
  await sheet.getByLabel('Proposed rate (USD)', { exact: true }).fill('50');
  const loadsBefore = (await api.requests({ path: '/dispatches', method: 'GET' })).length;
  // Here the bid does not take effect, unlike the accept above, which was handled before its
  // answer was lost. That is why the card still offers "Counter-bid" at the end.
  await api.failNext({ path: '/dispatches/9103/respond', drop: true });
  await sheet.getByRole('button', { name: 'Submit counter-bid' }).click();
  await expect(sheet.getByText(CONNECTION_TEXT)).toBeVisible();
  await expect(sheet.getByText('Could not send counter-bid. This shift may already be closed.')).toHaveCount(0);
  // The typed rate must survive the failure so that the seeker can retry. It also counts as
  // unsaved input, so closing the sheet brings up the discard question.
  await expect(sheet.getByLabel('Proposed rate (USD)', { exact: true })).toHaveValue('50');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page
    .getByRole('alertdialog', { name: 'Discard unsaved changes?' })
    .getByRole('button', { name: 'Discard changes' })
    .click();
  await expect(sheet).toBeHidden();
  // The bid may have gone through, so the list is asked again once the sheet is closed.
  await expect
    .poll(async () => (await api.requests({ path: '/dispatches', method: 'GET' })).length)
    .toBe(loadsBefore + 1);
  await expect(card(page, 9103).getByRole('button', { name: 'Counter-bid' })).toBeVisible();

  // A reload that fails keeps the cards under a banner.
  await api.failNext({ path: '/roaming/status', status: 503 });
  // More than one button may be named "Refresh", and a click needs a single match, so the first is
  // taken. Only the status request fails, yet that alone must be enough to raise the banner.
  await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
  await expect(page.getByText('Sync issue')).toBeVisible();
  await expect(card(page, 9101)).toBeVisible();
  await expectAccessible(page, 'roaming with a sync issue');
});

test('a close the server refuses leaves the dispatch open', async ({ page, api }) => {
  await storeSession(page, api, EMPLOYER.email);
  await openRoaming(page, '3 open · 5 candidate responses');
  await api.failNext({ path: '/dispatches/9103/close', status: 409, code: 'DISPATCH_CLOSED' });
  await card(page, 9103).getByRole('button', { name: 'Close / Mark taken' }).click();
  // Without an exact match the name would also fit the card's "Close / Mark taken" button, since
  // names are compared as substrings regardless of case.
  await page.getByRole('button', { name: 'Mark taken', exact: true }).click();
  await expect(page.getByText('Could not close dispatch. Please try again.')).toBeVisible();
  // The button must come back after the refusal, so that the employer can do as the message says
  // and try again.
  await expect(card(page, 9103).getByRole('button', { name: 'Close / Mark taken' })).toBeVisible();
  await expect(
    card(page, 9103).getByText('Broadcasting to verified roamers nearby—responses appear here live.'),
  ).toBeVisible();
});

test('the shell opens the roaming screen; leaving with an unsaved choice asks first', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('button', { name: 'Roaming & quick shifts' }).click();
  await expect(page.getByText('3 live shifts · 5 total', { exact: true })).toBeVisible();
  expect(locationOf(page)).toBe('/roaming');

  // Flipping the switch without saving is already an unsaved choice, with no city needed.
  await page.getByRole('switch', { name: 'Go online' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  const discard = page.getByRole('alertdialog', { name: 'Discard unsaved changes?' });
  await expect(discard).toBeVisible();
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(discard).toBeHidden();
  expect(locationOf(page)).toBe('/roaming');

  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('alertdialog', { name: 'Discard unsaved changes?' })
    .getByRole('button', { name: 'Discard changes' })
    .click();
  // The address changes some time after the click, so it is polled. The earlier reads need no
  // polling because a visible element has already shown which screen is open.
  await expect.poll(() => locationOf(page)).toBe('/app');
});

test('with nothing dispatched, each view explains what to do next', async ({ page, api }) => {
  await storeSession(page, api, GOOGLE_SEEKER.email);
  await openRoaming(page, '0 live shifts · 0 total');
  await expect(page.getByText('Your roaming beacon is paused')).toBeVisible();
  await expectAccessible(page, 'roaming (seeker, paused, empty)');
  // The empty state's action only flips the switch: nothing is sent.
  await page.getByRole('button', { name: 'Go online', exact: true }).click();
  // The empty text follows the switch: paused before, nothing nearby now. It changes at once,
  // although the choice has not been saved.
  await expect(page.getByText('No live shifts broadcasting nearby')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Go offline' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'roaming (seeker, online, empty)');
  expect(await api.requests({ path: '/roaming/beacon' })).toEqual([]);
});

test('an employer without dispatches is led to the broadcast guide', async ({ page, api }) => {
  await storeSession(page, api, EMPLOYER_TWO.email);
  await openRoaming(page, '0 open · 0 candidate responses');
  await expect(page.getByText('No shift dispatches yet')).toBeVisible();
  await expectAccessible(page, 'roaming (employer, empty)');
  await page.getByRole('button', { name: 'How to broadcast' }).click();
  const guide = page.getByRole('dialog', { name: 'How to broadcast a quick shift' });
  await expect(guide.getByText('Mervanta WhatsApp Dispatch')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guide).toBeHidden();

  // Opened by its address: the shell is put below it, so back leads there.
  await backTo(page, '/app');
});
