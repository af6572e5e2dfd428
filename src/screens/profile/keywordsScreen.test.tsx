import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showDanger, showSuccess } from '../../components/banner';
import AddRelevantKeywordsScreen from './AddRelevantKeywordsScreen';

jest.mock('../../components/banner', () => ({ showDanger: jest.fn(), showSuccess: jest.fn() }));

type Answer = Record<string, unknown> | undefined;
interface Sent {
  method: string;
  url: string;
  body: unknown;
}
const ok = (extra: Record<string, unknown> = {}, message = 'Done') => ({ code: '00000', message, ...extra });

let sent: Sent[];
let stored: Answer;
let suggested: Answer;
let saved: Answer;

beforeEach(() => {
  jest.clearAllMocks();
  sent = [];
  stored = ok({ keywords: { keywords: ['chai', 'cafe'] } });
  suggested = ok({ keywords: ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8'] }, 'Suggested');
  saved = ok({}, 'Saved');
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    sent.push({ method, url, body });
    const answer = url.includes('/suggestKeywords/') ? suggested : method === 'POST' ? saved : stored;
    if (answer === undefined) throw new TypeError('Network request failed');
    return { text: async () => JSON.stringify(answer) } as Response;
  }) as typeof fetch;
});

const route = { key: 'k', name: 'AddRelevantKeywords', params: { busId: 'b-1' } } as never;
const values = () => screen.queryAllByTestId(/^keyword-\d+$/).map((n) => n.props.value as string);

async function open(expected = 2) {
  await render(<AddRelevantKeywordsScreen route={route} navigation={{} as never} />);
  await screen.findByText('Manage Keywords');
  await waitFor(() => expect(values()).toHaveLength(expected));
}

describe('keywords screen', () => {
  it('loads the stored list into numbered rows', async () => {
    await open();
    expect(sent[0].url).toMatch(/\/api\/business\/v1\/b-1\/businessKeywords$/);
    expect(values()).toEqual(['chai', 'cafe']);
    expect(screen.getByTestId('keyword-1').props.placeholder).toBe('Keyword 2');
    expect(screen.getByTestId('keyword-0').props.maxLength).toBe(30);
  });

  it.each([
    ['no list', ok({ keywords: {} }), 0, undefined],
    ['a refusal', { code: '00001', message: 'No business' }, 0, 'No business'],
  ])('with %s the list is empty', async (_name, answer, count, danger) => {
    stored = answer;
    await render(<AddRelevantKeywordsScreen route={route} navigation={{} as never} />);
    await screen.findByText('Manage Keywords');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(values()).toHaveLength(count);
    if (danger) await waitFor(() => expect(showDanger).toHaveBeenCalledWith(danger));
  });

  it('typing keeps letters, digits, underscores and spaces only', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('keyword-1'), 'Crème & Brûlée!');
    expect(values()).toEqual(['chai', 'Crme  Brle']);
  });

  it('ADD stops at ten rows and X removes its row', async () => {
    await open();
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByTestId('keywords-add'));
    expect(values()).toEqual(['chai', 'cafe', '', '', '', '', '', '', '', '']);
    await fireEvent.press(screen.getByTestId('keyword-remove-0'));
    expect(values()).toEqual(['cafe', '', '', '', '', '', '', '', '']);
  });

  it('suggestions for a typed category merge in and show the message', async () => {
    await open();
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('keywords-add'));
    await fireEvent.changeText(screen.getByTestId('keywords-category'), 'tea & snacks/cafe');
    await fireEvent.press(screen.getByTestId('keywords-suggest'));
    await waitFor(() => expect(values()).toHaveLength(10));
    expect(sent[1].url).toMatch(/\/b-1\/suggestKeywords\/tea%20%26%20snacks%2Fcafe$/);
    expect(values()).toEqual(['chai', 'cafe', '', '', '', 's1', 's2', 's3', 's4', 's5']);
    expect(showSuccess).toHaveBeenCalledWith('Suggested');
  });

  it('an empty category sends an empty last segment; a refusal changes nothing', async () => {
    suggested = { code: '00001', message: 'Try later' };
    await open();
    await fireEvent.press(screen.getByTestId('keywords-suggest'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Try later'));
    expect(sent[1].url).toMatch(/\/b-1\/suggestKeywords\/$/);
    expect(values()).toEqual(['chai', 'cafe']);
  });

  it.each([
    ['a keyword and an empty one', ['chai', ''], ['chai']],
    ['one empty keyword', [''], ['']],
    ['several empty keywords', ['', ''], []],
  ])('Save with %s sends %p', async (_name, rows, body) => {
    stored = ok({ keywords: { keywords: rows } });
    await open(rows.length);
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Saved'));
    const post = sent.find((s) => s.method === 'POST');
    expect(post?.url).toMatch(/\/b-1\/businessKeywords$/);
    expect(post?.body).toEqual({ keywords: body });
  });

  it('a refused save shows its message', async () => {
    saved = { code: '00001', message: 'Too many' };
    await open();
    await fireEvent.press(screen.getByTestId('keywords-save'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Too many'));
  });
});
