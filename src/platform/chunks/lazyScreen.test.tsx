/*
 * Checks how components are loaded from a chunk: the fallback during the first fetch, the retry
 * after a failure, waiting without fetching, and prefetching by route name. Each test wraps a
 * hand-settled import in its own chunk, then resolves or rejects it at a chosen moment and looks
 * at the screen. The number of importer calls shows whether a load was shared or started anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { chunk, lazyComponent, lazyScreen, prefetchRoute } from './lazyScreen';

interface Greeting {
  Hello: (p: { name: string }) => React.JSX.Element;
  Bye: (p: { name: string }) => React.JSX.Element;
}
const module: Greeting = {
  Hello: ({ name }) => <Text>hello {name}</Text>,
  Bye: ({ name }) => <Text>bye {name}</Text>,
};

// An import the test settles by hand.
function manualImport() {
  // Each import adds its own entry, so `calls[0]` settles the first fetch and `calls[1]` the one
  // after it.
  const calls: { resolve: (m: Greeting) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

describe('a component from a chunk', () => {
  it('shows the fallback only while the chunk is first fetched, then renders every mount at once', async () => {
    const { importer, calls } = manualImport();
    const source = chunk(importer);
    const fallbackFor: string[] = [];
    // The fallback can be a function of the component's props; noting the name shows which mount
    // drew it.
    const fallback = ({ name }: { name: string }) => {
      fallbackFor.push(name);
      return <Text>loading</Text>;
    };
    const Hello = lazyComponent(source, (m) => m.Hello, fallback);
    const Bye = lazyComponent(source, (m) => m.Bye, fallback);

    await render(<Hello name="first" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('hello first')).toBeTruthy();

    // Another mount, and another component of the same chunk shown for the
    // first time: neither draws the fallback, nothing is fetched again.
    await render(<Hello name="second" />);
    expect(screen.getByText('hello second')).toBeTruthy();
    await render(<Bye name="third" />);
    expect(screen.getByText('bye third')).toBeTruthy();
    // Only the first mount is listed: once the chunk has loaded, the second `Hello` and the first
    // `Bye` render without passing through the fallback.
    expect(fallbackFor).toEqual(['first']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(source.current()).toBe(module);
  });

  it('takes a failed fetch to the error boundary, whose retry fetches again', async () => {
    const { importer, calls } = manualImport();
    const Hello = lazyComponent(chunk(importer), (m) => m.Hello, <Text>loading</Text>);
    // React reports an error caught by a boundary on the console, so the output is silenced for
    // this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await render(
      <ErrorBoundary>
        <Hello name="again" />
      </ErrorBoundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.getByText('loading')).toBeTruthy();
    // A rejected load is not kept: pressing the button calls the importer a second time, and
    // `calls[1]` belongs to that attempt.
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(module));
    expect(screen.getByText('hello again')).toBeTruthy();
  });
});

describe('a component that waits for its chunk without fetching it', () => {
  it('keeps its fallback, fetches nothing, and shows the component once someone else loads the chunk', async () => {
    const { importer, calls } = manualImport();
    const source = chunk(importer);
    const Hello = lazyComponent(source, (m) => m.Hello, <Text>plain</Text>, { fetch: false });

    await render(<Hello name="owner" />);
    expect(screen.getByText('plain')).toBeTruthy();
    expect(importer).not.toHaveBeenCalled();

    // A failed load by someone else leaves it as it was.
    const first = source.load().catch((e: Error) => e.message);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await first).toBe('offline');
    expect(screen.getByText('plain')).toBeTruthy();

    const second = source.load();
    await act(async () => calls[1].resolve(module));
    await second;
    expect(screen.getByText('hello owner')).toBeTruthy();
    // Both imports come from the two `source.load()` calls; the mounted component added none, yet
    // it was told when the chunk arrived.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('prefetching a route', () => {
  it('fetches the chunk of a registered route once, and a failed prefetch leaves the screen to fetch again', async () => {
    const { importer, calls } = manualImport();
    // `lazyScreen` also registers the chunk under the route's name, which is how `prefetchRoute`
    // finds it. An unknown name is ignored.
    const Screen = lazyScreen('PrefetchTest', chunk(importer), 'Hello', <Text>loading</Text>);

    prefetchRoute('NotRegistered');
    expect(importer).not.toHaveBeenCalled();

    prefetchRoute('PrefetchTest');
    // The first fetch is still pending here, so this call joins it instead of importing again.
    prefetchRoute('PrefetchTest');
    expect(importer).toHaveBeenCalledTimes(1);
    // No unhandled rejection: the failure is met again when the screen loads.
    await act(async () => calls[0].reject(new Error('offline')));

    await render(<Screen name="later" />);
    // The failed prefetch was dropped, so mounting the screen starts import number two.
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(module));
    expect(screen.getByText('hello later')).toBeTruthy();
  });
});
