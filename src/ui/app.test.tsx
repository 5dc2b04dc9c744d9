import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { create, type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';
import { StartUp, useStartUpStatus } from '@/ui/app';

// A root that renders as the browser's does, concurrently (the option is missing from the types).
const concurrentRoot = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

describe('the root after start-up', () => {
  const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let renderer: ReactTestRenderer | undefined;

  beforeEach(() => {
    // The scheduler runs the drawing as the browser would, task by task, not inside act.
    reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    StartUp.set('starting');
  });

  afterEach(async () => {
    reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => renderer?.unmount());
    renderer = undefined;
    StartUp.set('starting');
  });

  it('draws the app in one task, so work queued beside it (the sign-in) waits until it is drawn', async () => {
    const order: string[] = [];
    let taskQueued = false;
    // Each part keeps the thread for longer than a drawing in parts would hold it before handing
    // it back.
    function Part() {
      if (!taskQueued) {
        taskQueued = true;
        setTimeout(() => order.push('other task'), 0);
      }
      const until = performance.now() + 8;
      while (performance.now() < until);
      return null;
    }
    function Drawn() {
      useLayoutEffect(() => void order.push('app drawn'), []);
      return null;
    }
    function Root() {
      if (useStartUpStatus() !== 'ready') return null;
      return (
        <>
          {Array.from({ length: 6 }, (_, index) => (
            <Part key={index} />
          ))}
          <Drawn />
        </>
      );
    }
    StartUp.set('ready');

    renderer = create(<Root />, concurrentRoot);
    await new Promise<void>((drawn) => {
      const check = () => (order.length === 2 ? drawn() : setImmediate(check));
      check();
    });

    expect(order).toEqual(['app drawn', 'other task']);
  });

  it('shows where start-up stands once it changes, also a failure', async () => {
    const shown: string[] = [];
    function Root() {
      const status = useStartUpStatus();
      useLayoutEffect(() => void shown.push(status), [status]);
      return null;
    }
    renderer = create(<Root />, concurrentRoot);
    StartUp.set('failed');
    await new Promise<void>((done) => {
      const check = () => (shown.includes('failed') ? done() : setImmediate(check));
      check();
    });

    expect(shown).toEqual(['starting', 'failed']);
  });
});
