import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AddedSite } from '../../api/contract/sites';
import { showDanger, showSuccess } from '../../components/banner';
import AddAnotherSiteScreen from './AddAnotherSiteScreen';

jest.mock('../../components/banner', () => ({ showDanger: jest.fn(), showSuccess: jest.fn() }));

type Answer = Record<string, unknown> | undefined;
interface Sent {
  method: string;
  url: string;
  body: unknown;
}

const ok = (extra: Record<string, unknown> = {}, message = 'Done') => ({ code: '00000', message, ...extra });

// A backend at the fetch level that keeps the added sites.
let added: AddedSite[];
let sent: Sent[];
let types: Answer;
let addAnswer: ((body: { type: string; link: string }) => Answer) | undefined;
let seq: number;

beforeEach(() => {
  jest.clearAllMocks();
  sent = [];
  seq = 0;
  added = [{ id: 's-1', type: 'Zomato', link: 'https://www.zomato.com/cafe' }];
  types = {
    types: ['Trip_Advisor', 'Zomato', 'Book_My_Show'],
    links: { Trip_Advisor: 'x', Zomato: 'y', Book_My_Show: 'z' },
  };
  addAnswer = undefined;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    sent.push({ method, url, body });
    let answer: Answer;
    if (url.endsWith('/otherBusinessTypes')) answer = types;
    else if (url.endsWith('/v1/find')) answer = ok({ business: [{ id: 'b-1' }] });
    else if (url.endsWith('/getAllBusiness/b-1')) answer = ok({ business: added.map((s) => ({ ...s })) });
    else if (method === 'POST' && url.endsWith('/addmore/b-1')) {
      answer = addAnswer ? addAnswer(body) : ok({}, 'Site added');
      if ((answer as { code?: string } | undefined)?.code === '00000') added.push({ id: `n-${++seq}`, ...body });
    } else if (method === 'DELETE') {
      const id = url.split('/addmore/')[1].replace('/delete', '');
      added = added.filter((s) => s.id !== id);
      answer = ok({}, 'Site deleted');
    }
    if (answer === undefined) throw new TypeError('Network request failed');
    return { text: async () => JSON.stringify(answer) } as Response;
  }) as typeof fetch;
});

async function open() {
  await render(<AddAnotherSiteScreen />);
  await screen.findByText('Manage Review Sites');
  await waitFor(() => expect(sent.some((s) => s.url.includes('getAllBusiness'))).toBe(true));
  await screen.findByTestId('sites-save');
}

const offered = async () => {
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  const labels = screen
    .queryAllByTestId(/^site-option-/)
    .map((n) => String(n.props.testID).slice('site-option-'.length));
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  return labels;
};

async function choose(label: string) {
  await fireEvent.press(screen.getByTestId('sites-dropdown'));
  await fireEvent.press(screen.getByTestId(`site-option-${label}`));
}

const save = async (link: string) => {
  await fireEvent.changeText(screen.getByTestId('sites-link'), link);
  await fireEvent.press(screen.getByTestId('sites-save'));
};

describe('review sites', () => {
  it('offers every kind not yet recorded, underscores shown as spaces; lists the recorded ones', async () => {
    await open();
    expect(await offered()).toEqual(['Trip Advisor', 'Book My Show']);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByText('https://www.zomato.com/cafe')).toBeTruthy();
  });

  it.each([
    ['nothing chosen', undefined, 'https://ok.example.com', 'All fields are Required.'],
    ['a site and an empty link', 'Trip Advisor', '', 'Valid URL required with https:// or http:// prefix.'],
    ['a link without a scheme', 'Trip Advisor', 'example', 'Valid URL required with https:// or http:// prefix.'],
  ])('Save with %s refuses with its message and sends nothing', async (_name, label, link, message) => {
    await open();
    if (label) await choose(label);
    await save(link);
    expect(showDanger).toHaveBeenCalledWith(message);
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('saves the label as the type, then resets the form, lists the site and stops offering its kind', async () => {
    await open();
    await choose('Book My Show');
    await save('HTTPS://IN.BOOKMYSHOW.COM/Cafe');
    await screen.findByText('HTTPS://IN.BOOKMYSHOW.COM/Cafe');
    const post = sent.find((s) => s.method === 'POST');
    expect(post?.url).toMatch(/\/api\/business\/v1\/addmore\/b-1$/);
    expect(post?.body).toEqual({ type: 'Book My Show', link: 'HTTPS://IN.BOOKMYSHOW.COM/Cafe' });
    expect(showSuccess).toHaveBeenCalledWith('Site added');
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('sites-link').props.value).toBe('');
    expect(await offered()).toEqual(['Trip Advisor']);
  });

  it('a refused save shows the message and keeps the form, and the list is fetched again', async () => {
    await open();
    addAnswer = () => ({ code: '00001', message: 'Already there' });
    await choose('Trip Advisor');
    await save('https://tripadvisor.in/x');
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Already there'));
    await waitFor(() => expect(sent.filter((s) => s.url.includes('getAllBusiness'))).toHaveLength(2));
    await screen.findByTestId('sites-save');
    expect(screen.getByText('Trip Advisor')).toBeTruthy();
  });

  it('a save without an answer fetches nothing more', async () => {
    await open();
    addAnswer = () => undefined;
    await choose('Trip Advisor');
    await save('https://tripadvisor.in/x');
    await screen.findByTestId('sites-save');
    expect(sent.filter((s) => s.url.includes('getAllBusiness'))).toHaveLength(1);
    expect(showDanger).not.toHaveBeenCalled();
  });

  it('delete asks, removes the row on OK and offers the kind again', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    await fireEvent.press(screen.getByTestId('site-delete-s-1'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete Zomato?', '']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    await buttons?.[1].onPress?.();
    await waitFor(() => expect(screen.queryByText('https://www.zomato.com/cafe')).toBeNull());
    const del = sent.find((s) => s.method === 'DELETE');
    expect(del?.url).toMatch(/\/addmore\/s-1\/delete$/);
    expect(del?.body).toEqual({});
    expect(showSuccess).toHaveBeenCalledWith('Site deleted');
    expect(await offered()).toEqual(['Trip Advisor', 'Zomato', 'Book My Show']);
  });

  it.each([
    ['without types', { links: {} }],
    ['without links', { types: ['A'] }],
    ['with no answer', undefined],
  ])('a site-type answer %s stops before the business and its sites', async (_name, answer) => {
    types = answer as Answer;
    await render(<AddAnotherSiteScreen />);
    await screen.findByTestId('sites-save');
    expect(sent.map((s) => s.url.split('/').pop())).toEqual(['otherBusinessTypes']);
  });
});
