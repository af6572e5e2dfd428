/*
 * Runs the business query and fetchBusiness against the test backend, checking how many requests
 * go out, how failures are classed and when the stored copy is written. A second group checks that
 * odd banner messages and render faults still end in readable text. The hook before each test
 * resets the backend and signs in, so a test first arranges an endpoint's answer and then fetches
 * or renders.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { endpoints } from '../api/contract/endpoints';
import { showDanger } from '../components/banner';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { readStoredBusiness } from '../storage/business';
import { backend } from '../testing/backend';
import { renderScreen } from '../testing/renderScreen';
import { fetchBusiness, useBusiness } from './business';
import { OutcomeError } from './outcomeError';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  // The first two banner rows expect the same text, so a call left over from one could satisfy the
  // other.
  (showMessage as jest.Mock).mockClear();
});

/**
 * Data wins over an error here: a name already loaded stays shown even if a later refetch fails.
 */
function Name({ id }: { id: string }) {
  const q = useBusiness();
  return <Text testID={id}>{q.data?.record.name ?? (q.isError ? 'failed' : 'loading')}</Text>;
}

describe('the business record', () => {
  it('is one request for two screens asking at once, and writes the stored copy', async () => {
    await renderScreen(
      <>
        <Name id="a" />
        <Name id="b" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('b').props.children).toBe('Chai Point Cafe'));
    // Needs no wait of its own: both components read one cache entry, so when b has the name, a
    // has it too.
    expect(screen.getByTestId('a').props.children).toBe('Chai Point Cafe');
    expect(backend.sent(endpoints.findBusiness)).toHaveLength(1);
    // The address comes from the listing, not the record. fetchBusiness awaits the write before it
    // resolves, so the copy is there once the name shows.
    expect((await readStoredBusiness())?.address).toEqual(expect.stringContaining('Pune'));
  });

  it.each([
    ['refused', () => backend.refuse(endpoints.findBusiness, 'Session expired'), 'refused'],
    ['answered with an array', () => backend.answer(endpoints.findBusiness, [{ code: '00000' }]), 'no-answer'],
    ['offline', () => backend.offline(endpoints.findBusiness), 'no-answer'],
  ])('fails with its outcome when %s, and leaves the stored copy alone', async (_name, arrange, kind) => {
    arrange();
    // The rejection is turned into a value; had the fetch succeeded, the snapshot would fail the
    // instance check below.
    const failure = await fetchBusiness().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OutcomeError);
    expect((failure as OutcomeError).outcome.kind).toBe(kind);
    expect(await readStoredBusiness()).toBeUndefined();
  });

  it('keeps the record but not the stored copy when the listing does not answer', async () => {
    // A status other than OK makes fetchPlaceDetails return undefined, so fetchBusiness skips the
    // write but still returns the record.
    backend.answer(endpoints.placeDetails, { status: 'REQUEST_DENIED' });
    const snap = await fetchBusiness();
    expect(snap.record.id).toBe('b-1001');
    expect(snap.details).toBeUndefined();
    expect(await readStoredBusiness()).toBeUndefined();
  });
});

describe('outside text', () => {
  it.each([
    [{ text: 'object' }, 'Something went wrong!'],
    [42, 'Something went wrong!'],
    ['Refused', 'Refused'],
  ])('a banner given %p shows text', (message, shown) => {
    showDanger(message);
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: shown, type: 'danger' }));
  });

  it('a fault in one screen shows the boundary, not a blank app', async () => {
    const Broken = () => {
      throw new Error('bad render');
    };
    // React logs errors that a boundary catches; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderScreen(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByLabelText('Try again')).toBeTruthy();
  });
});
