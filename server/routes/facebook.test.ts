import { endpoints } from '../../src/api/contract/endpoints';
import { resetAll } from '../core';
import { DEMO_BUSINESS_ID } from '../state';
import { callEndpoint, callRoute, userWith } from '../testing';
import './auth';
import { FACEBOOK_REFUSED, NO_LINK, NOT_VERIFIED } from './facebook';

const ids = { businessId: DEMO_BUSINESS_ID };
let owner: string;

beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
});

// The browser stand-in's login: a user token for one of the development users.
async function logIn(key = 'asha') {
  // The account id is looked up by key through the picker's own route, so the tests need not
  // repeat it for a login.
  const { body: list } = await callRoute<{ accounts: { key: string; id: string }[] }>('GET', '/__facebook/accounts');
  const account = list.accounts.find((a) => a.key === key)!;
  const { body } = await callRoute<{ userID: string; accessToken: string }>('POST', '/__facebook/login', undefined, {
    accountId: account.id,
    permissions: ['public_profile', 'email'],
  });
  return body;
}

/**
 * Logs in first, because the backend accepts only a token that the login recorded for the same
 * account id.
 */
async function saveUser(key = 'asha') {
  const { userID, accessToken } = await logIn(key);
  // Empty email and picture texts are accepted: the backend checks the type and length of these
  // fields, not that they are filled.
  const body = { accountId: userID, name: 'Asha Kulkarni', email: '', dpUrl: '', accessToken };
  return callEndpoint(endpoints.saveFacebookUser, { ids, token: owner, body });
}

const pages = () => callEndpoint(endpoints.facebookPages, { ids, token: owner });
const account = () => callEndpoint(endpoints.facebookAccount, { ids, token: owner });

describe('Facebook link backend', () => {
  it('saves the user, lists the pages and links the chosen one, answering no token back', async () => {
    expect((await account()).body).toMatchObject({ code: '00001', message: NO_LINK });
    expect((await saveUser()).body).toMatchObject({ code: '00000', fbAccount: { name: 'Asha Kulkarni' } });
    // Each page list hands out new page tokens and replaces the earlier ones, so the saves below
    // must use the tokens from this answer.
    const listed = (await pages()).body.pagesArray!;
    expect(listed.map((p) => p.fbPageName)).toEqual(['Chai Point Cafe', 'Chai Point Catering']);
    const [cafe] = listed;
    // Only the token varies between the two saves, so the first refusal can come from nothing
    // else.
    const save = (fbPageAccessToken: string) =>
      callEndpoint(endpoints.saveFacebookPage, {
        ids,
        token: owner,
        body: { fbPageId: cafe.fbPageId!, fbPageName: cafe.fbPageName!, fbPageAccessToken },
      });
    expect((await save('EAAPguessed')).body.code).toBe('00001');
    // The refused attempt leaves the offered tokens in place, so the right one still works without
    // another page list.
    expect((await save(cafe.fbPageAccessToken!)).body.code).toBe('00000');
    const linked = (await account()).body;
    // The Instagram id was never sent; the backend takes it from its own record of the page.
    expect(linked.fbAccount).toMatchObject({ fbPageName: 'Chai Point Cafe', instaAccountId: '17841400000000011' });
    // Searches the whole serialised answer, since user tokens start with EAAU and page tokens with
    // EAAP.
    expect(JSON.stringify(linked)).not.toMatch(/EAA|accessToken/i);
  });

  it('refuses a user token it did not issue for that account', async () => {
    // The token is a real one, but issued for Ravi, while the body names Asha's account id.
    const { accessToken } = await logIn('ravi');
    const body = { accountId: '10150000000000001', name: 'x', email: '', dpUrl: '', accessToken };
    expect((await callEndpoint(endpoints.saveFacebookUser, { ids, token: owner, body })).body).toMatchObject({
      code: '00001',
      message: NOT_VERIFIED,
    });
  });

  // The first scenario is a success with an empty list, the second a failure, though the steps
  // before are the same.
  it.each([
    ['no-pages', { code: '00000', pagesArray: [] }],
    ['facebook-refused', { code: '00001', message: FACEBOOK_REFUSED }],
  ])('in %s the page list answers so', async (scenario, expected) => {
    // Resetting forgets issued tokens and links, so it has to come before the user is saved.
    resetAll(scenario);
    owner = userWith('9000000001', DEMO_BUSINESS_ID);
    // Without a saved user the no-pages case would fail with NO_LINK instead of answering an empty
    // list.
    await saveUser();
    expect((await pages()).body).toMatchObject(expected);
  });

  it('answers "/me" only for an issued token, with the fields asked for', async () => {
    const { accessToken } = await logIn('ravi');
    // The picture field carries a size modifier; the route matches it by its `picture` prefix.
    const me = await callRoute<Record<string, unknown>>(
      'GET',
      '/__facebook/me?fields=name,email,picture.type(large)',
      accessToken,
    );
    expect(me.body).toMatchObject({ name: 'Ravi Menon', picture: { data: { url: expect.stringContaining('.svg') } } });
    // This user has no e-mail address on Facebook.
    expect(me.body).not.toHaveProperty('email');
    // An unknown token gets HTTP status 400 here, not a code in a backend envelope.
    expect((await callRoute('GET', '/__facebook/me?fields=name', 'EAAUforged')).status).toBe(400);
  });
});
