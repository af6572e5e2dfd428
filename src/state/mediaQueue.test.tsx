/*
 * Renders four bubbles over the shared media queue and moves them in and out of view, to show that
 * a bubble leaving aborts its request and frees its place. Requests are told apart by media id,
 * and their abort signals are collected in sending order.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';

import { endpoints } from '../api/contract/endpoints';
import { backend } from '../testing/backend';
import { MEDIA_AT_ONCE, useMedia } from './inbox';
import { queryClient } from './queryClient';

function Bubble({ id, near }: { id: string; near: boolean }) {
  useMedia(id, near);
  return null;
}

/**
 * One more than the three places, so exactly one bubble has to wait.
 */
const ids = ['7001', '7002', '7003', '7004'];

function Chat({ near }: { near: boolean[] }) {
  return (
    <QueryClientProvider client={queryClient}>
      <>
        {ids.map((id, i) => (
          <Bubble key={id} id={id} near={near[i]} />
        ))}
      </>
    </QueryClientProvider>
  );
}

const asked = () => backend.sent(endpoints.getMedia).map((s) => s.path.split('/')[4]);

describe('media of bubbles that leave the screen', () => {
  it('ends their request and gives their place in the queue to the next bubble', async () => {
    await backend.reset();
    await backend.signIn();
    queryClient.clear();
    // No media request ends by itself, so a place comes free only through a cancel.
    backend.silence(endpoints.getMedia);
    const served = global.fetch;
    const signals: AbortSignal[] = [];
    global.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
      if (init.signal) signals.push(init.signal);
      return served(input, init);
    }) as typeof fetch;

    const view = await render(<Chat near={[true, true, true, true]} />);
    await waitFor(() => expect(asked()).toHaveLength(MEDIA_AT_ONCE));
    expect(asked()).toEqual(['7001', '7002', '7003']);

    // The first bubble scrolls away while its media is on the way.
    await view.rerender(<Chat near={[false, true, true, true]} />);
    // The abort ends the work of 7001, and inTurn hands its place to the waiting 7004 without
    // lowering the count.
    await waitFor(() => expect(asked()).toEqual(['7001', '7002', '7003', '7004']));
    expect(signals[0].aborted).toBe(true);
    expect(signals.slice(1).map((s) => s.aborted)).toEqual([false, false, false]);
    // A cancel must not leave an error, since useMedia does not ask again for a failed media.
    expect(queryClient.getQueryState(['media', '7001'])?.fetchStatus).toBe('idle');

    // Back on screen, it is asked for again once a place is free.
    await view.rerender(<Chat near={[true, false, true, true]} />);
    // 7003 and 7004 still hold two places; 7002 leaving in the same render frees the third for
    // 7001.
    await waitFor(() => expect(asked()).toEqual(['7001', '7002', '7003', '7004', '7001']));
    expect(signals[1].aborted).toBe(true);
    await view.unmount();
  });
});
