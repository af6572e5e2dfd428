import { accountView } from './facebook';
import { facebookUserFrom, pageRequest, pictureOf } from './facebookLink';

describe('Facebook link rules', () => {
  it('a page lacking a field sends the empty text for it', () => {
    expect(pageRequest({ fbPageName: 'Cafe' })).toEqual({ fbPageId: '', fbPageName: 'Cafe', fbPageAccessToken: '' });
  });

  it.each([
    [
      { name: 'A', email: 'a@x', picture: { data: { url: 'u' } } },
      { name: 'A', email: 'a@x', dpUrl: 'u' },
    ],
    [{ name: 'A' }, { name: 'A', email: '', dpUrl: '' }],
  ])('"/me" %j becomes the user %j with the token', (me, expected) => {
    expect(facebookUserFrom({ userID: '7', accessToken: 'EAAx' }, me)).toEqual({
      accountId: '7',
      accessToken: 'EAAx',
      ...expected,
    });
  });

  it.each([
    [{ dpUrl: 'dp', picture: { data: { url: 'graph' } } }, 'dp'],
    [{ dpUrl: '', picture: { data: { url: 'graph' } } }, 'graph'],
    [{}, undefined],
  ])('the picture of %j is %s', (account, expected) => {
    expect(pictureOf(account)).toBe(expected);
  });

  it('keeps of an answered account only what is shown, never a token', () => {
    const answered = {
      name: 'A',
      fbPageName: 'P',
      accessToken: 'EAAU1',
      fbPageAccessToken: 'EAAP1',
      instaAccountId: 9,
    };
    expect(accountView(answered)).toEqual({ name: 'A', dpUrl: undefined, fbPageName: 'P', instaAccountId: undefined });
    expect(accountView('nope')).toBeUndefined();
  });
});
